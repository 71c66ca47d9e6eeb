import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useAppRouter } from '../../config/routes/app_router_context';
import { LandingRoute, RegisterRoute } from '../../config/routes/app_routes';
import { bgLoginHeaderImg } from '../../config/themes/app_theme';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { errorText } from '../../helpers/wrapped_error';
import { assetUrl } from '../../widgets/asset_url';
import { ErrorPanelSheet } from '../../widgets/error_panel';
import { PageView, type PageViewHandle } from '../../widgets/page_view';
import { authProvider } from '../auth/auth_provider';
import { loginProvider } from './providers/login_provider';
import { LoginActions } from './widgets/login_actions';
import { LoginForm } from './widgets/login_form';
import styles from './login_screen.module.css';
import headerAvif from './assets/bg_login_green.avif';
import headerWebp from './assets/bg_login_green.webp';

/**
 * The header picture: small AVIF and WebP copies ride inside the screen's own
 * chunk, so it paints with the screen; the PNG asset is the fallback.
 */
function headerImage(): string {
  const png = assetUrl(bgLoginHeaderImg());
  return `image-set(url("${headerAvif}") type("image/avif"), url("${headerWebp}") type("image/webp"), url("${png}") type("image/png"))`;
}

export interface LoginScreenProps {
  /** The address to fill in, from the location; never a password. */
  readonly email?: string;
}

/**
 * Sign-in: the choice of Microsoft account or e-mail, and the e-mail form,
 * side by side. The screen leaves when the sign-in state says signed in
 * (landing hub) or registering (registration).
 */
export function LoginScreen({ email }: LoginScreenProps) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const login = useMutation(loginProvider());
  const pager = useRef<PageViewHandle>(null);
  const [dismissed, setDismissed] = useState<unknown>(null);

  useEffect(
    () =>
      authProvider.subscribe((state) => {
        if (state.kind === 'success') new LandingRoute().go(router);
        else if (state.kind === 'register') new RegisterRoute().go(router);
      }),
    [router],
  );

  const busy = login.isPending;
  const failure = login.isError && login.error !== dismissed ? login.error : null;

  const toForm = () => {
    void pager.current?.animateToPage(1).then(() => {
      pager.current?.pageElement(1)?.focus({ preventScroll: true });
    });
  };

  return (
    <div className={styles.screen}>
      <header className={styles.header} style={{ backgroundImage: headerImage() }}>
        <h1 className={styles.title}>{l10n.login}</h1>
        <p className={styles.subtitle}>{l10n.pleaseLogin}</p>
      </header>
      <PageView
        ref={pager}
        className={styles.pager}
        pageLabels={[l10n.login, l10n.loginWithEmail]}
        onPageChanged={() => login.reset()}
      >
        <LoginActions
          busy={busy}
          onEmail={toForm}
          onMicrosoft={() => login.mutate({ method: 'microsoft' })}
        />
        <LoginForm email={email} login={login} />
      </PageView>
      <ErrorPanelSheet
        message={failure === null ? null : errorText(failure)}
        onClose={() => setDismissed(failure)}
      />
    </div>
  );
}
