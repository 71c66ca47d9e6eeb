/**
 * The settings screen's rules, apart from its views so that they read (and
 * are tested) on their own: the menu, the profile card's lines, the back
 * button and what a logout does on this screen.
 */
import type { ReactNode } from 'react';
import {
  HomeRoute,
  LoginRoute,
  PreferencesRoute,
  PrivacyRoute,
  UpdateNotificationRoute,
  UpdatePasswordRoute,
  type AppRoute,
  type RouteNavigator,
} from '../../config/routes/app_routes';
import { preferenceIc } from '../../config/themes/app_theme';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { CountryModel } from '../../models/country_model';
import type { UserModel } from '../../models/user_model';
import type { AuthState } from '../auth/auth_state';

/** One entry of the settings menu. */
export interface MenuItem {
  /** Its place, 0 to 5; the change-password entry is 2. */
  readonly id: number;
  readonly title: string;
  /** A second line under the title. */
  readonly subtitle?: string;
  /** The asset path of an icon at the start. */
  readonly leading?: string;
  /** A status view at the end. */
  readonly trailing?: ReactNode;
  readonly onTap: () => void;
}

export const CHANGE_PASSWORD_ITEM_ID = 2;

/** What the menu's entries do. */
export interface SettingsMenuActions {
  readonly router: RouteNavigator;
  readonly logout: () => void;
  /** Opens the Health Connect onboarding for steps. */
  readonly openHealthConnect: () => void;
  /** The Health Connect entry's status tag. */
  readonly healthConnectStatus?: ReactNode;
}

/** The Health Connect entry's title: the product's name, the same in every language. */
export const HEALTH_CONNECT_TITLE = 'Health Connect';

export const HEALTH_CONNECT_ITEM_ID = 1;

/**
 * The menu, in its order. A user who signs in with the Microsoft work account
 * has no password here: the change-password entry is left out, and with it
 * its place in the list.
 */
export function settingsMenu(
  l10n: AppLocalizations,
  user: Pick<UserModel, 'isSSOLogin'> | undefined,
  { router, logout, openHealthConnect, healthConnectStatus }: SettingsMenuActions,
): readonly MenuItem[] {
  const items: MenuItem[] = [
    {
      id: 0,
      title: l10n.myPreferences,
      leading: preferenceIc(),
      onTap: () => void new PreferencesRoute().push(router),
    },
    {
      id: HEALTH_CONNECT_ITEM_ID,
      title: HEALTH_CONNECT_TITLE,
      subtitle: l10n.permissionPersonalized,
      leading: 'assets/icons/health-android.svg',
      trailing: healthConnectStatus,
      onTap: openHealthConnect,
    },
    {
      id: CHANGE_PASSWORD_ITEM_ID,
      title: l10n.changePassword,
      onTap: () => void new UpdatePasswordRoute().push(router),
    },
    {
      id: 3,
      title: l10n.notificationSettings,
      onTap: () => void new UpdateNotificationRoute().push(router),
    },
    {
      id: 4,
      title: l10n.myPrivacy,
      onTap: () => void new PrivacyRoute().push(router),
    },
    { id: 5, title: l10n.logOut, onTap: logout },
  ];
  return Object.freeze(
    user?.isSSOLogin === true ? items.filter((item) => item.id !== CHANGE_PASSWORD_ITEM_ID) : items,
  );
}

/** What the card shows for a missing text. */
export const MISSING_TEXT = '-';

const shown = (text: string | undefined) =>
  text === undefined || text.trim() === '' ? MISSING_TEXT : text;

/** The profile card's lines for a signed-in user. */
export interface ProfileLines {
  /** First and last name joined by a blank; "-" when both are empty. */
  readonly name: string;
  readonly email: string;
  /** The lower-case country code of the flag; none for the placeholder flag. */
  readonly flag: string | undefined;
  /** The country's name and the language's name, each "-" when the lookup gives none. */
  readonly country: string;
  readonly language: string;
}

export function profileLines(
  user: Pick<UserModel, 'firstName' | 'lastName' | 'email' | 'country' | 'language'>,
): ProfileLines {
  const name = [user.firstName, user.lastName]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
  const countryCode = user.country?.trim() ?? '';
  return {
    name: shown(name),
    email: shown(user.email),
    flag: countryCode === '' ? undefined : countryCode.toLowerCase(),
    country: shown(CountryModel.fromCode(user.country ?? '').name),
    language: shown(CountryModel.fromCode(user.language ?? '').languageName),
  };
}

/** What the back button needs of the navigator. */
export interface SettingsBackNavigator extends RouteNavigator {
  canPop(): boolean;
  pop(): unknown;
}

/** Back: closes the screen when one lies below it, else goes to the home screen. */
export function settingsBack(router: SettingsBackNavigator): void {
  if (router.canPop()) router.pop();
  else new HomeRoute().go(router);
}

/** Whether the home screen lies in the stack (below the settings): it then reacts to a logout. */
export function hasHomeBeneath(pages: readonly { readonly content: AppRoute }[]): boolean {
  return pages.some((page) => page.content instanceof HomeRoute);
}

/** What the settings screen does about a change of the sign-in state. */
export interface LogoutReaction {
  /** The snackbar's text, or none. */
  readonly snackbar: 'logOut' | 'sessionExpired' | undefined;
}

/**
 * The settings screen's own reaction to a logout, when no home screen lies
 * below it to react instead (it was opened at its own location: a reload, a
 * link): it goes to the login screen. A sign-out of the signed-in user says
 * `logOut`, or `sessionExpired` when it carries a message; a start-up check
 * that ended without a session says `sessionExpired` only with a message,
 * as the splash does. Nothing for any other change, or with home below.
 */
export function logoutReaction(
  previous: AuthState,
  next: AuthState,
  pages: readonly { readonly content: AppRoute }[],
): LogoutReaction | undefined {
  if (next.kind !== 'logout' || previous.kind === 'logout' || hasHomeBeneath(pages)) {
    return undefined;
  }
  const withMessage = next.message !== undefined && next.message !== null;
  if (withMessage) return { snackbar: 'sessionExpired' };
  return { snackbar: previous.kind === 'success' ? 'logOut' : undefined };
}

/** Carries a logout reaction out: the snackbar, then the login screen. */
export function reactToLogout(
  reaction: LogoutReaction,
  l10n: AppLocalizations,
  router: RouteNavigator,
  showSnackbar: (message: string) => void,
): void {
  if (reaction.snackbar !== undefined) showSnackbar(l10n[reaction.snackbar]);
  new LoginRoute().go(router);
}
