/*
 * Checks how `AuthCoordinator` handles overlapping work: refreshes are shared, sign-outs are
 * merged and writes are queued. The tests hold a run open with `gate`, make further calls
 * meanwhile, then settle it and compare what each caller receives. Every test builds its own
 * coordinator, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { AuthCoordinator, type SignOutPlan } from './auth_coordinator';

/** A promise settled from outside. */
function gate<T = void>() {
  // The promise executor runs synchronously, so both functions are assigned before `gate` returns
  // them.
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('AuthCoordinator', () => {
  it('shares one refresh among its callers, and starts anew once it has failed', async () => {
    const coordinator = new AuthCoordinator(() => undefined);
    const first = gate<string | null>();
    let runs = 0;
    const run = () => {
      runs += 1;
      return first.promise;
    };
    const callers = [coordinator.refresh(run), coordinator.refresh(run), coordinator.refresh(run)];
    expect(coordinator.isRefreshing()).toBe(true);
    // Taken while the refresh is running; it resolves even though that refresh fails, so it tells
    // that the refresh ended, not that it succeeded.
    const settled = coordinator.whenRefreshed();
    first.fail(new Error('refused'));
    const outcomes = await Promise.allSettled(callers);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    await expect(settled).resolves.toBeUndefined();
    expect(runs).toBe(1);
    expect(coordinator.isRefreshing()).toBe(false);

    // A failed promise is not kept: the next call runs its own function and gets its token.
    await expect(coordinator.refresh(() => Promise.resolve('at_new'))).resolves.toBe('at_new');
  });

  it('joins sign-outs: the first message given and any wish to clear the store win', async () => {
    const failures: unknown[] = [];
    const coordinator = new AuthCoordinator((error) => failures.push(error));
    const running = gate();
    const plans: SignOutPlan[] = [];
    const run = (plan: SignOutPlan) => {
      plans.push(plan);
      return running.promise;
    };
    // The three calls yield one plan: 'first' fills the missing message and 'second' cannot
    // replace it, while the single true turns `clearStore` on.
    const calls = [
      coordinator.signOut(undefined, false, run),
      coordinator.signOut('first', false, run),
      coordinator.signOut('second', true, run),
    ];
    expect(coordinator.isSigningOut()).toBe(true);
    running.fail(new Error('push down'));
    // A failed run still ends every caller's sign-out, without failing them.
    await Promise.all(calls);
    expect(plans).toEqual([{ message: 'first', clearStore: true }]);
    // The error goes to the callback given to the constructor.
    expect(failures).toEqual([new Error('push down')]);
    expect(coordinator.isSigningOut()).toBe(false);
  });

  it('runs writes one after another, past a failed one', async () => {
    const coordinator = new AuthCoordinator(() => undefined);
    const order: string[] = [];
    const slow = gate();
    const writes = [
      coordinator.write(async () => {
        await slow.promise;
        order.push('slow');
      }),
      coordinator.write(() => Promise.reject(new Error('disk full'))),
      coordinator.write(() => {
        order.push('last');
        return Promise.resolve('done');
      }),
    ];
    // Gives a write that started too early a turn to show itself: 'last' is pushed as soon as its
    // function is called.
    await Promise.resolve();
    expect(order).toEqual([]);
    slow.open();
    // Each caller gets the outcome of its own write, so the middle rejection must not end the
    // wait.
    const outcomes = await Promise.allSettled(writes);
    expect(order).toEqual(['slow', 'last']);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});
