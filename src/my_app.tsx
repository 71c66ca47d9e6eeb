import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { appRouterProvider, type AppRouter } from './config/routes/app_router';
import { RouterView } from './config/routes/router_view';
import { useAppLocale } from './config/locales/app_locale';
import { useAppTheme } from './config/themes/app_theme';
import { LocalizationsScope } from './gen_l10n/localizations_scope';
import { SnackbarHost } from './helpers/snackbars';
import { BackNavigatorScope } from './widgets/deep_link_back_button';

export interface MyAppProps {
  client: QueryClient;
  router?: AppRouter;
  /** Runs once when the root view is first built (the push service starts here). */
  onFirstBuild?: () => void;
}

/** The root view: the theme, the active language's texts and the router. */
export function MyApp({ client, router = appRouterProvider.read(), onFirstBuild }: MyAppProps) {
  // The theme is one light set; its values live in the theme's CSS variables.
  useAppTheme();
  const localizations = useAppLocale((s) => s.localizations);

  // Only the first build counts, also where effects run twice (strict mode).
  const built = useRef(false);
  useEffect(() => {
    if (built.current) return;
    built.current = true;
    onFirstBuild?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    document.documentElement.lang = localizations.localeName;
  }, [localizations]);

  return (
    <QueryClientProvider client={client}>
      <LocalizationsScope localizations={localizations}>
        <BackNavigatorScope navigator={router}>
          <RouterView router={router} />
        </BackNavigatorScope>
        <SnackbarHost />
      </LocalizationsScope>
    </QueryClientProvider>
  );
}
