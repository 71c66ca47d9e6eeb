/*
 * Checks the "PROVIDER" entries written for a zustand store and for the query and mutation caches
 * of a QueryClient. Each logging test subscribes first, makes its changes inside captureDevLog,
 * stops the observer and then compares the captured lines. Order matters, since a change made
 * before the subscription leaves no entry.
 */
import { MutationObserver, QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { captureDevLog } from '../helpers/dev_log';
import { observeQueryClient, observeStore, queryProviderName } from './provider_logging';

class Session {
  constructor(readonly authToken: string) {}
  /**
   * textForm prefers a toString that differs from the plain object one, so the token does reach
   * the entry text. logProviderChange passes it on as it is, and the masking expected below
   * happens after that.
   */
  toString() {
    return `Session(authToken: ${this.authToken})`;
  }
}

describe('provider logging', () => {
  it('writes a four-line entry for a store change, with secrets masked', async () => {
    const store = createStore<Session>(() => new Session('none'));
    const stop = observeStore('authProvider', store);
    // The true replaces the state. A merge would copy the fields into a plain object, losing this
    // class's toString and with it the text expected below.
    const { lines } = await captureDevLog(() => store.setState(new Session('eyJ.secret'), true));
    stop();
    expect(lines).toEqual([
      {
        name: 'PROVIDER',
        message: '{\n  "provider": "authProvider",\n  "newValue": "Session(authToken: ***)"\n}',
      },
    ]);
  });

  it('logs loading, data and disposal of a query', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0 } } });
    const stop = observeQueryClient(client);
    const { lines } = await captureDevLog(async () => {
      await client.fetchQuery({ queryKey: ['getPageProvider', 'about'], queryFn: () => 'page' });
      client.removeQueries({ queryKey: ['getPageProvider'] });
    });
    stop();
    // Index 2 of the split message is the "newValue" line, after the brace and the provider name.
    const values = lines.map((l) => l.message.split('\n')[2]);
    expect(lines[0]?.message).toContain('"provider": "getPageProvider("about")"');
    expect(values).toEqual([
      '  "newValue": "AsyncLoading()"',
      '  "newValue": "page"',
      '  "newValue": "disposed"',
    ]);
  });

  it("logs a request's loading, outcome and disposal, never its variables", async () => {
    const client = new QueryClient();
    const stop = observeQueryClient(client);
    // Ten milliseconds serve twice: they delay the successful answer, and at the end they give the
    // zero-length gcTime timer time to run.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
    const login = new MutationObserver(client, {
      mutationKey: ['loginProvider'],
      gcTime: 0,
      mutationFn: (request: { password: string }) =>
        request.password === 'right-one'
          ? settle().then(() => 'signed in')
          : Promise.reject(new Error('Invalid login')),
    });
    const unsubscribe = login.subscribe(() => {});
    const { lines } = await captureDevLog(async () => {
      await login.mutate({ password: 'wrong-one' }).catch(() => undefined);
      // The next request replaces the failed one, as the login screen does.
      await login.mutate({ password: 'right-one' });
      // Without a subscriber the observer lets go of its finished mutation, which can then be
      // collected and logged as disposed.
      unsubscribe();
      await settle();
    });
    stop();
    expect(lines.every((l) => l.name === 'PROVIDER')).toBe(true);
    expect(lines[0]?.message).toContain('"provider": "loginProvider"');
    // The second mutate detaches the failed request, whose collection timer of 0 ms fires before
    // the 10 ms answer. That is why the first "disposed" stands between the second loading and
    // "signed in".
    expect(lines.map((l) => l.message.split('\n')[2])).toEqual([
      '  "newValue": "AsyncLoading()"',
      '  "newValue": "AsyncError(Error: Invalid login)"',
      '  "newValue": "AsyncLoading()"',
      '  "newValue": "disposed"',
      '  "newValue": "signed in"',
      '  "newValue": "disposed"',
    ]);
    expect(lines.map((l) => l.message).join('\n')).not.toMatch(/wrong-one|right-one/);
  });

  // A key of one string is the bare name; further parts follow in parentheses as JSON, which keeps
  // the quotes around "u-1".
  it.each([
    [['authProvider'], 'authProvider'],
    [['getChallengeProvider', 'u-1'], 'getChallengeProvider("u-1")'],
    [['getPostsProvider', { category: 2 }], 'getPostsProvider({"category":2})'],
  ])('names %j as %s', (key, name) => {
    expect(queryProviderName(key)).toBe(name);
  });
});
