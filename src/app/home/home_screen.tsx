import { useQueryClient } from '@tanstack/react-query';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useAppRouter } from '../../config/routes/app_router_context';
import { LandingRoute } from '../../config/routes/app_routes';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { showSnackbar } from '../../helpers/snackbars';
import { CircularLoading } from '../../widgets/circular_loading';
import { ErrorState } from '../../widgets/error_state';
import { authProvider, useAuthState } from '../auth/auth_provider';
import { listenToSignIn } from './home_sign_in_listener';
import { CENTRE_INDEX, CustomNavBar } from './widgets/custom_nav_bar';
import { HomeTab } from './widgets/home_tab';
import styles from './home_screen.module.css';

// The pages after the first load when first shown, so that /home draws without them.
const CategoryTab = lazy(() =>
  import('./widgets/category_tab').then((m) => ({ default: m.CategoryTab })),
);
const ShopTab = lazy(() => import('./widgets/shop_tab').then((m) => ({ default: m.ShopTab })));
const HealthTab = lazy(() => import('./health/health_tab').then((m) => ({ default: m.HealthTab })));

/** The account status that opens the health tab. */
export const HEALTH_TAB_STATUS = 'active_immunity_test';

/** The fifth tab's notice for an account without the health tab; fixed English texts. */
export const HEALTH_ACCESS_NOTICE = Object.freeze({
  title: 'Forbiden',
  message: 'Please contact admin to have an access',
});

/** The fifth page: the health tab for an account whose status allows it, else the notice. */
function HealthGate() {
  const key = useAuthState((state) =>
    state.kind === 'success' ? state.auth.user?.accountStatus?.key : undefined,
  );
  if (key !== HEALTH_TAB_STATUS) {
    return (
      <div className={styles.notice}>
        <ErrorState title={HEALTH_ACCESS_NOTICE.title} message={HEALTH_ACCESS_NOTICE.message} />
      </div>
    );
  }
  return <HealthTab />;
}

/** While a page's chunk loads: a small spinner in its place. */
const PAGE_LOADING = (
  <div className={styles.notice}>
    <CircularLoading size={24} />
  </div>
);

/** The page of tab `index`; only the page in view is mounted. */
function TabPage({ index }: { readonly index: number }) {
  switch (index) {
    case 1:
      return (
        <Suspense fallback={PAGE_LOADING}>
          <CategoryTab />
        </Suspense>
      );
    case 3:
      return (
        <Suspense fallback={PAGE_LOADING}>
          <ShopTab />
        </Suspense>
      );
    case 4:
      return (
        <Suspense fallback={PAGE_LOADING}>
          <HealthGate />
        </Suspense>
      );
    default:
      return <HomeTab />;
  }
}

/**
 * The signed-in user's main screen: the feed, categories, shop and health
 * pages under a bar of its own, whose centre item leads back to the landing
 * hub. Only the bar changes the page, and only the page in view is mounted:
 * a page left and come back to is made anew (the providers keep their
 * answers). While mounted (also under the screens opened from it) it answers
 * the sign-in state: a logout leads to the login screen, a changed session
 * reloads the feed and the session's data.
 */
export function HomeScreen() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const client = useQueryClient();
  const [index, setIndex] = useState(0);
  const texts = useRef(l10n);

  useEffect(() => {
    texts.current = l10n;
  }, [l10n]);

  useEffect(
    () =>
      listenToSignIn(authProvider, {
        client,
        router,
        texts: () => texts.current,
        showSnackbar: (message) => showSnackbar({ message }),
      }),
    [client, router],
  );

  const onTap = (tapped: number) => {
    if (tapped === CENTRE_INDEX) {
      void new LandingRoute().pushReplacement(router);
      return;
    }
    setIndex(tapped);
  };

  return (
    <div className={styles.screen}>
      <main className={styles.page} key={index}>
        <TabPage index={index} />
      </main>
      <div className={styles.dock}>
        <CustomNavBar onTap={onTap} currentIndex={index} />
        <div className={styles.inset} aria-hidden="true" />
      </div>
    </div>
  );
}
