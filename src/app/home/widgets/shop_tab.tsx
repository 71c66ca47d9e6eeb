import { useEffect, useRef } from 'react';
import { settings } from '../../../config/settings';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { showSnackbar } from '../../../helpers/snackbars';
import styles from './shop_tab.module.css';

/** The one channel through which the shop page talks to the app. */
export const TOASTER_CHANNEL = 'Toaster';

/**
 * The shop runs its own scripts and forms and may open pop-ups, but it can
 * never navigate the app's window.
 */
export const SHOP_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * The text of a "Toaster" message, or undefined when the message is not one:
 * it must come from the shop frame's own window, from the shop's origin, and
 * be shaped `{ channel: "Toaster", message: <string> }`.
 */
export function toasterText(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frame: Window | null | undefined,
  shopOrigin: string,
): string | undefined {
  if (frame == null || event.source !== frame || event.origin !== shopOrigin) return undefined;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (channel !== TOASTER_CHANNEL || typeof message !== 'string') return undefined;
  return message;
}

export interface WebviewProps {
  /** The page to show. */
  readonly address: string;
}

/**
 * The shop's page in a frame on a transparent background. Each mount loads the
 * address afresh; what the user browses inside is up to the page.
 */
export function Webview({ address }: WebviewProps) {
  const texts = useAppLocalizations();
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const shopOrigin = new URL(address).origin;
    const onMessage = (event: MessageEvent) => {
      const text = toasterText(event, frameRef.current?.contentWindow, shopOrigin);
      if (text !== undefined) showSnackbar({ message: text });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [address]);

  return (
    <iframe
      ref={frameRef}
      className={styles.frame}
      src={address}
      title={texts.shop}
      sandbox={SHOP_SANDBOX}
      allow="autoplay"
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}

/** The home screen's shop page: the programme's web shop. */
export function ShopTab() {
  return (
    <div className={styles.page}>
      <Webview address={settings().shopUrl} />
    </div>
  );
}
