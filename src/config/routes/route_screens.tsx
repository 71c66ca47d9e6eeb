import { lazy, use, type ComponentType, type ReactNode } from 'react';
import {
  AboutChallengeRoute,
  AboutKTBRoute,
  AboutMentalFitnessRoute,
  AssessmentDisclaimerRoute,
  AssessmentInfoRoute,
  AssessmentQuestionRoute,
  AssessmentReportRoute,
  ChallengeLeaderboardRoute,
  ChallengeRoute,
  ChallengesRoute,
  ChallengeTncRoute,
  ChallengeUpdateRoute,
  CompanyUpdateRoute,
  CompanyUpdatesRoute,
  FAQRoute,
  FavoritesRoute,
  ForgotPasswordRoute,
  HelpRoute,
  HomeRoute,
  LandingRoute,
  LoginRoute,
  NotificationsRoute,
  OurMissionRoute,
  PersonalPostsRoute,
  PostRoute,
  PostsRoute,
  PreferencesRoute,
  PrivacyRoute,
  RegisterRoute,
  ResetPasswordRoute,
  SettingRoute,
  SetupPreferencesRoute,
  SplashRoute,
  UnavailableRoute,
  UpdateNotificationRoute,
  UpdatePasswordRoute,
  UpdateProfileRoute,
  type AppRoute,
} from './app_routes';
import { PlaceholderPage } from './placeholder_page';
import type * as RouteRecords from './route_records';
import { sessionPagesHeld, sessionPagesReleased } from './session_gate';

/**
 * The route-to-screen table: how each route's page is drawn. Every screen
 * is a chunk of its own, loaded on first use; the router view loads a
 * page's chunk before the page comes in (`preloadPage`), so a page never
 * slides in empty. Only the router view and start-up use this module.
 */

/** How the pages of one route class are drawn. */
export interface RouteScreen<R extends AppRoute> {
  /** The page of `route`. */
  build(route: R): ReactNode;
  /** Loads what the page needs to be drawn at once; fails when its chunk does not load. */
  preload(route: R): Promise<void>;
  /** Whether the page can be drawn at once. */
  isReady(route: R): boolean;
  /** Whether a cold start at the page waits for the stored session (session_gate.ts). */
  readonly readsSession?: boolean;
}

type RouteClass<R extends AppRoute> = abstract new (...args: never[]) => R;

/** A screen in a chunk of its own, as a `React.lazy` component. */
interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  load(): Promise<void>;
  loaded(): boolean;
}

/**
 * A thenable that hands over its value at once: `React.lazy` then draws a
 * screen whose chunk is already loaded without suspending (a resolved
 * promise would still suspend for one frame and show an empty page).
 */
function loadedModule<T>(value: T): Promise<T> {
  const thenable: PromiseLike<T> = {
    then(done) {
      done?.(value);
      return thenable as PromiseLike<never>;
    },
  };
  // React only calls `then`; nothing else of a promise is used.
  return thenable as Promise<T>;
}

function lazyScreen<P extends object>(
  importScreen: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let screen: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const newLazy = () =>
    lazy(() =>
      screen !== undefined
        ? loadedModule({ default: screen })
        : load().then(() => ({ default: screen as ComponentType<P> })),
    );
  let Screen = newLazy();
  const load = (): Promise<void> => {
    loading ??= importScreen().then(
      (loaded) => {
        screen = loaded;
      },
      (error: unknown) => {
        // A chunk that failed to load (offline) is fetched again for the next page
        // that needs it; a lazy component keeps its failure, so that page gets a new one.
        loading = undefined;
        Screen = newLazy();
        throw error;
      },
    );
    return loading;
  };
  return {
    get Screen() {
      return Screen;
    },
    load,
    loaded: () => screen !== undefined,
  };
}

const screens = {
  // The splash's logos are part of its first frame: they are made with its chunk.
  splash: lazyScreen(() =>
    import('../../app/splash/splash_screen').then(async (m) => {
      await m.preloadSplashScreen();
      return m.SplashScreen;
    }),
  ),
  login: lazyScreen(() => import('../../app/login/login_screen').then((m) => m.LoginScreen)),
  register: lazyScreen(() =>
    import('../../app/register/register_screen').then((m) => m.RegisterScreen),
  ),
  landing: lazyScreen(() =>
    import('../../app/landing/landing_screen').then((m) => m.LandingScreen),
  ),
  forgotPassword: lazyScreen(() =>
    import('../../app/forgot_password/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
  ),
  resetPassword: lazyScreen(() =>
    import('../../app/reset_password/reset_password_screen').then((m) => m.ResetPasswordScreen),
  ),
  preferences: lazyScreen(() =>
    import('../../app/preferences/preferences_screen').then((m) => m.PreferencesScreen),
  ),
  updateProfile: lazyScreen(() =>
    import('../../app/update_profile/update_profile_screen').then((m) => m.UpdateProfileScreen),
  ),
  updateNotification: lazyScreen(() =>
    import('../../app/update_notification/update_notification_screen').then(
      (m) => m.UpdateNotificationScreen,
    ),
  ),
  updatePassword: lazyScreen(() =>
    import('../../app/update_password/update_password_screen').then((m) => m.UpdatePasswordScreen),
  ),
  settings: lazyScreen(() =>
    import('../../app/settings/settings_screen').then((m) => m.SettingsScreen),
  ),
  aboutKTB: lazyScreen(() =>
    import('../../app/about/about_ktb_screen').then((m) => m.AboutKTBScreen),
  ),
  aboutMentalFitness: lazyScreen(() =>
    import('../../app/about/about_mental_fitness_screen').then((m) => m.AboutMentalFitnessScreen),
  ),
  aboutChallenge: lazyScreen(() =>
    import('../../app/about/about_challenge_screen').then((m) => m.AboutChallengeScreen),
  ),
  faq: lazyScreen(() => import('../../app/faq/faq_screen').then((m) => m.FAQScreen)),
  ourMission: lazyScreen(() =>
    import('../../app/our_mission/our_mission_screen').then((m) => m.OurMissionScreen),
  ),
  help: lazyScreen(() => import('../../app/help/help_screen').then((m) => m.HelpScreen)),
  privacy: lazyScreen(() =>
    import('../../app/privacy/privacy_policy_screen').then((m) => m.PrivacyPolicyScreen),
  ),
  notifications: lazyScreen(() =>
    import('../../app/notification/notifications_screen').then((m) => m.NotificationsScreen),
  ),
  favorites: lazyScreen(() =>
    import('../../app/favorite/favorites_screen').then((m) => m.FavoritesScreen),
  ),
  companyUpdates: lazyScreen(() =>
    import('../../app/company_update/company_updates_screen').then((m) => m.CompanyUpdatesScreen),
  ),
  companyUpdate: lazyScreen(() =>
    import('../../app/company_update/company_update_screen').then((m) => m.CompanyUpdateScreen),
  ),
  challenge: lazyScreen(() =>
    import('../../app/challenge/challenge_screen').then((m) => m.ChallengeScreen),
  ),
  challengeLeaderboard: lazyScreen(() =>
    import('../../app/challenge/leaderboard_screen').then((m) => m.ChallengeLeaderboardScreen),
  ),
  challengeTnc: lazyScreen(() =>
    import('../../app/challenge/challenge_tnc_screen').then((m) => m.ChallengeTncScreen),
  ),
  challengeUpdate: lazyScreen(() =>
    import('../../app/challenge/challenge_update_screen').then((m) => m.ChallengeUpdateScreen),
  ),
  post: lazyScreen(() => import('../../app/post/post_screen').then((m) => m.PostScreen)),
  posts: lazyScreen(() => import('../../app/post/posts_screen').then((m) => m.PostsScreen)),
  personalPosts: lazyScreen(() =>
    import('../../app/post/personal_posts_screen').then((m) => m.PersonalPostsScreen),
  ),
  home: lazyScreen(() => import('../../app/home/home_screen').then((m) => m.HomeScreen)),
  challenges: lazyScreen(() =>
    import('../../app/challenge/challenges_screen').then((m) => m.ChallengesScreen),
  ),
  assessmentInfo: lazyScreen(() =>
    import('../../app/assessment/assessment_info_screen').then((m) => m.AssessmentInfoScreen),
  ),
  assessmentDisclaimer: lazyScreen(() =>
    import('../../app/assessment/assessment_disclaimer_screen').then(
      (m) => m.AssessmentDisclaimerScreen,
    ),
  ),
  assessmentQuestion: lazyScreen(() =>
    import('../../app/assessment/assessment_question_screen').then(
      (m) => m.AssessmentQuestionScreen,
    ),
  ),
  assessmentReport: lazyScreen(() =>
    import('../../app/assessment/assessment_report_screen').then((m) => m.AssessmentReportScreen),
  ),
};

/** A route drawn by a lazy screen, with the screen's arguments taken from the route. */
function screen<R extends AppRoute, P extends object>(
  lazyOne: LazyScreen<P>,
  props: (route: R) => P,
): RouteScreen<R> {
  return {
    build(route) {
      const { Screen } = lazyOne;
      return <Screen {...props(route)} />;
    },
    ...readiness<R, P>(lazyOne),
  };
}

/**
 * Screens shown signed out: they never wait for the session on a cold
 * start (see session_gate.ts). Every other screen reads the session.
 */
let signedOutScreens: ReadonlySet<object> | undefined;
function isSignedOutScreen(lazyOne: object): boolean {
  signedOutScreens ??= new Set<object>([
    screens.splash,
    screens.login,
    screens.register,
    screens.forgotPassword,
    screens.resetPassword,
    screens.help,
    screens.privacy,
  ]);
  return signedOutScreens.has(lazyOne);
}

/** A lazy screen is ready once its chunk is in and, unless shown signed out, the session. */
function readiness<R extends AppRoute, P extends object>(
  lazyOne: LazyScreen<P>,
): Pick<RouteScreen<R>, 'preload' | 'isReady' | 'readsSession'> {
  const waits = !isSignedOutScreen(lazyOne);
  return {
    readsSession: waits,
    preload: async () => {
      await lazyOne.load();
      if (waits) await sessionPagesReleased();
    },
    isReady: () => lazyOne.loaded() && !(waits && sessionPagesHeld()),
  };
}

/** A route whose screen is not built yet: a titled page with a back button. */
function placeholder<R extends AppRoute>(title: string): RouteScreen<R> {
  return {
    build: () => <PlaceholderPage title={title} />,
    preload: () => Promise.resolve(),
    isReady: () => true,
  };
}

/**
 * The readers of the records some locations carry. They come with the record
 * families and their parsers, which few pages need: loaded on first use.
 */
type RouteRecordReaders = typeof RouteRecords;
let recordReaders: RouteRecordReaders | undefined;
let loadingRecordReaders: Promise<RouteRecordReaders> | undefined;

function loadRecordReaders(): Promise<RouteRecordReaders> {
  loadingRecordReaders ??= import('./route_records').then(
    (loaded) => (recordReaders = loaded),
    (error: unknown) => {
      // Fetched again for the next page that needs them (offline now, say).
      loadingRecordReaders = undefined;
      throw error;
    },
  );
  return loadingRecordReaders;
}

/** The page of a record location drawn before its readers are in: it waits for them. */
function RecordReadersPage({ page }: { page: (readers: RouteRecordReaders) => ReactNode }) {
  return page(use(loadRecordReaders()));
}

/**
 * A route whose location carries a record: when the record does not read,
 * the page is the unavailable page and no screen is loaded for it.
 */
function whenReadable<R extends AppRoute>(
  readable: (readers: RouteRecordReaders, route: R) => boolean,
  entry: RouteScreen<R>,
): RouteScreen<R> {
  const page = (readers: RouteRecordReaders, route: R) =>
    readable(readers, route) ? entry.build(route) : buildPage(new UnavailableRoute());
  return {
    build: (route) =>
      recordReaders !== undefined ? (
        page(recordReaders, route)
      ) : (
        <RecordReadersPage page={(readers) => page(readers, route)} />
      ),
    preload: async (route) => {
      const readers = await loadRecordReaders();
      if (readable(readers, route)) await entry.preload(route);
    },
    isReady: (route) =>
      recordReaders !== undefined && (!readable(recordReaders, route) || entry.isReady(route)),
    readsSession: entry.readsSession,
  };
}

/**
 * A lazy screen drawn from the record its location carries: when the record
 * does not read, the unavailable page, as `whenReadable` gives.
 */
function recordScreen<R extends AppRoute, T, P extends object>(
  read: (readers: RouteRecordReaders, route: R) => RouteRecords.LocationRecord<T>,
  lazyOne: LazyScreen<P>,
  props: (value: T) => P,
): RouteScreen<R> {
  return whenReadable((readers, route) => read(readers, route).ok, {
    build(route) {
      // Only built once the readers are in and the record read.
      const record = recordReaders === undefined ? undefined : read(recordReaders, route);
      if (record?.ok !== true) return buildPage(new UnavailableRoute());
      const { Screen } = lazyOne;
      return <Screen {...props(record.value)} />;
    },
    ...readiness<R, P>(lazyOne),
  });
}

const table = new Map<RouteClass<AppRoute>, RouteScreen<AppRoute>>();

function bind<R extends AppRoute>(routeClass: RouteClass<R>, entry: RouteScreen<R>): void {
  table.set(routeClass, entry);
}

bind(UnavailableRoute, placeholder('Page not available'));
bind(
  SplashRoute,
  screen(screens.splash, () => ({})),
);
bind(
  LandingRoute,
  screen(screens.landing, () => ({})),
);
bind(
  HomeRoute,
  screen(screens.home, () => ({})),
);
bind(
  AboutKTBRoute,
  screen(screens.aboutKTB, () => ({})),
);
bind(
  AboutMentalFitnessRoute,
  screen(screens.aboutMentalFitness, () => ({})),
);
bind(
  AboutChallengeRoute,
  screen(screens.aboutChallenge, () => ({})),
);
bind(
  PersonalPostsRoute,
  screen(screens.personalPosts, (route) => ({
    categoryId: route.categoryId,
    pageId: route.pageId,
  })),
);
bind(
  PostsRoute,
  screen(screens.posts, (route) => ({
    categoryId: route.categoryId,
    pageId: route.pageId,
    postTypes: route.postTypes,
  })),
);
bind(
  PostRoute,
  screen(screens.post, (route) => ({ id: route.id })),
);
bind(
  RegisterRoute,
  screen(screens.register, () => ({})),
);
bind(
  LoginRoute,
  screen(screens.login, (route) => ({ email: route.email })),
);
bind(
  ForgotPasswordRoute,
  screen(screens.forgotPassword, () => ({})),
);
bind(
  ResetPasswordRoute,
  screen(screens.resetPassword, (route) => ({ email: route.email, resetKey: route.key })),
);
bind(
  AssessmentInfoRoute,
  screen(screens.assessmentInfo, () => ({})),
);
bind(
  AssessmentDisclaimerRoute,
  screen(screens.assessmentDisclaimer, () => ({})),
);
bind(
  AssessmentQuestionRoute,
  screen(screens.assessmentQuestion, () => ({})),
);
bind(
  AssessmentReportRoute,
  whenReadable(
    (readers, route) => readers.readRawAnswers(route).ok,
    screen(screens.assessmentReport, (route) => ({ raw: route.raw })),
  ),
);
bind(
  CompanyUpdatesRoute,
  screen(screens.companyUpdates, () => ({})),
);
bind(
  CompanyUpdateRoute,
  screen(screens.companyUpdate, (route) => ({ id: route.id })),
);
bind(
  ChallengesRoute,
  screen(screens.challenges, () => ({})),
);
bind(
  ChallengeRoute,
  screen(screens.challenge, (route) => ({ uuid: route.uuid })),
);
bind(
  ChallengeLeaderboardRoute,
  screen(screens.challengeLeaderboard, (route) => ({ uuid: route.uuid })),
);
bind(
  ChallengeTncRoute,
  recordScreen(
    (readers, route) => readers.readTermsDocument(route),
    screens.challengeTnc,
    (document) => ({ document }),
  ),
);
bind(
  ChallengeUpdateRoute,
  recordScreen(
    (readers, route) => readers.readChallengeUpdate(route),
    screens.challengeUpdate,
    (update) => ({ update }),
  ),
);
bind(
  HelpRoute,
  screen(screens.help, () => ({})),
);
bind(
  PrivacyRoute,
  screen(screens.privacy, () => ({})),
);
bind(
  OurMissionRoute,
  screen(screens.ourMission, () => ({})),
);
bind(
  FAQRoute,
  screen(screens.faq, () => ({})),
);
bind(
  SettingRoute,
  screen(screens.settings, () => ({})),
);
bind(
  PreferencesRoute,
  screen(screens.preferences, () => ({ setupMode: false, isProfileSetupCompleted: true })),
);
bind(
  UpdateNotificationRoute,
  screen(screens.updateNotification, () => ({})),
);
bind(
  UpdatePasswordRoute,
  screen(screens.updatePassword, () => ({})),
);
bind(
  UpdateProfileRoute,
  screen(screens.updateProfile, () => ({})),
);
bind(
  NotificationsRoute,
  screen(screens.notifications, () => ({})),
);
bind(
  FavoritesRoute,
  screen(screens.favorites, () => ({})),
);
bind(
  SetupPreferencesRoute,
  screen(screens.preferences, (route) => ({
    setupMode: true,
    isProfileSetupCompleted: route.isProfileSetupCompleted,
  })),
);

/** The table's entry of a route class (the one place to swap a page in a test). */
export function routeScreen<R extends AppRoute>(routeClass: RouteClass<R>): RouteScreen<R> {
  const entry = table.get(routeClass);
  if (entry === undefined) throw new Error(`No screen for ${routeClass.name}`);
  return entry;
}

function entryOf(route: AppRoute): RouteScreen<AppRoute> {
  return routeScreen(route.constructor as RouteClass<AppRoute>);
}

/** The page of a route. */
export function buildPage(route: AppRoute): ReactNode {
  return entryOf(route).build(route);
}

/** Loads the chunk of a route's page; resolves at once when it is there already. */
export function preloadPage(route: AppRoute): Promise<void> {
  const entry = entryOf(route);
  return entry.isReady(route) ? Promise.resolve() : entry.preload(route);
}

/** Whether a route's page can be drawn at once. */
/** Whether a cold start at `route` waits for the stored session before drawing it. */
export function pageReadsSession(route: AppRoute): boolean {
  return entryOf(route).readsSession === true;
}

export function isPageReady(route: AppRoute): boolean {
  return entryOf(route).isReady(route);
}

/** Loads the chunks of all `pages`; settles (never fails) once every one has loaded or failed. */
export async function preloadPages(
  pages: readonly { readonly content: AppRoute }[],
): Promise<void> {
  await Promise.allSettled(pages.map((page) => preloadPage(page.content)));
}
