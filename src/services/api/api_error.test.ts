/*
 * Checks how a caught value of any type becomes a text for the user, and which failures count as a
 * lost connection. Both tables feed errors built by hand into the two functions, so no request is
 * made. Together they fix which messages may be shown as they are and which are replaced by a
 * general one.
 */
import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { DebounceCancelledError } from '../../helpers/debounce';
import { RecordReadError } from '../../models/record';
import { ApiAnswerError, errorMessageOf, isConnectionFailure } from './api_error';

/**
 * The fifth constructor argument is the response; having one is what sets an answered call apart
 * from a connection that failed.
 */
const answered = (status: number, data: unknown) =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    data,
    status,
    statusText: '',
    headers: {},
    config: { headers: undefined as never },
  });

describe('errorMessageOf', () => {
  // A plain `Error` shows its own message, but reading errors get the general text, so their
  // technical wording stays hidden. `CanceledError` is itself an `AxiosError`, so it has to be
  // told apart from a connection failure.
  it.each<[string, unknown, string]>([
    ['a text', 'Something wrong', 'Something wrong'],
    ['a server message', answered(400, { message: 'No such tag' }), 'No such tag'],
    [
      'an answer without message',
      answered(500, { detail: 'x' }),
      'Oops, something unexpected happened',
    ],
    ['an answer that is no map', answered(502, '<html>'), 'Oops, something unexpected happened'],
    [
      'no connection',
      new AxiosError('socket hang up', 'ECONNRESET'),
      'It looks like the connection took too long to respond. Please check your internet connection and try again.',
    ],
    ['a cancelled call', new CanceledError(), 'Cancelled'],
    ['a dropped debounce', new DebounceCancelledError(), 'Cancelled'],
    [
      'an unreadable answer',
      new RecordReadError('type', 'int', 'string'),
      'Oops, something unexpected happened',
    ],
    [
      'an answer of the wrong kind',
      new ApiAnswerError('not an object'),
      'Oops, something unexpected happened',
    ],
    ['an error of the app', new Error('Challenge is full'), 'Challenge is full'],
    ['anything else', 42, 'Oops, something unexpected happened'],
  ])('gives %s its text', (_case, error, text) => {
    expect(errorMessageOf(error)).toBe(text);
  });

  // Lacking a response is not enough: the bad request option has none either and still counts as
  // false, so the error code matters.
  it.each<[string, unknown, boolean]>([
    ['a lost connection', new AxiosError('Network Error', 'ERR_NETWORK'), true],
    ['a time-out', new AxiosError('timeout', 'ETIMEDOUT'), true],
    ['a server answer', answered(503, {}), false],
    ['a cancelled call', new CanceledError(), false],
    ['a bad request option', new AxiosError('bad', 'ERR_INVALID_URL'), false],
  ])('counts %s as a connection failure: %s', (_case, error, expected) => {
    expect(isConnectionFailure(error)).toBe(expected);
  });
});
