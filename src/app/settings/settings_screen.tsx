/*
 * Draws the settings hub from the sign-in store and answers changes of that store. Rendering takes
 * user and texts, lets `settingsMenu` build the entries and shows each as a card. Apart from that,
 * an effect subscribes to the same store and passes each change through `logoutReaction` to
 * `reactToLogout`, so navigation after a logout follows from the state and not from the tap. The
 * app version loads on its own and holds up nothing else.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppRouter } from '../../config/routes/app_router_context';
import { UpdateProfileRoute } from '../../config/routes/app_routes';
import { activeTheme, useAppTheme } from '../../config/themes/app_theme';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { showSnackbar } from '../../helpers/snackbars';
import { appVersion, knownAppVersion } from '../../services/platform/app_version';
import { useAdaptiveDialog } from '../../widgets/adaptive_dialog';
import { assetUrl } from '../../widgets/asset_url';
import { CardAcion } from '../../widgets/card_acion';
import { CircularLoading } from '../../widgets/circular_loading';
import { BackButton } from '../../widgets/deep_link_back_button';
import { openHealthOnboarding } from '../../widgets/health_permission_widget';
import { authProvider, useAuthState } from '../auth/auth_provider';
import { AuthState } from '../auth/auth_state';
import {
  logoutReaction,
  reactToLogout,
  settingsBack,
  settingsMenu,
  type MenuItem,
} from './settings_rules';
import { BGSettings } from './widgets/bg_settings';
import { HealthConnectStatus, SETTINGS_HEALTH_TYPES } from './widgets/health_connect_status';
import { ProfileCard } from './widgets/profile_card';
import styles from './settings_screen.module.css';

/** The installed app's version name; none until it has been read. */
function useAppVersion(): string | undefined {
  // The function is passed and not called: React runs it for the first render only, and a version
  // that is already known then shows without a loading circle.
  const [version, setVersion] = useState(knownAppVersion);
  useEffect(() => {
    if (version !== undefined) return;
    // The read cannot be cancelled, so the cleanup clears this flag and an answer that comes after
    // unmounting is dropped.
    let live = true;
    void appVersion().then((name) => {
      if (live) setVersion(name);
    });
    return () => {
      live = false;
    };
  }, [version]);
  return version;
}

/**
 * Icon, subtitle and trailing view are left out when the item has none. The icon's `alt` is empty
 * because the title beside it already names the entry.
 */
function MenuEntry({ item }: { readonly item: MenuItem }) {
  return (
    <li className={styles.entry}>
      <CardAcion onTap={item.onTap} className={styles.entryCard}>
        <span className={styles.tile}>
          {item.leading === undefined ? null : (
            <img
              className={styles.leading}
              src={assetUrl(item.leading)}
              alt=""
              width={24}
              height={24}
              draggable={false}
            />
          )}
          <span className={styles.texts}>
            <span className={styles.title}>{item.title}</span>
            {item.subtitle === undefined ? null : (
              <span className={styles.subtitle}>{item.subtitle}</span>
            )}
          </span>
          {item.trailing ?? null}
        </span>
      </CardAcion>
    </li>
  );
}

/**
 * Takes its colour from the button's text and is hidden from screen readers, which read the label
 * next to it.
 */
function EditIcon() {
  return (
    <svg viewBox="0 0 24 24" width="15" height="15" aria-hidden="true" focusable="false">
      <path
        d="M4 20h4L19 9a2.83 2.83 0 0 0-4-4L4 16v4zM13.5 6.5l4 4"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The user's profile and settings hub at `/my`: the profile card, the menu
 * and the app's version over the profile band. Everything follows the
 * sign-in state, so a saved profile shows at once; while not signed in, the
 * card and the menu are empty. A logout is answered by the home screen below
 * it; opened on its own (a reload, a link), the screen goes to the login
 * screen itself.
 */
export function SettingsScreen() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const colors = activeTheme(useAppTheme()).colorScheme;
  const user = useAuthState((state) => (state.kind === 'success' ? state.auth.user : undefined));
  // Kept apart from `user`, which can be undefined within a session too; the menu then still
  // appears, with the change-password entry.
  const signedIn = useAuthState((state) => state.kind === 'success');
  const version = useAppVersion();
  const dialog = useAdaptiveDialog();
  // Lets the subscription below read the current texts without depending on them. With `l10n`
  // among its dependencies, a change of language would run its opening check again and could
  // repeat a snackbar.
  const texts = useRef(l10n);

  useEffect(() => {
    texts.current = l10n;
  }, [l10n]);

  useEffect(() => {
    // The store passes the new state first, while `logoutReaction` takes the old one first. The
    // pages are read when the change happens, so a home screen counts if it lies below at that
    // moment.
    const react = (next: AuthState, previous: AuthState) => {
      const reaction = logoutReaction(previous, next, router.pages);
      if (reaction === undefined) return;
      reactToLogout(reaction, texts.current, router, (message) => showSnackbar({ message }));
    };
    // A cold start here resumes the stored session before the page is drawn:
    // a check that found none has ended already.
    react(authProvider.getState(), AuthState.loading());
    // Returns the unsubscribe function as the cleanup, so an unmounted screen no longer navigates.
    return authProvider.subscribe(react);
  }, [router]);

  // Built anew on each render from the current texts and user; when signed out it is empty and the
  // list element is left out as well.
  const menu = signedIn
    ? settingsMenu(l10n, user, {
        router,
        // Only starts the logout; the snackbar and the login screen follow through the
        // subscription once the state has changed.
        logout: () => void authProvider.notifier.logout(),
        // The dialog appears through `dialog.element` at the end of the screen, so that element
        // has to stay rendered for this entry to show anything.
        openHealthConnect: () => void openHealthOnboarding(dialog, SETTINGS_HEALTH_TYPES),
        healthConnectStatus: <HealthConnectStatus />,
      })
    : [];

  return (
    <BGSettings>
      <div className={styles.screen}>
        <header className={styles.bar}>
          <BackButton className={styles.back} onClick={() => settingsBack(router)} />
          <button
            type="button"
            className={styles.editProfile}
            onClick={() => void new UpdateProfileRoute().push(router)}
          >
            <EditIcon />
            <span>{l10n.editProfile}</span>
          </button>
        </header>
        <h1 className={styles.heading}>{l10n.profile}</h1>
        <main className={styles.body}>
          <div className={styles.gap15} />
          <ProfileCard user={signedIn ? user : undefined} colors={colors} />
          <div className={styles.gap25} />
          {menu.length === 0 ? null : (
            <ul className={styles.menu}>
              {menu.map((item) => (
                <MenuEntry key={item.id} item={item} />
              ))}
            </ul>
          )}
          <div className={styles.gap25} />
          <p className={styles.version}>
            {version === undefined ? (
              <CircularLoading size={20} label="App version" />
            ) : (
              `App version ${version}`
            )}
          </p>
        </main>
      </div>
      {dialog.element}
    </BGSettings>
  );
}
