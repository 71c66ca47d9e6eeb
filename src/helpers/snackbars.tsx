import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import styles from './snackbars.module.css';

/** How long a snackbar stays unless it is closed first, in ms. */
export const SNACKBAR_DURATION_MS = 4000;
/** The green of success snackbars. */
export const SUCCESS_BACKGROUND = '#86B91B';
/** Their text: white on that green reads at 2.3:1, black at 9:1. */
export const SUCCESS_FOREGROUND = '#000000';

export type SnackbarClosedReason = 'timeout' | 'hide' | 'remove';

/** The handle of a shown (or waiting) snackbar. */
export interface SnackbarController {
  /** Closes the snackbar now (or drops it from the queue). */
  close(): void;
  /** Settles with the reason once the snackbar is gone. */
  readonly closed: Promise<SnackbarClosedReason>;
}

export interface SnackbarOptions {
  readonly message: string;
  /** A first, bold line from the text table, above the message. */
  readonly title?: (texts: AppLocalizations) => string;
  /** CSS background colour. */
  readonly background?: string;
  /** CSS text colour, for a background the usual light text doesn't read on. */
  readonly foreground?: string;
  readonly durationMs?: number;
}

interface SnackbarEntry extends SnackbarOptions {
  readonly id: number;
  readonly finish: (reason: SnackbarClosedReason) => void;
}

interface SnackbarState {
  /** The first entry is on screen; the others wait their turn. */
  readonly queue: readonly SnackbarEntry[];
}

/** The snackbars of the app: one at a time, each after the one before it. */
export const snackbarStore = createStore<SnackbarState>()(() => ({ queue: [] }));

let nextId = 1;

function close(id: number, reason: SnackbarClosedReason): void {
  const entry = snackbarStore.getState().queue.find((e) => e.id === id);
  if (entry === undefined) return;
  snackbarStore.setState((state) => ({ queue: state.queue.filter((e) => e.id !== id) }));
  entry.finish(reason);
}

/** Shows a snackbar (after any that is showing) and gives its controller. */
export function showSnackbar(options: SnackbarOptions): SnackbarController {
  const id = nextId++;
  let finish: (reason: SnackbarClosedReason) => void = () => undefined;
  const closed = new Promise<SnackbarClosedReason>((resolve) => {
    finish = resolve;
  });
  const entry: SnackbarEntry = { ...options, id, finish };
  snackbarStore.setState((state) => ({ queue: [...state.queue, entry] }));
  return {
    close: () => close(id, 'hide'),
    closed,
  };
}

/** Removes every snackbar, shown or waiting (a new screen, a test). */
export function clearSnackbars(): void {
  for (const entry of snackbarStore.getState().queue) close(entry.id, 'remove');
}

/** The green success snackbar: "Success" in bold, the message below it. */
export function snackbarSuccess(message: string): SnackbarController {
  return showSnackbar({
    message,
    title: (t) => t.success,
    background: SUCCESS_BACKGROUND,
    foreground: SUCCESS_FOREGROUND,
  });
}

export const SnackbarUtils = Object.freeze({ snackbarSuccess });

/** Shows the app's snackbars at the bottom of the screen; the root view mounts it once. */
export function SnackbarHost() {
  const current = useStore(snackbarStore, (state) => state.queue[0]);
  const texts = useAppLocalizations();

  useEffect(() => {
    if (current === undefined) return;
    const timer = setTimeout(
      () => close(current.id, 'timeout'),
      current.durationMs ?? SNACKBAR_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <div className={styles.host} role="status" aria-live="polite">
      {current !== undefined && (
        <div
          key={current.id}
          className={styles.snackbar}
          style={{ background: current.background, color: current.foreground }}
        >
          {current.title === undefined ? (
            current.message
          ) : (
            <div className={styles.column}>
              <span className={styles.title}>{current.title(texts)}</span>
              <span>{current.message}</span>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
