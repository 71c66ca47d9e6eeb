/**
 * The app's stack navigator as a plain model: a stack of pages, each opened
 * from a location text. It knows nothing of the DOM; the renderer draws
 * `pages` and the browser-history glue mirrors them into history entries.
 */

/** What a location resolves to: one page, before it is put on the stack. */
export interface PageSpec<T> {
  /** The page's name (its route's own path pattern); the monitoring view name. */
  readonly name: string;
  /** The location the page stands for, as it appears in the address bar. */
  readonly location: string;
  /** What the renderer builds the page from (the route object). */
  readonly content: T;
}

export interface Page<T> extends PageSpec<T> {
  /**
   * The page's identity: the renderer keeps a page's view (and its state)
   * for as long as the key stays on the stack. `replace` hands it on.
   */
  readonly key: string;
  /** Unique per page object; a replaced page gets a new id under the same key. */
  readonly id: number;
}

/**
 * Turns a location into the pages along its path, outermost first. `go`
 * stacks them all; `push` and its kin take only the last. Never empty.
 */
export type LocationResolver<T> = (location: string) => readonly PageSpec<T>[];

type Settle = (value: unknown) => void;

export class Navigator<T> {
  private stack: readonly Page<T>[] = [];
  private nextId = 1;
  private readonly pending = new Map<number, Settle>();
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<(page: Page<T>) => void>();
  private disposed = false;

  constructor(
    private readonly resolve: LocationResolver<T>,
    initialLocation: string,
  ) {
    this.stack = this.pagesOf(initialLocation);
  }

  /** The page stack, bottom first; a new array after every change. */
  get pages(): readonly Page<T>[] {
    return this.stack;
  }

  /** The visible page. */
  get top(): Page<T> {
    const top = this.stack[this.stack.length - 1];
    if (top === undefined) throw new Error('The navigator has no page');
    return top;
  }

  /** The location of the visible page. */
  get location(): string {
    return this.top.location;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The stack becomes the pages of `location`, parents first. */
  go(location: string): void {
    const fresh = this.pagesOf(location);
    this.commit(fresh, this.stack);
  }

  /** Puts the location's page on top; resolves with the value it is closed with. */
  push<R = unknown>(location: string): Promise<R | undefined> {
    const page = this.pageOf(location);
    const result = this.await<R>(page);
    this.commit([...this.stack, page], []);
    return result;
  }

  /** Puts a new page in place of the top page. */
  pushReplacement<R = unknown>(location: string): Promise<R | undefined> {
    const page = this.pageOf(location);
    const result = this.await<R>(page);
    const removed = this.stack.slice(-1);
    this.commit([...this.stack.slice(0, -1), page], removed);
    return result;
  }

  /** Puts the location's page in place of the top page, keeping its identity and state. */
  replace<R = unknown>(location: string): Promise<R | undefined> {
    const old = this.top;
    const page = { ...this.pageOf(location), key: old.key };
    const result = this.await<R>(page);
    this.commit([...this.stack.slice(0, -1), page], [old]);
    return result;
  }

  /** Closes the top page with `value`; false (and nothing happens) on the last page. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top;
    this.commit(this.stack.slice(0, -1), []);
    this.settle(top, value);
    return true;
  }

  /** Closes pages until `depth` remain (at least one); their results complete empty. */
  popTo(depth: number): void {
    const keep = Math.max(1, Math.min(depth, this.stack.length));
    if (keep === this.stack.length) return;
    this.commit(this.stack.slice(0, keep), this.stack.slice(keep));
  }

  /** Called after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Called with the page that became visible whenever the top page changes;
   * with `current`, also at once with the page visible now.
   */
  observe(
    observer: (page: Page<T>) => void,
    { current = false }: { readonly current?: boolean } = {},
  ): () => void {
    this.observers.add(observer);
    if (current) observer(this.top);
    return () => this.observers.delete(observer);
  }

  /** Completes every pending result empty and drops all listeners. */
  dispose(): void {
    this.disposed = true;
    for (const settle of this.pending.values()) settle(undefined);
    this.pending.clear();
    this.listeners.clear();
    this.observers.clear();
  }

  private pagesOf(location: string): Page<T>[] {
    const specs = this.resolve(location);
    if (specs.length === 0) throw new Error(`No page for "${location}"`);
    return specs.map((spec) => ({ ...spec, key: `page-${this.nextId}`, id: this.nextId++ }));
  }

  private pageOf(location: string): Page<T> {
    const pages = this.pagesOf(location);
    return pages[pages.length - 1] as Page<T>;
  }

  private await<R>(page: Page<T>): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      // The value is whatever the page is closed with; its type is the caller's promise.
      this.pending.set(page.id, (value) => resolve(value as R | undefined));
    });
  }

  private settle(page: Page<T>, value: unknown): void {
    const settle = this.pending.get(page.id);
    if (settle === undefined) return;
    this.pending.delete(page.id);
    settle(value);
  }

  private commit(next: readonly Page<T>[], leaving: readonly Page<T>[]): void {
    if (this.disposed) throw new Error('The navigator has been disposed');
    const before = this.stack[this.stack.length - 1];
    this.stack = Object.freeze([...next]);
    // Pages that left without a value complete empty, so no caller waits forever.
    const staying = new Set(next.map((p) => p.id));
    for (const page of leaving) if (!staying.has(page.id)) this.settle(page, undefined);
    for (const listener of [...this.listeners]) listener();
    const after = this.top;
    if (after.id !== before?.id) for (const observer of [...this.observers]) observer(after);
  }
}
