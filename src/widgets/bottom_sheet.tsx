import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type MouseEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import styles from './bottom_sheet.module.css';

/*
 * Each open sheet owns one history entry (same address, the page's own state
 * plus a `bottomSheet` depth), so that the browser's or the phone's back closes
 * the sheet instead of the page under it. The popstate events that belong to
 * the sheets are handled here first and not passed on to the app's navigator.
 */

const STATE_KEY = 'bottomSheet';

interface OpenSheet {
  readonly depth: number;
  closedByHistory: boolean;
  readonly onBack: () => void;
}

const openSheets: OpenSheet[] = [];
let ownBacks = 0;
let listening = false;
// An entry left behind by a sheet that has just closed, until it is gone or reused.
let pendingBack: { depth: number; timer: ReturnType<typeof setTimeout> } | null = null;

function sheetDepth(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const value = (state as Record<string, unknown>)[STATE_KEY];
  return typeof value === 'number' ? value : 0;
}

function onPopState(event: PopStateEvent): void {
  if (ownBacks > 0) {
    ownBacks -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const depth = sheetDepth(event.state);
  let closed = false;
  while (openSheets.length > 0 && (openSheets[openSheets.length - 1]?.depth ?? 0) > depth) {
    const sheet = openSheets.pop();
    if (sheet === undefined) break;
    sheet.closedByHistory = true;
    sheet.onBack();
    closed = true;
  }
  if (closed || depth > 0) event.stopImmediatePropagation();
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState, { capture: true });
}

function openEntry(onBack: () => void): OpenSheet {
  listen();
  const sheet: OpenSheet = { depth: openSheets.length + 1, closedByHistory: false, onBack };
  if (pendingBack !== null && pendingBack.depth === sheet.depth) {
    // Reopened at once (or remounted): the entry is still there, keep it.
    clearTimeout(pendingBack.timer);
    pendingBack = null;
  } else if (sheetDepth(window.history.state) !== sheet.depth) {
    const state: unknown = window.history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    window.history.pushState({ ...base, [STATE_KEY]: sheet.depth }, '');
  }
  openSheets.push(sheet);
  return sheet;
}

function closeEntry(sheet: OpenSheet): void {
  const index = openSheets.indexOf(sheet);
  if (index >= 0) openSheets.splice(index, 1);
  if (sheet.closedByHistory) return;
  if (pendingBack !== null) clearTimeout(pendingBack.timer);
  const depth = sheet.depth;
  pendingBack = {
    depth,
    timer: setTimeout(() => {
      pendingBack = null;
      if (sheetDepth(window.history.state) === depth && openSheets.length < depth) {
        ownBacks += 1;
        window.history.back();
      }
    }, 0),
  };
}

interface BottomSheetControls {
  /** Closes the sheet this view is in. */
  readonly close: () => void;
}

const BottomSheetContext = createContext<BottomSheetControls | null>(null);

/** The controls of the enclosing bottom sheet, or null outside one. */
export function useBottomSheet(): BottomSheetControls | null {
  return useContext(BottomSheetContext);
}

export interface BottomSheetProps {
  /** Called when the user closes the sheet (back, Escape, a tap outside, or `close`). */
  readonly onClose: () => void;
  /** The id of the element that names the sheet. */
  readonly labelledBy?: string;
  /** Names the sheet when no element does. */
  readonly label?: string;
  readonly children: ReactNode;
}

/**
 * A modal sheet at the bottom of the screen, open while it is rendered. Focus
 * stays inside it; back, Escape and a tap outside close it.
 */
export function BottomSheet({ onClose, labelledBy, label, children }: BottomSheetProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const onCloseRef = useRef(onClose);
  const unmounting = useRef(false);

  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const dialog = dialogRef.current;
    if (dialog === null) return;
    unmounting.current = false;
    const sheet = openEntry(() => onCloseRef.current());
    if (!dialog.open) dialog.showModal();
    dialog.focus();
    return () => {
      unmounting.current = true;
      closeEntry(sheet);
      if (dialog.open) dialog.close();
    };
  }, []);

  const controls = useMemo<BottomSheetControls>(() => ({ close: () => onCloseRef.current() }), []);
  const close = controls.close;

  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    event.preventDefault();
    close();
  };

  // The platform may close the dialog without a cancel event (a repeated Escape, say).
  const onDialogClose = () => {
    if (!unmounting.current) close();
  };

  // A press on the dialog itself, outside its content, is a tap on the dimmed backdrop.
  const onClick = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget) close();
  };

  return (
    // A tap on the backdrop closes the sheet; keyboards close it with Escape (the cancel event).
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <dialog
      ref={dialogRef}
      className={styles.sheet}
      aria-labelledby={labelledBy}
      aria-label={labelledBy === undefined ? label : undefined}
      aria-modal="true"
      tabIndex={-1}
      onCancel={onCancel}
      onClose={onDialogClose}
      onClick={onClick}
    >
      <div className={styles.content}>
        <BottomSheetContext.Provider value={controls}>{children}</BottomSheetContext.Provider>
      </div>
    </dialog>
  );
}
