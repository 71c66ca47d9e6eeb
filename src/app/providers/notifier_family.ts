/**
 * A family of notifiers kept per query client (the app's container), one per
 * key: created when first read, shared by every view that watches its key and
 * dropped when none watches it and no keep-alive holds it (checked after the
 * current task, so a view that remounts keeps it). `invalidate` drops the
 * notifier and makes a new one in its place for the views that watch it.
 *
 * A notifier is a small store: `getState`, and `dispose` for when it is
 * dropped. It tells its slot of a new state through `emit`, and asks to be
 * kept through `keepAlive(ms)` (each call starts the time anew).
 */
import type { QueryClient } from '@tanstack/react-query';

/** Every family made, so that an account's notifiers can all be dropped at once. */
const families = new Set<{ clear(client: QueryClient): void }>();

/** Drops the notifiers of every family in `client` (see `NotifierFamily.clear`). */
export function clearNotifierFamilies(client: QueryClient): void {
  for (const family of families) family.clear(client);
}

export interface FamilyHandle {
  /** Tells the views watching this notifier that its state changed. */
  readonly emit: () => void;
  /** Keeps the notifier `ms` from now, watched or not. */
  readonly keepAlive: (ms: number) => void;
}

export interface FamilyNotifier<S> {
  getState(): S;
  dispose(): void;
}

interface Slot<K, N> {
  readonly key: K;
  readonly hash: string;
  readonly home: Map<string, Slot<K, N>>;
  notifier: N;
  readonly listeners: Set<() => void>;
  keepTimer: ReturnType<typeof setTimeout> | undefined;
  disposed: boolean;
}

export class NotifierFamily<K, S, N extends FamilyNotifier<S>> {
  private readonly slotsByClient = new WeakMap<QueryClient, Map<string, Slot<K, N>>>();

  constructor(
    private readonly hashOf: (key: K) => string,
    private readonly create: (key: K, handle: FamilyHandle) => N,
  ) {
    families.add(this);
  }

  private slots(client: QueryClient): Map<string, Slot<K, N>> {
    let slots = this.slotsByClient.get(client);
    if (slots === undefined) {
      slots = new Map();
      this.slotsByClient.set(client, slots);
    }
    return slots;
  }

  private newNotifier(slot: Slot<K, N>, key: K): N {
    const mine: { notifier?: N } = {};
    const handle: FamilyHandle = {
      emit: () => {
        if (slot.disposed || slot.notifier !== mine.notifier) return;
        for (const listener of [...slot.listeners]) listener();
      },
      keepAlive: (ms) => {
        if (slot.disposed || slot.notifier !== mine.notifier) return;
        if (slot.keepTimer !== undefined) clearTimeout(slot.keepTimer);
        slot.keepTimer = setTimeout(() => {
          slot.keepTimer = undefined;
          this.dropIfUnwatched(slot);
        }, ms);
      },
    };
    // What `create` emits before it returns reaches no view: none can watch it yet.
    const made = this.create(key, handle);
    mine.notifier = made;
    return made;
  }

  private dropIfUnwatched(slot: Slot<K, N>): void {
    if (slot.disposed || slot.listeners.size > 0 || slot.keepTimer !== undefined) return;
    slot.disposed = true;
    slot.notifier.dispose();
    if (slot.home.get(slot.hash) === slot) slot.home.delete(slot.hash);
  }

  private slot(client: QueryClient, key: K): Slot<K, N> {
    const slots = this.slots(client);
    const hash = this.hashOf(key);
    let slot = slots.get(hash);
    if (slot === undefined) {
      const fresh: Slot<K, N> = {
        key,
        hash,
        home: slots,
        notifier: undefined as unknown as N,
        listeners: new Set(),
        keepTimer: undefined,
        disposed: false,
      };
      slots.set(hash, fresh);
      fresh.notifier = this.newNotifier(fresh, key);
      // Read but never watched: dropped after this task.
      setTimeout(() => this.dropIfUnwatched(fresh), 0);
      slot = fresh;
    }
    return slot;
  }

  /** The notifier of `key`, made now when there is none. */
  read(client: QueryClient, key: K): N {
    return this.slot(client, key).notifier;
  }

  /** The notifier of `key` when one lives, without making one. */
  peek(client: QueryClient, key: K): N | undefined {
    return this.slotsByClient.get(client)?.get(this.hashOf(key))?.notifier;
  }

  /**
   * Watches `key`: `onChange` runs on each new state and when the notifier is
   * made anew. Gives the function that stops watching.
   */
  watch(client: QueryClient, key: K, onChange: () => void): () => void {
    const slot = this.slot(client, key);
    const listener = () => onChange();
    slot.listeners.add(listener);
    return () => {
      slot.listeners.delete(listener);
      if (slot.listeners.size === 0) setTimeout(() => this.dropIfUnwatched(slot), 0);
    };
  }

  /**
   * Drops the notifier of `key` (its loads end unanswered) and, when a view
   * watches it, makes a new one that starts again. Gives the new notifier.
   */
  invalidate(client: QueryClient, key: K): N {
    const slots = this.slots(client);
    const old = slots.get(this.hashOf(key));
    if (old === undefined) return this.read(client, key);
    if (old.keepTimer !== undefined) clearTimeout(old.keepTimer);
    old.keepTimer = undefined;
    old.notifier.dispose();
    old.notifier = this.newNotifier(old, key);
    for (const listener of [...old.listeners]) listener();
    if (old.listeners.size === 0) setTimeout(() => this.dropIfUnwatched(old), 0);
    return old.notifier;
  }

  /**
   * Drops every notifier of `client` (their loads end unanswered). Those no
   * view watches are gone; a watched one is made anew in its place, as
   * `invalidate` does, so its views never show the dropped one's state.
   */
  clear(client: QueryClient): void {
    const slots = this.slotsByClient.get(client);
    if (slots === undefined) return;
    for (const slot of [...slots.values()]) {
      if (slot.keepTimer !== undefined) clearTimeout(slot.keepTimer);
      slot.keepTimer = undefined;
      if (slot.listeners.size === 0) {
        slot.disposed = true;
        slot.notifier.dispose();
        slots.delete(slot.hash);
      } else {
        this.invalidate(client, slot.key);
      }
    }
  }
}
