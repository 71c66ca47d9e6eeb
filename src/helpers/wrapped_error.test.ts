/*
 * Pins what a user reads when a provider fails. Answers go through dataOrFail and caught errors
 * through providerFailure; the resulting error is then read with errorText, so the tests check
 * both its class and its text. The class matters because a wrapped error reads with "Exception: "
 * in front and a plain-text one doesn't.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { apiErrorTexts } from '../services/api/api_error';
import {
  dataOrFail,
  errorText,
  PlainTextError,
  providerFailure,
  WrappedError,
} from './wrapped_error';

/** A failed call as the HTTP layer hands it on, with `body` as its answer body. */
function failedCall(body: unknown, status = 400): AxiosError<unknown> {
  // The cast lets a config with nothing but headers stand for a full one.
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  // The argument after the undefined request is the response; its data is the body in which
  // providerFailure looks for a message.
  return new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, undefined, {
    data: body,
    status,
    statusText: '',
    headers: {},
    config,
  });
}

describe('dataOrFail', () => {
  it('gives the data of an answer that has it', () => {
    const data = { authType: 'password' };
    // Checked by identity: the data is handed on, not copied.
    expect(dataOrFail({ status: true, data, message: 'ok' })).toBe(data);
  });

  it.each([
    ['no data', { status: true }, 'Exception: Something wrong'],
    ['no data, with a message', { status: true, message: 'Try later' }, 'Exception: Try later'],
    ['a null message', { status: true, data: null, message: null }, 'Exception: Something wrong'],
    ['status false with data', { status: false, data: 1 }, 'Exception: Something wrong'],
    ['status false with a message', { status: false, data: 1, message: 'No' }, 'Exception: No'],
    ['no status', { data: 1 }, 'Exception: Something wrong'],
  ])('fails wrapped on %s', (_case, answer, text) => {
    // Stays undefined if nothing is thrown, so the class check below then fails instead of the
    // test passing silently.
    let failure: unknown;
    try {
      dataOrFail(answer);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(WrappedError);
    // Status must be exactly true: data alone isn't enough when status is false or absent. A null
    // message counts as none and gives the default text.
    expect(errorText(failure)).toBe(text);
  });
});

describe('providerFailure', () => {
  it.each([
    ['a wrapped error', new WrappedError('x')],
    ['a plain-text error', new PlainTextError('y')],
  ])('passes %s on as it is', (_case, error) => {
    // The same object comes back. Wrapping a wrapped error again would put "Exception: " in front
    // twice.
    expect(providerFailure(error)).toBe(error);
  });

  it.each([
    ['a server message', failedCall({ message: 'Locked', code: 7 }), PlainTextError, 'Locked'],
    [
      'a message that is no text',
      failedCall({ message: { code: 7 } }),
      PlainTextError,
      '{"code":7}',
    ],
    [
      'a failed call without a message',
      failedCall({ detail: 'x' }, 500),
      WrappedError,
      `Exception: ${apiErrorTexts().errorCaption}`,
    ],
    [
      'a null message',
      failedCall({ message: null }),
      WrappedError,
      `Exception: ${apiErrorTexts().errorCaption}`,
    ],
    [
      'a malformed answer',
      new TypeError('x is undefined'),
      WrappedError,
      `Exception: ${apiErrorTexts().errorCaption}`,
    ],
    ['any other error', new Error('Cancelled'), WrappedError, 'Exception: Cancelled'],
  ])('turns %s into the failure a screen shows', (_case, error, type, text) => {
    // A message that isn't text is written as JSON, so { code: 7 } reads {"code":7}. Without a
    // message the error is wrapped: a failed call or a TypeError then reads as the general
    // caption, while an ordinary Error keeps its own text.
    const failure = providerFailure(error);
    expect(failure).toBeInstanceOf(type);
    expect(errorText(failure)).toBe(text);
  });

  it('leaves what has no server message to the fallback it is given', () => {
    // Ignores the error it is passed, so "boom" never reaches the reader.
    const fallback = () => new PlainTextError('Something wrong');
    expect(errorText(providerFailure(new Error('boom'), fallback))).toBe('Something wrong');
    expect(errorText(providerFailure(failedCall({}), fallback))).toBe('Something wrong');
    // A message from the server wins over the given fallback.
    expect(errorText(providerFailure(failedCall({ message: 'Not yet' }), fallback))).toBe(
      'Not yet',
    );
  });
});
