/*
 * Checks that secrets are masked in the text forms a log line can take, and that devLog applies
 * the masking before a sink receives the line. Registered secrets live in module state, so they
 * are cleared after each redact test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureDevLog, devLog, forgetSecrets, redact, registerSecret } from './dev_log';

describe('redact', () => {
  afterEach(forgetSecrets);

  it.each([
    ['{"email":"a@b.c","password":"hunter22"}', '{"email":"a@b.c","password":"***"}'],
    ['{"refreshToken": "r.t.x", "other": "x"}', '{"refreshToken": "***", "other": "x"}'],
    ['{"token":null}', '{"token":null}'],
    [
      '{"newPassword":"a\\"b","currentPassword":"c"}',
      '{"newPassword":"***","currentPassword":"***"}',
    ],
    [
      'AuthModel(user: null, authToken: eyJ.abc, refreshToken: r1, organization: null)',
      'AuthModel(user: null, authToken: ***, refreshToken: ***, organization: null)',
    ],
    ['UserModel(email: a@b.c, password: p w)', 'UserModel(email: a@b.c, password: ***)'],
    ['GET /verify?email=a%40b.c&key=abc123', 'GET /verify?email=a%40b.c&key=***'],
    ['Authorization: Bearer eyJhbGciOi.x.y', 'Authorization: ***'],
    ['{"Authorization":"Bearer abc.def"}', '{"Authorization":"***"}'],
    ['sent Bearer abc.def.ghi', 'sent Bearer ***'],
    ['monkey: banana, keyboard: qwerty', 'monkey: banana, keyboard: qwerty'],
  ])('%s', (input, expected) => {
    // A key counts only as a whole word right before its colon: "monkey: banana" stays, since
    // "key" there follows a letter. In the record text form a value runs to the next comma or
    // bracket, so "p w" goes whole.
    expect(redact(input)).toBe(expected);
  });

  it('masks a registered secret wherever it appears', () => {
    // Values under six characters are not registered; this one is long enough, and no key or
    // Bearer pattern matches the sentence around it.
    registerSecret('s3cr3t-token-value');
    expect(redact('weird s3cr3t-token-value here')).toBe('weird *** here');
  });
});

describe('devLog', () => {
  it('writes redacted lines under their name', async () => {
    const { lines } = await captureDevLog(() => devLog('API ERROR', { password: 'x' }));
    expect(lines).toEqual([{ name: 'API ERROR', message: '{"password":"***"}' }]);
  });
});
