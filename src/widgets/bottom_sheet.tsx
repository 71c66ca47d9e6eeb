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
import { closeOverlayEntry, openOverlayEntry } from './overlay_history';
import styles from './bottom_sheet.module.css';

// Each open sheet owns a history entry, so that back closes it (see overlay_history.ts).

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
    const sheet = openOverlayEntry(() => onCloseRef.current());
    if (!dialog.open) dialog.showModal();
    dialog.focus();
    return () => {
      unmounting.current = true;
      void closeOverlayEntry(sheet);
      if (dialog.open) dialog.close();
    };
  }, []);

  const controls = useMemo<BottomSheetControls>(() => ({ close: () => onCloseRef.current() }), []);
  const close = controls.close;

  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    event.preventDefault();
    close();
  };

  // The platform may close the dialog without a cancel event (a repeated Escape, say). A close
  // event that finds the dialog open again belongs to an undone mount (effects run twice in
  // development) and closes nothing.
  const onDialogClose = (event: SyntheticEvent<HTMLDialogElement>) => {
    if (!unmounting.current && !event.currentTarget.open) close();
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
