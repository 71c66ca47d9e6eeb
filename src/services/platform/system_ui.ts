import { devLog } from '../../helpers/dev_log';

/**
 * Screen orientation and the status bar. The Capacitor plugins are loaded on
 * first use, on the phone only; a refusal is logged and otherwise harmless.
 */

/**
 * Locks the screen to portrait-up on the phone and waits for the platform. A
 * browser keeps its own orientation (it refuses a lock outside full screen),
 * so the plugin is not loaded there.
 */
export async function lockPortrait(): Promise<void> {
  try {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch (error) {
    devLog('PLATFORM', `Portrait lock refused: ${String(error)}`);
  }
}

export const STATUS_BAR_COLOR = '#000000';

/** Light status-bar icons on opaque black, in the native shell and the browser. */
export async function setSystemOverlayStyle(doc: Document = document): Promise<void> {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
  }
  meta.content = STATUS_BAR_COLOR;
  try {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // "Dark" is the style for dark backgrounds: light icons.
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOR });
    await StatusBar.setOverlaysWebView({ overlay: false });
  } catch (error) {
    devLog('PLATFORM', `Status bar style refused: ${String(error)}`);
  }
}

/**
 * Turns the screen to landscape while a video plays full screen: the plugin
 * on the phone; a browser only allows it in full screen, and may refuse.
 */
export async function lockLandscape(): Promise<void> {
  try {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'landscape' });
      return;
    }
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (orientation: string) => Promise<void>;
    };
    await orientation.lock?.('landscape');
  } catch (error) {
    devLog('PLATFORM', `Landscape lock refused: ${String(error)}`);
  }
}
