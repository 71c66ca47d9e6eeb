/*
 * Runs the two password validators without a screen. Each case builds a validator from a language
 * and the English texts, gives it one text and expects the first message that applies, or null
 * when every check passes.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../gen_l10n/app_localizations';
import { currentPasswordValidator, newPasswordValidator } from './update_password_validators';

const en = englishLocalizations();
const REQUIRED = 'The field is required';
const MIN8 = 'The field must have minimum 8 characters';
const RULE = 'Must have 1 uppercase, 1 lowercase, & 1 special character';
const NOT_MATCH = 'Password not match';

describe('newPasswordValidator', () => {
  // The rows follow the order of the checks. Eight blanks would satisfy the length, yet count as
  // empty; "Abcde_!" satisfies the rule but has seven characters, so the length speaks.
  it.each([
    ['empty', '', REQUIRED],
    ['blanks only', '        ', REQUIRED],
    ['five characters, whatever they are', 'Ab_1!', MIN8],
    ['seven characters that pass the rest', 'Abcde_!', MIN8],
    ['eight lower-case letters and a digit', 'abcdefg1', RULE],
    ['no lower-case letter', 'ABCDEFG_', RULE],
    ['no special character', 'Abcdefgh1', RULE],
    ['an accented letter is no special character', 'Abcdefgé', null],
    ['a line break in it', 'Abcd\nefg_', RULE],
    ['lower, upper and an underscore', 'abcdefG_', null],
    ['lower, upper and a blank', 'Abc defg', null],
  ])('%s (%j): %s', (_name, text, message) => {
    expect(newPasswordValidator('en', en)(text)).toBe(message);
  });

  it('speaks the length in the form’s own words, not the validator’s', () => {
    // German language with English texts tells the two sources apart: the length message comes
    // from the texts, the "required" message from the language.
    expect(newPasswordValidator('de', en)('kurz')).toBe(MIN8);
    expect(newPasswordValidator('de', en)('')).toBe('Das Feld ist erforderlich');
  });

  it.each([
    ['equal to the new password', 'Fresh-Start!', 'Fresh-Start!', null],
    ['different, both passing the rule', 'Fresh-Start!', 'Other-Pass!', NOT_MATCH],
    ['different and too short: the length speaks first', 'Fresh-Start!', 'Ab_', MIN8],
    ['equal but breaking the rule', 'abcdefgh', 'abcdefgh', RULE],
    ['empty', 'Fresh-Start!', '', REQUIRED],
  ])('a confirmation %s', (_name, next, confirmation, message) => {
    expect(newPasswordValidator('en', en, () => next)(confirmation)).toBe(message);
  });

  it('compares with the new password as it is when the check runs', () => {
    // The validator gets a function, not a string, so changing `next` after building it must
    // change the verdict; a value copied at build time would still accept the old password.
    let next = 'Fresh-Start!';
    const check = newPasswordValidator('en', en, () => next);
    expect(check('Fresh-Start!')).toBeNull();
    next = 'Fresh-Start?';
    expect(check('Fresh-Start!')).toBe(NOT_MATCH);
  });
});

describe('currentPasswordValidator', () => {
  it.each([
    ['', REQUIRED],
    ['x', null],
    ['any old password', null],
  ])('%j: %s', (text, message) => {
    expect(currentPasswordValidator('en')(text)).toBe(message);
  });
});
