/*
 * Checks the wait that getDebouncedCancelToken puts before a request, first alone and then inside
 * a query function run by a real QueryClient. Fake timers drive the clock, so a test steps to an
 * exact millisecond of the pause. The query tests push to a shared list only after the wait has
 * resolved, so that list shows which requests would have gone out.
 */
import { QueryClient, QueryObserver, queryOptions } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEBOUNCE_MS, getDebouncedCancelToken } from './debounce';

describe('getDebouncedCancelToken', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the signal back after the pause', async () => {
    const controller = new AbortController();
    const token = getDebouncedCancelToken(controller);
    let settled = false;
    void token.then(() => (settled = true));
    // Stops at 499 of the 500 ms, so a wait that ends early is caught; the next step adds the last
    // millisecond.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(token).resolves.toBe(controller.signal);
  });

  it.each([
    ['during the pause', 200],
    ['before it starts', -1],
  ])('fails with "Cancelled" when the caller goes away %s', async (_when, abortAt) => {
    const controller = new AbortController();
    // A negative abortAt means the signal is already aborted at the call. No abort event follows
    // in that case, so the function has to test the flag itself.
    if (abortAt < 0) controller.abort();
    const token = getDebouncedCancelToken(controller);
    // The handler is attached before the abort, so the rejection never counts as unhandled while
    // the timers advance.
    const outcome = token.catch((error: unknown) => error);
    if (abortAt >= 0) {
      await vi.advanceTimersByTimeAsync(abortAt);
      controller.abort();
    }
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    const error = await outcome;
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Cancelled');
  });

  describe('in a query', () => {
    let client: QueryClient;
    let sent: string[];

    const searchProvider = (text: string) =>
      queryOptions({
        queryKey: ['search', text],
        queryFn: async (context) => {
          await getDebouncedCancelToken(context);
          sent.push(text);
          return `results for ${text}`;
        },
        retry: false,
      });

    beforeEach(() => {
      sent = [];
      client = new QueryClient();
    });
    afterEach(() => client.clear());

    it('sends only the last of two builds within the pause', async () => {
      const observer = new QueryObserver(client, searchProvider('a'));
      const unsubscribe = observer.subscribe(() => undefined);
      await vi.advanceTimersByTimeAsync(200);
      observer.setOptions(searchProvider('ab'));
      // The switch at 200 ms leaves 'a' without an observer, which aborts its wait; 'ab' starts
      // its own 500 ms there and sends at 700.
      await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);

      expect(sent).toEqual(['ab']);
      expect(observer.getCurrentResult().data).toBe('results for ab');
      unsubscribe();
    });

    it('sends nothing when the last view leaves during the pause', async () => {
      const observer = new QueryObserver(client, searchProvider('a'));
      const unsubscribe = observer.subscribe(() => undefined);
      await vi.advanceTimersByTimeAsync(200);
      unsubscribe();
      await vi.advanceTimersByTimeAsync(DEBOUNCE_MS * 2);
      expect(sent).toEqual([]);
    });

    it('sends one request when the same query is fetched again during the pause', async () => {
      const observer = new QueryObserver(client, searchProvider('a'));
      const unsubscribe = observer.subscribe(() => undefined);
      await vi.advanceTimersByTimeAsync(200);
      void observer.refetch();
      // The clock ends at 700 ms, enough for a wait begun at 0 or begun anew at 200, so a second
      // request would show up in the list.
      await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
      expect(sent).toEqual(['a']);
      unsubscribe();
    });
  });
});
