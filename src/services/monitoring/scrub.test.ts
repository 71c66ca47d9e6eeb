/*
 * Pins down how query values are replaced, first in a single URL, then in the fields of an event,
 * then in free text. The last group joins the pieces: a test server makes a real API call fail, a
 * recording monitor catches the report, and the report is scrubbed inside an event like the one
 * the SDK would send. What must stay unchanged is checked as closely as what must go.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesReqModel } from '../../models/preferences_model';
import { ApiService, noSession } from '../api/api_service';
import { failureOf } from '../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../testing/demo_api_test_server';
import { setUpLogRecording } from '../../testing/recording_monitoring';
import { scrubEvent, scrubText, scrubUrl } from './scrub';

const server = setUpDemoApiTestServer();
const { monitoring: recording } = setUpLogRecording();

describe('scrubUrl', () => {
  // Parameter names and the fragment stay, values go. A parameter without an equals sign has no
  // value, so `/posts?flag` comes back unchanged.
  it.each([
    ['/login?email=a%40b.c', '/login?email=redacted'],
    [
      'https://x.example/reset?email=a&key=K#top',
      'https://x.example/reset?email=redacted&key=redacted#top',
    ],
    ['/challenges/1/tnc?data=%7B%22blocks%22%7D', '/challenges/1/tnc?data=redacted'],
    ['/home', '/home'],
    ['/posts?flag', '/posts?flag'],
  ])('%s', (input, expected) => {
    expect(scrubUrl(input)).toBe(expected);
  });
});

describe('scrubEvent', () => {
  it('scrubs view and resource URLs anywhere in an event', () => {
    const event = {
      view: {
        url: 'https://app/login?email=a@b.c',
        referrer: 'https://app/?key=1',
        name: '/login',
      },
      resource: { url: 'https://api/auth/login-type?email=a@b.c' },
      type: 'view',
    };
    // Works in place and its return value is not used, so the same object is compared afterwards.
    // Fields without a query, such as `name` and `type`, must stay as they were.
    scrubEvent(event);
    expect(event).toEqual({
      view: {
        url: 'https://app/login?email=redacted',
        referrer: 'https://app/?key=redacted',
        name: '/login',
      },
      resource: { url: 'https://api/auth/login-type?email=redacted' },
      type: 'view',
    });
  });
});

describe('scrubText', () => {
  // An address in text ends at a space, a quote or an angle bracket, and the escaped quote in
  // nested JSON must survive. In `/a?next=/b?c=d e` the value runs on past the second question
  // mark to the space, which leaves `/a?next=redacted e`. Question marks in prose have no name and
  // value after them and are left alone.
  it.each([
    [
      'a report: only the URI line changes',
      [
        'URI: https://api.example/register/countries?key=reg-7&lang=de',
        'Headers: {"Accept":"application/json, text/plain, */*","origin":"https://www.example"}',
        'Status Code: 500',
        'Response: {"message":"Why?","status":false}',
        '{"tagIds":[1,2]}',
      ].join('\n'),
      [
        'URI: https://api.example/register/countries?key=redacted&lang=redacted',
        'Headers: {"Accept":"application/json, text/plain, */*","origin":"https://www.example"}',
        'Status Code: 500',
        'Response: {"message":"Why?","status":false}',
        '{"tagIds":[1,2]}',
      ].join('\n'),
    ],
    [
      'every address in the text, each up to its end',
      'from /login?email=a%40b.c to "https://x.example/reset?key=K#top" and <https://y/?q=1>',
      'from /login?email=redacted to "https://x.example/reset?key=redacted#top" and <https://y/?q=redacted>',
    ],
    [
      'an address inside a JSON text inside JSON',
      '{"body":"{\\"next\\":\\"/posts?page=2&size=10\\"}"}',
      '{"body":"{\\"next\\":\\"/posts?page=redacted&size=redacted\\"}"}',
    ],
    ['question marks of prose', 'Sure? Really?! "Why?"', 'Sure? Really?! "Why?"'],
    ['a query value holding a question mark', '/a?next=/b?c=d e', '/a?next=redacted e'],
  ])('%s', (_case, input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });
});

describe('a failed call reported to monitoring', () => {
  it('arrives whole, only its query values replaced', async () => {
    // The response body holds an address of its own, so the report carries a query in two places:
    // its URI line and the JSON of the response.
    await server.fault({
      path: '/account/preferences/update',
      status: 500,
      body: { message: 'Try again?', next: '/account/preferences?step=2' },
    });
    const repository = new ApiService({
      session: () => noSession,
      adapter: 'http',
      apiOrigin: server.origin,
      websiteOrigin: 'https://www.orvela.example',
    }).repository;
    // Waits for the call to fail, since the report does not exist before that.
    await failureOf(
      repository.updatePreferencesTag('de', new PreferencesReqModel({ preferredTags: [4, 9] })),
    );
    const [log] = recording.errorLogs();
    const sent = log?.message ?? '';
    // The recorded message must still hold the real values. Otherwise the replacements below would
    // find nothing to replace and prove nothing.
    expect(sent).toContain('?lang=de');
    expect(sent).toContain('?step=2');
    // As the monitoring SDK hands the entry over before sending it.
    const event: Record<string, unknown> = {
      message: sent,
      status: 'error',
      logger: { name: log?.context?.name },
      view: { url: 'https://app.example/preferences?from=%2Fhome' },
    };
    scrubEvent(event);
    // The expected text is the original with just those two values replaced, so any other change
    // to the report fails the test. Splitting by line makes a difference easy to find.
    expect(String(event.message).split('\n')).toEqual(
      sent.replace('?lang=de', '?lang=redacted').replace('?step=2', '?step=redacted').split('\n'),
    );
    // The `m` flag lets the anchors match at line breaks, so the whole URI line is checked:
    // nothing may follow the replaced value.
    expect(String(event.message)).toMatch(
      /^URI: .*\/account\/preferences\/update\?lang=redacted$/m,
    );
    expect(String(event.message)).toMatch(/^Headers: \{.+\}$/m);
    expect(String(event.message)).toContain('\nStatus Code: 500\n');
    expect(String(event.message)).toContain(
      'Response: {"message":"Try again?","next":"/account/preferences?step=redacted"}',
    );
    // The request body has no address in it and must arrive untouched.
    expect(String(event.message)).toContain('{"preferredTags":[4,9]}');
    // The logger's name is a path without a query, so scrubbing leaves it as it is.
    expect(event.logger).toEqual({ name: '/account/preferences/update' });
    // An encoded value is replaced whole: `%2Fhome` leaves no remainder behind.
    expect(event.view).toEqual({ url: 'https://app.example/preferences?from=redacted' });
  });
});
