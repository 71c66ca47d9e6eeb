import { describe, expect, it } from 'vitest';
import { ValidationBuilder, validatorMessages } from './form_validators';

describe('ValidationBuilder', () => {
  const email = new ValidationBuilder('en').email().build();

  it.each([
    ['', 'The field is required'],
    ['   ', 'The field is required'],
    [null, 'The field is required'],
    ['emma', 'The field is not a valid email address'],
    ['emma@halvern', 'The field is not a valid email address'],
    ['emma @halvern.example', 'The field is not a valid email address'],
    ['a@b@halvern.example', 'The field is not a valid email address'],
    ['emma.vos@halvern.example', null],
    [' emma.vos@halvern.example ', null],
  ])('e-mail chain on %j gives %j', (value, message) => {
    expect(email(value)).toBe(message);
  });

  it('runs "required" before the screen\'s own checks, then those in order', () => {
    const check = new ValidationBuilder('en')
      .add(() => 'The field is Required')
      .add(() => 'second')
      .build();
    expect(check('')).toBe('The field is required');
    expect(check('x')).toBe('The field is Required');
  });

  it.each([
    ['de', 'Das Feld ist erforderlich'],
    ['pt-br', 'O campo é obrigatório'],
    ['zh', '此字段为必填项'],
    ['it', 'The field is required'],
  ])('words its messages in the validator language %s', (language, required) => {
    expect(new ValidationBuilder(language).build()('')).toBe(required);
    expect(validatorMessages(language).required).toBe(required);
  });
});
