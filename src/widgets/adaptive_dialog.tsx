/**
 * The app's one dialog. It is drawn inside the page that opens it, not in the
 * browser's top layer, so that a page pushed from the dialog covers it and the
 * dialog is still there when that page closes.
 *
 * Two ways to use it:
 *
 * 1. Awaitable, from a screen:
 *
 *      const dialog = useAdaptiveDialog();
 *      ...
 *      const quit = await dialog.alert<boolean>({
 *        title: l10n.confirmQuitRegister,
 *        actions: [{ label: l10n.yes, value: true }, { label: l10n.no, value: false }],
 *      });
 *      const lang = await dialog.show<string>(
 *        ({ close, titleId }) => <LanguageSelector titleId={titleId} onSelect={close} />,
 *        { barrierDismissible: false },
 *      );
 *      await dialog.show(() => <SuccessSignUp />, { fullPage: true });
 *      ...
 *      return <main>... {dialog.element}</main>;   // render the element inside the page
 *
 *    `show(render, options)` opens a dialog and resolves with the value it is
 *    closed with, or `undefined` when the user dismissed it (back, Escape, a
 *    tap outside) or the screen went away. The promise settles once the
 *    dialog's history entry is gone, so a navigation started after `await`
 *    moves from the page's own entry. `render` gets `{ close, titleId }`;
 *    views deeper inside read the same with `useAdaptiveDialogControls()`.
 *    `alert(props)` shows an `AdaptiveAlert` (role "alertdialog") whose
 *    actions close it with their values.
 *
 * 2. Declarative: `<AdaptiveDialog onClose={...}>content</AdaptiveDialog>` is
 *    open while it is rendered (as `BottomSheet` is).
 *
 * Options (`AdaptiveDialogOptions`): `barrierDismissible` (default true: a tap
 * outside closes it), `fullPage` (the dialog fills the screen: the success
 * page, the onboarding), `role` ("dialog" or "alertdialog"), `label` (names
 * the dialog when it has no heading). Back and Escape always close it; a
 * dialog that must not go away without an answer has no barrier dismissal,
 * and its opener decides what an `undefined` result means.
 *
 * Behaviour: the dialog owns one history entry (back closes it); the rest of
 * its page is inert while it is open; focus moves into it and returns to the
 * opener when it closes; Tab stays inside it. It is named by the element
 * whose id is `titleId`, else by its first heading, else by `label`.
 */
import { clsx } from 'clsx';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { closeOverlayEntry, openOverlayEntry, overlaysSettled } from './overlay_history';
import styles from './adaptive_dialog.module.css';

export interface AdaptiveDialogOptions {
  /** Whether a tap outside the dialog closes it; true unless given. */
  readonly barrierDismissible?: boolean;
  /** Fills the whole screen instead of a centred box. */
  readonly fullPage?: boolean;
  /** "alertdialog" for a question that needs an answer; "dialog" unless given. */
  readonly role?: 'dialog' | 'alertdialog';
  /** Names the dialog when no heading inside it does. */
  readonly label?: string;
  /** Extra classes for the dialog's box. */
  readonly className?: string;
}

export interface AdaptiveDialogControls<T = unknown> {
  /** Closes the dialog with a result (none: dismissed). */
  readonly close: (result?: T) => void;
  /** The id to give the dialog's title, which then names the dialog. */
  readonly titleId: string;
}

const DialogContext = createContext<AdaptiveDialogControls | null>(null);

/** The controls of the enclosing adaptive dialog, or null outside one. */
export function useAdaptiveDialogControls<T = unknown>(): AdaptiveDialogControls<T> | null {
  return useContext(DialogContext) as AdaptiveDialogControls<T> | null;
}

const FOCUSABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), ' +
  'select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), ' +
  '[contenteditable="true"]';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/**
 * Makes everything of the page around `element` inert: at each level from the
 * element up to its page (or the document body), the siblings of the path.
 * Returns a function that gives back what it changed.
 */
function inertAround(element: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  let node: HTMLElement = element;
  while (node.parentElement !== null && node !== document.body) {
    const parent = node.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      changed.push(sibling);
    }
    if (parent.hasAttribute('data-page') || parent === document.body) break;
    node = parent;
  }
  return () => {
    for (const el of changed) el.inert = false;
  };
}

export interface AdaptiveDialogProps extends AdaptiveDialogOptions {
  /** Called with the result when the dialog closes (none: dismissed). */
  readonly onClose: (result?: unknown) => void;
  readonly children: ReactNode;
}

/** A modal dialog inside its page, open while it is rendered. */
export function AdaptiveDialog({
  onClose,
  barrierDismissible = true,
  fullPage = false,
  role = 'dialog',
  label,
  className,
  children,
}: AdaptiveDialogProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const onCloseRef = useRef(onClose);
  const titleId = useId();

  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (dialog === null) return;
    // Named by its title, else its first heading, else the label.
    if (
      document.getElementById(titleId) !== null &&
      dialog.contains(document.getElementById(titleId))
    ) {
      dialog.setAttribute('aria-labelledby', titleId);
    } else {
      const heading = dialog.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if (heading !== null && label === undefined) {
        if (heading.id === '') heading.id = `${titleId}-heading`;
        dialog.setAttribute('aria-labelledby', heading.id);
      } else {
        dialog.removeAttribute('aria-labelledby');
      }
    }
  });

  useEffect(() => {
    const dialog = dialogRef.current;
    if (dialog === null) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const entry = openOverlayEntry(() => onCloseRef.current(undefined));
    const restoreInert = inertAround(dialog);
    const first = dialog.querySelector<HTMLElement>('[autofocus], [data-autofocus]');
    (first ?? dialog).focus({ preventScroll: true });
    return () => {
      restoreInert();
      void closeOverlayEntry(entry);
      if (opener !== null && opener.isConnected && !opener.closest('[inert]')) {
        opener.focus({ preventScroll: true });
      }
    };
  }, []);

  const controls = useMemo<AdaptiveDialogControls>(
    () => ({ close: (result?: unknown) => onCloseRef.current(result), titleId }),
    [titleId],
  );

  // A press on the dialog itself, outside its box, is a tap on the dimmed barrier.
  const onClick = (event: MouseEvent<HTMLDialogElement>) => {
    if (barrierDismissible && event.target === event.currentTarget) controls.close(undefined);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDialogElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      controls.close(undefined);
      return;
    }
    if (event.key !== 'Tab') return;
    const dialog = event.currentTarget;
    const items = focusables(dialog);
    const firstItem = items[0];
    const lastItem = items[items.length - 1];
    if (firstItem === undefined || lastItem === undefined) {
      event.preventDefault();
      dialog.focus();
    } else if (
      event.shiftKey &&
      (document.activeElement === firstItem || document.activeElement === dialog)
    ) {
      event.preventDefault();
      lastItem.focus();
    } else if (!event.shiftKey && document.activeElement === lastItem) {
      event.preventDefault();
      firstItem.focus();
    }
  };

  return (
    // The barrier takes taps; keyboards close the dialog with Escape.
    // eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions
    <dialog
      ref={dialogRef}
      open
      role={role === 'alertdialog' ? 'alertdialog' : undefined}
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      className={clsx(styles.overlay, fullPage && styles.overlayFullPage)}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <div className={clsx(fullPage ? styles.fullPage : styles.box, className)}>
        <DialogContext.Provider value={controls}>{children}</DialogContext.Provider>
      </div>
    </dialog>
  );
}

export interface AlertAction<T> {
  readonly label: string;
  /** The result the dialog closes with. */
  readonly value: T;
}

export interface AdaptiveAlertProps<T> {
  readonly title: string;
  readonly content?: ReactNode;
  readonly actions: readonly AlertAction<T>[];
}

/** The alert form: a title, optional content and a row of actions that close the dialog. */
export function AdaptiveAlert<T>({ title, content, actions }: AdaptiveAlertProps<T>) {
  const controls = useAdaptiveDialogControls<T>();
  const ownId = useId();
  const contentId = `${ownId}-content`;
  return (
    <div className={styles.alert} aria-describedby={content === undefined ? undefined : contentId}>
      <h2 id={controls?.titleId} className={styles.alertTitle}>
        {title}
      </h2>
      {content === undefined ? null : (
        <div id={contentId} className={styles.alertContent}>
          {content}
        </div>
      )}
      <div className={styles.alertActions}>
        {actions.map((action, index) => (
          <button
            // The actions are a fixed list: their order is their identity.
            key={index}
            type="button"
            className={styles.alertAction}
            onClick={() => controls?.close(action.value)}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

interface OpenDialog {
  readonly serial: number;
  readonly render: (controls: AdaptiveDialogControls<never>) => ReactNode;
  readonly options: AdaptiveDialogOptions;
  readonly settle: (result: unknown) => void;
}

export interface AdaptiveDialogHandle {
  /** Opens a dialog; resolves with its result, or undefined when it was dismissed. */
  show<T>(
    render: (controls: AdaptiveDialogControls<T>) => ReactNode,
    options?: AdaptiveDialogOptions,
  ): Promise<T | undefined>;
  /** Opens an `AdaptiveAlert` as an alert dialog. */
  alert<T>(props: AdaptiveAlertProps<T>, options?: AdaptiveDialogOptions): Promise<T | undefined>;
  /** Closes the topmost dialog of this handle with a result. */
  close(result?: unknown): void;
  /** Whether a dialog of this handle is open. */
  readonly isOpen: boolean;
  /** The open dialogs: render this inside the page. */
  readonly element: ReactNode;
}

/** Opens awaitable dialogs from a screen; render `element` inside the screen's page. */
export function useAdaptiveDialog(): AdaptiveDialogHandle {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const serial = useRef(0);
  const live = useRef(new Set<OpenDialog>());
  // How each drawn dialog closes itself, as its own controls would.
  const closers = useRef(new Map<number, (result: unknown) => void>());
  const register = useCallback((key: number, closer: ((result: unknown) => void) | null) => {
    if (closer === null) closers.current.delete(key);
    else closers.current.set(key, closer);
  }, []);

  // Dialogs still open when the screen goes away count as dismissed.
  useEffect(() => {
    const open = live.current;
    return () => {
      for (const dialog of open) dialog.settle(undefined);
      open.clear();
    };
  }, []);

  const show = useCallback(
    <T,>(
      render: (controls: AdaptiveDialogControls<T>) => ReactNode,
      options: AdaptiveDialogOptions = {},
    ): Promise<T | undefined> =>
      new Promise<T | undefined>((resolve) => {
        let done = false;
        const dialog: OpenDialog = {
          serial: ++serial.current,
          render: render as OpenDialog['render'],
          options,
          settle: (result) => {
            if (done) return;
            done = true;
            live.current.delete(dialog);
            setDialogs((list) => list.filter((d) => d !== dialog));
            resolve(result as T | undefined);
          },
        };
        live.current.add(dialog);
        setDialogs((list) => [...list, dialog]);
      }),
    [],
  );

  const alert = useCallback(
    <T,>(props: AdaptiveAlertProps<T>, options: AdaptiveDialogOptions = {}) =>
      show<T>(() => <AdaptiveAlert {...props} />, { role: 'alertdialog', ...options }),
    [show],
  );

  const top = dialogs[dialogs.length - 1];
  const close = useCallback(
    (result?: unknown) => {
      if (top === undefined) return;
      const closer = closers.current.get(top.serial);
      if (closer !== undefined) closer(result);
      else top.settle(result);
    },
    [top],
  );

  const element = dialogs.map((dialog) => (
    <SettlingDialog key={dialog.serial} dialog={dialog} register={register} />
  ));

  return { show, alert, close, isOpen: dialogs.length > 0, element };
}

/**
 * One dialog of `useAdaptiveDialog`: its promise settles after its history
 * entry is given back, so the opener's next navigation starts from the page.
 */
function SettlingDialog({
  dialog,
  register,
}: {
  dialog: OpenDialog;
  register: (key: number, closer: ((result: unknown) => void) | null) => void;
}) {
  const [closing, setClosing] = useState<{ result: unknown } | null>(null);
  const onClose = useCallback((result?: unknown) => {
    setClosing((current) => current ?? { result });
  }, []);
  useEffect(() => {
    register(dialog.serial, onClose);
    return () => register(dialog.serial, null);
  }, [dialog, onClose, register]);
  useEffect(() => {
    if (closing === null) return;
    // The dialog has unmounted (its entry is on its way back); settle once it is gone.
    void overlaysSettled().then(() => dialog.settle(closing.result));
  }, [closing, dialog]);
  if (closing !== null) return null;
  return (
    <AdaptiveDialog onClose={onClose} {...dialog.options}>
      <DialogContent dialog={dialog} />
    </AdaptiveDialog>
  );
}

function DialogContent({ dialog }: { dialog: OpenDialog }) {
  const controls = useAdaptiveDialogControls<never>();
  return controls === null ? null : dialog.render(controls);
}
