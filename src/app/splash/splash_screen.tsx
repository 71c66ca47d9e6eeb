import { useEffect, useRef } from 'react';
import { useAppRouter } from '../../config/routes/app_router_context';
import { LandingRoute, LoginRoute } from '../../config/routes/app_routes';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { showSnackbar } from '../../helpers/snackbars';
import { colorToHexString, SVGEditWidget, SvgEditData } from '../../widgets/svg_edit_widget';
import { Palette } from '../../config/themes/app_theme';
import { authProvider } from '../auth/auth_provider';
import type { AuthState } from '../auth/auth_state';
import styles from './splash_screen.module.css';

/** White in the logos becomes black on the splash's light background. */
const LOGO_COLOUR = Object.freeze([
  new SvgEditData('fill="white"', `fill="${colorToHexString(Palette.black)}"`),
]);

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
    // Changes only: the state at the time of subscribing is not an outcome.
    const unsubscribe = authProvider.subscribe((state: AuthState) => {
      if (state.kind === 'success') {
        void new LandingRoute().pushReplacement(router);
      } else if (state.kind === 'logout') {
        if (state.message !== undefined && state.message !== null) {
          showSnackbar({ message: texts.current.sessionExpired });
        }
        void new LoginRoute().pushReplacement(router);
      }
    });

    // After the first frame has been drawn, once per splash.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (started.current) return;
        started.current = true;
        void authProvider.notifier.initialCheck();
      }, 0);
    });
    return () => {
      unsubscribe();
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
            path="assets/images/Halvern-inverse.svg"
            replacements={LOGO_COLOUR}
            label="Halvern"
            className={styles.companyLogo}
          />
          <p className={styles.join}>{l10n.joinKtb}</p>
        </div>
      </div>
      <div className={styles.logoArea}>
        <SVGEditWidget
          path="assets/images/ovl-inverse.svg"
          replacements={LOGO_COLOUR}
          label="Orvela"
          className={styles.logo}
        />
      </div>
    </main>
  );
}
