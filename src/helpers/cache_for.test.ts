/*
 * Checks on a fake clock how long a result wrapped by cacheFor stays in the query cache. A
 * QueryObserver plays the part of a mounted view; the cases move the clock and then look the entry
 * up by its key. Successful answers from fetchHome carry the request number, so the text shows
 * whether a result was reused or fetched again. The counter and the client are renewed before each
 * case.
 */
import { QueryClient, QueryObserver, queryOptions } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHE_FOR_MS, cacheFor } from './cache_for';

const counter = { requests: 0 };
const fetchHome = () => Promise.resolve(`answer ${++counter.requests}`);

describe('cacheFor', () => {
  let client: QueryClient;

  // Builds new options on every call, but the key stays the same, so successive watchers share one
  // cache entry.
  const homeProvider = () =>
    cacheFor(
      queryOptions({
        queryKey: ['home'],
        queryFn: fetchHome,
        retry: false,
      }),
    );

  const watch = () => {
    const observer = new QueryObserver(client, homeProvider());
    const values: unknown[] = [];
    // Subscribing raises the query's observer count and starts a fetch if there is no data yet.
    // Unsubscribing lowers the count and sends the observerRemoved event that cacheFor listens to.
    const unsubscribe = observer.subscribe((result) => values.push(result.data));
    return { observer, values, unsubscribe };
  };

  beforeEach(() => {
    vi.useFakeTimers();
    counter.requests = 0;
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });

  afterEach(() => {
    // Clearing first sends a removed event for each remaining entry, which stops its keep-alive
    // timer while the fake clock is still installed.
    client.clear();
    vi.useRealTimers();
  });

  const cached = () => client.getQueryCache().find({ queryKey: ['home'] });

  it('keeps a result for a view that comes back within the time, without a new request', async () => {
    const first = watch();
    // Moving the clock by 0 still lets pending promises settle, so the answer has arrived before
    // it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.observer.getCurrentResult().data).toBe('answer 1');
    first.unsubscribe();

    // Reaches 419,000 ms after the arrival, one second before the 420,000 ms run out.
    await vi.advanceTimersByTimeAsync(CACHE_FOR_MS - 1_000);
    expect(cached()?.state.data).toBe('answer 1');

    const second = watch();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.observer.getCurrentResult().data).toBe('answer 1');
    expect(counter.requests).toBe(1);
    second.unsubscribe();
  });

  it('drops the result after the time when no view watches it; the next view asks again', async () => {
    const first = watch();
    await vi.advanceTimersByTimeAsync(0);
    first.unsubscribe();

    await vi.advanceTimersByTimeAsync(CACHE_FOR_MS);
    expect(cached()).toBeUndefined();

    const second = watch();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.observer.getCurrentResult().data).toBe('answer 2');
    expect(counter.requests).toBe(2);
    second.unsubscribe();
  });

  it('counts the time from the arrival, not from when the last view left', async () => {
    const first = watch();
    await vi.advanceTimersByTimeAsync(0);
    // The view leaves at 410,000 ms, so another 10,000 ms reach the limit. Counted from the
    // leaving, the entry would still have 410,000 ms to go.
    await vi.advanceTimersByTimeAsync(CACHE_FOR_MS - 10_000);
    first.unsubscribe();

    await vi.advanceTimersByTimeAsync(10_000);
    expect(cached()).toBeUndefined();
  });

  it('keeps a watched result after the time and drops it when its last view leaves', async () => {
    const first = watch();
    await vi.advanceTimersByTimeAsync(0);
    // The timer fires at 420,000 ms but finds an observer, so it only marks the result as expired.
    // The infinite staleTime keeps the request count at 1.
    await vi.advanceTimersByTimeAsync(CACHE_FOR_MS * 2);
    expect(cached()?.state.data).toBe('answer 1');
    expect(counter.requests).toBe(1);

    first.unsubscribe();
    // The removal is put off to a zero-delay timer so that a remount can keep the entry; the clock
    // has to run that timer first.
    await vi.advanceTimersByTimeAsync(0);
    expect(cached()).toBeUndefined();
  });

  it('keeps a result fetched with no view watching', async () => {
    await client.prefetchQuery(homeProvider());
    await vi.advanceTimersByTimeAsync(CACHE_FOR_MS - 1);
    expect(cached()?.state.data).toBe('answer 1');
    await vi.advanceTimersByTimeAsync(1);
    expect(cached()).toBeUndefined();
  });

  it('starts the time anew when a refetch brings a new result', async () => {
    const first = watch();
    await vi.advanceTimersByTimeAsync(0);
    // The refetch happens at 320,000 ms and moves the end from 420,000 to 740,000 ms. The check
    // after the next step is at 739,000 ms, when the first timer would long have removed the
    // entry.
    await vi.advanceTimersByTimeAsync(CACHE_FOR_MS - 100_000);
    await first.observer.refetch();
    first.unsubscribe();

    await vi.advanceTimersByTimeAsync(CACHE_FOR_MS - 1_000);
    expect(cached()?.state.data).toBe('answer 2');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(cached()).toBeUndefined();
  });

  it('keeps nothing of a failed fetch once no view watches it', async () => {
    const failing = cacheFor(
      queryOptions({
        queryKey: ['home'],
        queryFn: (): Promise<string> => Promise.reject(new Error('Something wrong')),
        retry: false,
      }),
    );
    const observer = new QueryObserver(client, failing);
    const unsubscribe = observer.subscribe(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(observer.getCurrentResult().error?.message).toBe('Something wrong');
    unsubscribe();
    await vi.advanceTimersByTimeAsync(0);
    expect(cached()).toBeUndefined();
  });

  it('lets a fetch started again right after a failure finish and keeps its result', async () => {
    let calls = 0;
    const flaky = () =>
      cacheFor(
        queryOptions({
          queryKey: ['home'],
          queryFn: (): Promise<string> =>
            ++calls === 1
              ? Promise.reject(new Error('Something wrong'))
              : new Promise((resolve) => setTimeout(() => resolve(fetchHome()), 20)),
          retry: false,
        }),
      );
    await expect(client.fetchQuery(flaky())).rejects.toThrow('Something wrong');
    // The failure has already queued a zero-delay removal. This fetch starts before that timer
    // runs, and its 20 ms delay keeps it under way when the removal is checked, so the entry
    // survives.
    const again = client.fetchQuery(flaky());
    await vi.advanceTimersByTimeAsync(20);
    await expect(again).resolves.toBe('answer 1');
    expect(cached()?.state.data).toBe('answer 1');
  });
  it.each([
    ['a result it keeps', 'answer', true],
    ['a result it does not keep', null, false],
  ])('holds %s past its last view as `keeps` says', async (_case, answer, kept) => {
    const options = cacheFor(
      queryOptions({
        queryKey: ['home'],
        queryFn: () => Promise.resolve(answer),
        retry: false,
      }),
      CACHE_FOR_MS,
      (data: string | null) => data !== null,
    );
    const observer = new QueryObserver(client, options);
    const unsubscribe = observer.subscribe(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(observer.getCurrentResult().data).toBe(answer);
    // One second is far below the keep-alive time, so the different outcomes after unsubscribing
    // come from `keeps` alone. The null result counts as expired on arrival and is held only by
    // its observer.
    await vi.advanceTimersByTimeAsync(1_000);
    // While watched, either stays.
    expect(cached()?.state.data).toBe(answer);
    unsubscribe();
    await vi.advanceTimersByTimeAsync(0);
    expect(cached() !== undefined).toBe(kept);
  });
});
