/*
 * Checks the validator chains: which check speaks first, in which language, and what the password
 * pattern accepts. Each test builds a validator once and calls it with field texts, expecting null
 * for a pass and the message of the first failing check otherwise. Built-in messages follow the
 * validator language, while the password rule and mismatch texts come from the caller.
 */
import { describe, expect, it } from 'vitest';
import { passwordValidator, ValidationBuilder, validatorMessages } from './form_validators';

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
    // The address is trimmed before it is matched, so outer blanks pass while an inner one fails.
    // A domain needs a dot, which "emma@halvern" lacks.
    expect(email(value)).toBe(message);
  });

  it('runs "required" before the screen\'s own checks, then those in order', () => {
    const check = new ValidationBuilder('en')
      .add(() => 'The field is Required')
      .add(() => 'second')
      .build();
    // The two texts differ only in the capital R, which tells the built-in check from the added
    // one. 'second' can't appear, because the first added check fails on every text.
    expect(check('')).toBe('The field is required');
    expect(check('x')).toBe('The field is Required');
  });

  // 'it' has no messages of its own and stands for the fallback to English.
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

describe('minimum length', () => {
  it.each([
    ['en', 'The field must be at least 8 characters long'],
    ['de', 'Das Feld muss mindestens 8 Zeichen lang sein'],
    ['es', 'El campo debe tener al menos 8 caracteres'],
    ['fr', 'Le champ doit contenir au moins 8 caractères'],
    ['nl', 'Het veld moet minstens 8 tekens lang zijn'],
    ['pt-br', 'O campo deve ter pelo menos 8 caracteres'],
    ['zh', '此字段长度至少为 8 个字符'],
    ['it', 'The field must be at least 8 characters long'],
  ])('is worded in the validator language %s', (language, message) => {
    const check = new ValidationBuilder(language).minLength(8).build();
    expect(check('abc')).toBe(message);
    // Exactly eight characters pass: the bound is inclusive.
    expect(check('abcdefgh')).toBeNull();
    expect(validatorMessages(language).minLength(8)).toBe(message);
  });

  it('names the length it was given', () => {
    expect(new ValidationBuilder('en').minLength(12).build()('abcdefgh')).toBe(
      'The field must be at least 12 characters long',
    );
  });
});

describe('passwordValidator', () => {
  const texts = {
    passwordRule: 'Must have 1 uppercase, 1 lowercase, & 1 special character',
    passwordNotMatch: 'Password not match',
  };
  const RULE = texts.passwordRule;
  const password = passwordValidator('en', texts);

  // The pattern has no u flag, so \W covers any character other than an ASCII letter, digit or
  // underscore: a blank, "ö" and "é" each count as special. A line break fails even at the very
  // end, since the dot doesn't match it and $ without the m flag doesn't stop before it.
  it.each([
    ['', 'The field is required'],
    ['Ab!', 'The field must be at least 8 characters long'],
    // Too short comes first, before the pattern is tried.
    ['abcd', 'The field must be at least 8 characters long'],
    ['Abcdef!x', null],
    ['abcdef!x', RULE],
    ['ABCDEF!X', RULE],
    ['AbcdEfgh', RULE],
    ['Abcdefg1', RULE],
    ['Abcdefg_', null],
    ['Abc def g', null],
    ['Wörter-Ab', null],
    ['Abcdéfgh', null],
    ['Abc!\ndefg', RULE],
    ['Abcdef!x\n', RULE],
  ])('%j gives %j', (value, message) => {
    expect(password(value)).toBe(message);
  });

  it('checks a confirmation against the new password last', () => {
    let typed = 'Abcdef!x';
    const confirmation = passwordValidator('en', texts, () => typed);
    expect(confirmation('Abcdef!x')).toBeNull();
    expect(confirmation('Zyxwvu!t')).toBe('Password not match');
    // 'short' breaks the length, the pattern and the match at once; the length message wins
    // because that check was added first.
    expect(confirmation('short')).toBe('The field must be at least 8 characters long');
    expect(confirmation('abcdef!x')).toBe(RULE);
    // The validator calls the function at each check, so a changed new password is seen without
    // building the validator again.
    typed = 'Zyxwvu!t';
    expect(confirmation('Zyxwvu!t')).toBeNull();
  });

  it('words its own checks in the validator language and keeps the screen texts', () => {
    const german = passwordValidator('de', {
      passwordRule: 'Muss 1 Großbuchstaben, 1 Kleinbuchstaben & 1 Sonderzeichen enthalten',
      passwordNotMatch: 'Passwörter stimmen nicht überein',
    });
    expect(german('')).toBe('Das Feld ist erforderlich');
    expect(german('kurz')).toBe('Das Feld muss mindestens 8 Zeichen lang sein');
    expect(german('nurkleinbuchstaben')).toBe(
      'Muss 1 Großbuchstaben, 1 Kleinbuchstaben & 1 Sonderzeichen enthalten',
    );
  });

  it('matches the pattern the same way on every call', () => {
    const sticky = new ValidationBuilder('en').regExp(/a/g, 'no a').build();
    // A global pattern keeps lastIndex between calls. Without the reset, the second call would
    // start at index 1 of "a" and fail, giving null, 'no a', null.
    expect([sticky('a'), sticky('a'), sticky('a')]).toEqual([null, null, null]);
  });
});
