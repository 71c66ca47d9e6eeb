import { useEffect, useRef } from 'react';
import { useAppRouter } from '../../config/routes/app_router_context';
import { LandingRoute, LoginRoute } from '../../config/routes/app_routes';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { devLog } from '../../helpers/dev_log';
import { showSnackbar } from '../../helpers/snackbars';
import {
  colorToHexString,
  preloadSvgEdit,
  SVGEditWidget,
  SvgEditData,
} from '../../widgets/svg_edit_widget';
import { Palette } from '../../config/themes/app_theme';
import type { AuthState } from '../auth/auth_state';
import styles from './splash_screen.module.css';

/** White in the logos becomes black on the splash's light background. */
const LOGO_COLOUR = Object.freeze([
  new SvgEditData('fill="white"', `fill="${colorToHexString(Palette.black)}"`),
]);
const COMPANY_LOGO = 'assets/images/Halvern-inverse.svg';
const PROGRAMME_LOGO = 'assets/images/ovl-inverse.svg';
/** How long the first frame waits for the logos before it is drawn without them. */
const LOGO_WAIT_MS = 1000;

/**
 * Makes the logos before the splash is drawn, so that its first frame shows
 * them; a logo that fails, or takes longer than a moment, shows as it would
 * without this. Never fails.
 */
export async function preloadSplashScreen(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const logos = Promise.all(
    [COMPANY_LOGO, PROGRAMME_LOGO].map((path) => preloadSvgEdit(path, LOGO_COLOUR)),
  );
  await Promise.race([
    logos.catch(() => undefined),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, LOGO_WAIT_MS);
    }),
  ]);
  clearTimeout(timer);
}

/**
 * The first screen: the programme's branding while the stored session is
 * checked. The check starts once the splash has been drawn; the splash leaves
 * when the sign-in state has an outcome, to the landing hub or to the login
 * screen (with the session-expired snackbar when the check failed).
 */
export function SplashScreen() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const texts = useRef(l10n);
  const started = useRef(false);

  useEffect(() => {
    texts.current = l10n;
  }, [l10n]);

  useEffect(() => {
    let live = true;
    let unsubscribe: (() => void) | undefined;
    // After the first frame has been drawn, once per splash. The sign-in
    // session's code loads then, so the splash itself is drawn without it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        import('./session_start').then(
          ({ authProvider }) => {
            if (!live) return;
            // Changes only: the state at the time of subscribing is not an outcome.
            unsubscribe = authProvider.subscribe((state: AuthState) => {
              if (state.kind === 'success') {
                void new LandingRoute().pushReplacement(router);
              } else if (state.kind === 'logout') {
                if (state.message !== undefined && state.message !== null) {
                  showSnackbar({ message: texts.current.sessionExpired });
                }
                void new LoginRoute().pushReplacement(router);
              }
            });
            if (started.current) return;
            started.current = true;
            void authProvider.notifier.initialCheck();
          },
          (error: unknown) =>
            devLog('SPLASH', `The sign-in session did not load: ${String(error)}`),
        );
      }, 0);
    });
    return () => {
      live = false;
      unsubscribe?.();
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [router]);

  return (
    <main className={styles.splash}>
      <div className={styles.back} aria-hidden="true" />
      <div className={styles.front}>
        <div className={styles.frontContent}>
          <SVGEditWidget
            path={COMPANY_LOGO}
            replacements={LOGO_COLOUR}
            label="Halvern"
            className={styles.companyLogo}
          />
          <p className={styles.join}>{l10n.joinKtb}</p>
        </div>
      </div>
      <div className={styles.logoArea}>
        <SVGEditWidget
          path={PROGRAMME_LOGO}
          replacements={LOGO_COLOUR}
          label="Orvela"
          className={styles.logo}
        />
      </div>
    </main>
  );
}
