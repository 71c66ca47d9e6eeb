import { lazy, type ReactNode } from 'react';
import { SplashScreen } from '../../app/splash/splash_screen';
import { PostTypes } from '../../models/post_model';
import type { AppRouter } from './app_router';
import { encodePathSegment, writeLocation } from './location';
import { PlaceholderPage } from './placeholder_page';
import { readChallengeUpdate, readRawAnswers, readTermsDocument } from './route_records';
import type { RouteMatch, RouteNode } from './route_tree';
import {
  boolConverter,
  convertMapValue,
  required,
  requiredWholeNumber,
  RouteReadError,
  wholeNumberText,
} from './route_values';

// Screens load on first use, except the splash, which is the first screen.
const LoginScreen = lazy(() =>
  import('../../app/login/login_screen').then((m) => ({ default: m.LoginScreen })),
);

/**
 * The app's routes: one class per screen. A route holds its screen's
 * parameters, writes its `location`, is read back from a location
 * (`fromLocation`) and builds its screen. Each class has only the
 * navigation operations the app uses for it.
 */
export abstract class AppRoute {
  abstract build(): ReactNode;
}

/** What a route's page shows when the location has no page or does not read. */
export class UnavailableRoute extends AppRoute {
  build(): ReactNode {
    return <PlaceholderPage title="Page not available" />;
  }
}

export function hasLocation(route: AppRoute): route is AppRoute & { readonly location: string } {
  return 'location' in route && typeof route.location === 'string';
}

const seg = encodePathSegment;
const num = wholeNumberText;

function param(match: RouteMatch, key: string): string {
  return required(key, match.params[key]);
}

// ---------------------------------------------------------------------------
// Start, welcome, home

export class SplashRoute extends AppRoute {
  static readonly pattern = '/';
  static fromLocation(): SplashRoute {
    return new SplashRoute();
  }
  get location(): string {
    return '/';
  }
  build(): ReactNode {
    return <SplashScreen />;
  }
  go(router: AppRouter): void {
    router.go(this.location);
  }
}

export class LandingRoute extends AppRoute {
  static readonly pattern = '/welcome';
  static fromLocation(): LandingRoute {
    return new LandingRoute();
  }
  get location(): string {
    return '/welcome';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Welcome" />;
  }
  go(router: AppRouter): void {
    router.go(this.location);
  }
  pushReplacement<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.pushReplacement<T>(this.location);
  }
}

export class HomeRoute extends AppRoute {
  static readonly pattern = '/home';
  static fromLocation(): HomeRoute {
    return new HomeRoute();
  }
  get location(): string {
    return '/home';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Home" />;
  }
  go(router: AppRouter): void {
    router.go(this.location);
  }
}

// ---------------------------------------------------------------------------
// About pages

/** Groups the three about pages; it has no page of its own. */
export class AboutRoute {
  static readonly pattern = '/about';
}

export class AboutKTBRoute extends AppRoute {
  static readonly pattern = 'ktb';
  static fromLocation(): AboutKTBRoute {
    return new AboutKTBRoute();
  }
  get location(): string {
    return '/about/ktb';
  }
  build(): ReactNode {
    return <PlaceholderPage title="About KTB" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

export class AboutMentalFitnessRoute extends AppRoute {
  static readonly pattern = 'mental-fitness';
  static fromLocation(): AboutMentalFitnessRoute {
    return new AboutMentalFitnessRoute();
  }
  get location(): string {
    return '/about/mental-fitness';
  }
  build(): ReactNode {
    return <PlaceholderPage title="About mental fitness" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

/** Reached only by opening its location. */
export class AboutChallengeRoute extends AppRoute {
  static readonly pattern = 'challenge';
  static fromLocation(): AboutChallengeRoute {
    return new AboutChallengeRoute();
  }
  build(): ReactNode {
    return <PlaceholderPage title="About the challenges" />;
  }
}

// ---------------------------------------------------------------------------
// Posts

export class PersonalPostsRoute extends AppRoute {
  static readonly pattern = '/categories/:categoryId';
  readonly categoryId: number;
  readonly pageId: number;
  constructor({ categoryId, pageId }: { categoryId: number; pageId: number }) {
    super();
    this.categoryId = categoryId;
    this.pageId = pageId;
  }
  static fromLocation(match: RouteMatch): PersonalPostsRoute {
    return new PersonalPostsRoute({
      categoryId: requiredWholeNumber('categoryId', match.params['categoryId']),
      pageId: requiredWholeNumber('page-id', match.query.get('page-id')),
    });
  }
  get location(): string {
    return writeLocation(`/categories/${seg(num(this.categoryId))}`, [
      ['page-id', num(this.pageId)],
    ]);
  }
  build(): ReactNode {
    return <PlaceholderPage title="Posts" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

/** How post kinds are written in a location's `post-types` entries. */
export const postTypeNames: Readonly<Record<PostTypes, string>> = Object.freeze({
  [PostTypes.POST]: 'p-o-s-t',
  [PostTypes.VIDEO]: 'v-i-d-e-o',
  [PostTypes.RECIPE]: 'r-e-c-i-p-e',
});

function postTypeOf(name: string): PostTypes {
  for (const [type, written] of Object.entries(postTypeNames) as [PostTypes, string][]) {
    if (written === name) return type;
  }
  throw new RouteReadError(`Unknown post type "${name}"`);
}

export class PostsRoute extends AppRoute {
  static readonly pattern = '/posts';
  readonly categoryId: number;
  readonly pageId: number;
  readonly postTypes: readonly PostTypes[] | undefined;
  constructor({
    categoryId,
    pageId,
    postTypes,
  }: {
    categoryId: number;
    pageId: number;
    postTypes?: readonly PostTypes[] | undefined;
  }) {
    super();
    this.categoryId = categoryId;
    this.pageId = pageId;
    this.postTypes = postTypes === undefined ? undefined : Object.freeze([...postTypes]);
  }
  static fromLocation(match: RouteMatch): PostsRoute {
    const names = match.query.getAll('post-types');
    return new PostsRoute({
      categoryId: requiredWholeNumber('category-id', match.query.get('category-id')),
      pageId: requiredWholeNumber('page-id', match.query.get('page-id')),
      postTypes: names.length === 0 ? undefined : names.map(postTypeOf),
    });
  }
  get location(): string {
    return writeLocation('/posts', [
      ['category-id', num(this.categoryId)],
      ['page-id', num(this.pageId)],
      ...(this.postTypes ?? []).map((t) => ['post-types', postTypeNames[t]] as const),
    ]);
  }
  build(): ReactNode {
    return <PlaceholderPage title="Posts" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

export class PostRoute extends AppRoute {
  static readonly pattern = '/posts/:id';
  readonly id: number;
  constructor({ id }: { id: number }) {
    super();
    this.id = id;
  }
  static fromLocation(match: RouteMatch): PostRoute {
    return new PostRoute({ id: requiredWholeNumber('id', match.params['id']) });
  }
  get location(): string {
    return `/posts/${seg(num(this.id))}`;
  }
  build(): ReactNode {
    return <PlaceholderPage title="Post" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

// ---------------------------------------------------------------------------
// Sign-up and sign-in

export class RegisterRoute extends AppRoute {
  static readonly pattern = '/signup';
  static fromLocation(): RegisterRoute {
    return new RegisterRoute();
  }
  get location(): string {
    return '/signup';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Sign up" />;
  }
  go(router: AppRouter): void {
    router.go(this.location);
  }
}

/** The sign-in screen; its location carries at most the e-mail, never a password. */
export class LoginRoute extends AppRoute {
  static readonly pattern = '/login';
  readonly email: string | undefined;
  constructor({ email }: { email?: string | undefined } = {}) {
    super();
    this.email = email;
  }
  static fromLocation(match: RouteMatch): LoginRoute {
    return new LoginRoute({ email: match.query.get('email') });
  }
  get location(): string {
    return writeLocation('/login', [['email', this.email]]);
  }
  build(): ReactNode {
    return <LoginScreen email={this.email} />;
  }
  go(router: AppRouter): void {
    router.go(this.location);
  }
  pushReplacement<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.pushReplacement<T>(this.location);
  }
  replace<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.replace<T>(this.location);
  }
}

export class ForgotPasswordRoute extends AppRoute {
  static readonly pattern = 'forgot-password';
  static fromLocation(): ForgotPasswordRoute {
    return new ForgotPasswordRoute();
  }
  get location(): string {
    return '/login/forgot-password';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Forgot password" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

/** The reset form of a reset link; reached only by opening its location. */
export class ResetPasswordRoute extends AppRoute {
  static readonly pattern = 'reset-password';
  readonly email: string | undefined;
  readonly key: string | undefined;
  constructor({ email, key }: { email?: string | undefined; key?: string | undefined } = {}) {
    super();
    this.email = email;
    this.key = key;
  }
  static fromLocation(match: RouteMatch): ResetPasswordRoute {
    return new ResetPasswordRoute({ email: match.query.get('email'), key: match.query.get('key') });
  }
  build(): ReactNode {
    return <PlaceholderPage title="Reset password" />;
  }
}

// ---------------------------------------------------------------------------
// Lifestyle assessment

export class AssessmentInfoRoute extends AppRoute {
  static readonly pattern = '/lifestyle-assessment';
  static fromLocation(): AssessmentInfoRoute {
    return new AssessmentInfoRoute();
  }
  get location(): string {
    return '/lifestyle-assessment';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Lifestyle assessment" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

export class AssessmentDisclaimerRoute extends AppRoute {
  static readonly pattern = '/assesment-disclaimer';
  static fromLocation(): AssessmentDisclaimerRoute {
    return new AssessmentDisclaimerRoute();
  }
  get location(): string {
    return '/assesment-disclaimer';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Disclaimer" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

export class AssessmentQuestionRoute extends AppRoute {
  static readonly pattern = '/assesment-question';
  static fromLocation(): AssessmentQuestionRoute {
    return new AssessmentQuestionRoute();
  }
  get location(): string {
    return '/assesment-question';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Assessment" />;
  }
  pushReplacement<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.pushReplacement<T>(this.location);
  }
}

/**
 * The assessment report; `raw` is the JSON text of a result's raw answers.
 * It comes from a location, so it is read as strictly as a server answer.
 */
export class AssessmentReportRoute extends AppRoute {
  static readonly pattern = '/assesment-report';
  readonly raw: string | undefined;
  constructor({ raw }: { raw?: string | undefined } = {}) {
    super();
    this.raw = raw;
  }
  static fromLocation(match: RouteMatch): AssessmentReportRoute {
    return new AssessmentReportRoute({ raw: match.query.get('raw') });
  }
  get location(): string {
    return writeLocation('/assesment-report', [['raw', this.raw]]);
  }
  build(): ReactNode {
    if (!readRawAnswers(this).ok) return new UnavailableRoute().build();
    return <PlaceholderPage title="Assessment report" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
  pushReplacement<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.pushReplacement<T>(this.location);
  }
}

// ---------------------------------------------------------------------------
// Company updates

export class CompanyUpdatesRoute extends AppRoute {
  static readonly pattern = '/company-updates';
  static fromLocation(): CompanyUpdatesRoute {
    return new CompanyUpdatesRoute();
  }
  get location(): string {
    return '/company-updates';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Company updates" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

export class CompanyUpdateRoute extends AppRoute {
  static readonly pattern = '/company-updates/:id';
  readonly id: number;
  constructor({ id }: { id: number }) {
    super();
    this.id = id;
  }
  static fromLocation(match: RouteMatch): CompanyUpdateRoute {
    return new CompanyUpdateRoute({ id: requiredWholeNumber('id', match.params['id']) });
  }
  get location(): string {
    return `/company-updates/${seg(num(this.id))}`;
  }
  build(): ReactNode {
    return <PlaceholderPage title="Company update" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

// ---------------------------------------------------------------------------
// Challenges

export class ChallengesRoute extends AppRoute {
  static readonly pattern = '/challenges';
  static fromLocation(): ChallengesRoute {
    return new ChallengesRoute();
  }
  get location(): string {
    return '/challenges';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Challenges" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

export class ChallengeRoute extends AppRoute {
  static readonly pattern = ':uuid';
  readonly uuid: string;
  constructor({ uuid }: { uuid: string }) {
    super();
    this.uuid = uuid;
  }
  static fromLocation(match: RouteMatch): ChallengeRoute {
    return new ChallengeRoute({ uuid: param(match, 'uuid') });
  }
  get location(): string {
    return `/challenges/${seg(this.uuid)}`;
  }
  build(): ReactNode {
    return <PlaceholderPage title="Challenge" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

export class ChallengeLeaderboardRoute extends AppRoute {
  static readonly pattern = 'leaderboard';
  readonly uuid: string;
  constructor({ uuid }: { uuid: string }) {
    super();
    this.uuid = uuid;
  }
  static fromLocation(match: RouteMatch): ChallengeLeaderboardRoute {
    return new ChallengeLeaderboardRoute({ uuid: param(match, 'uuid') });
  }
  get location(): string {
    return `/challenges/${seg(this.uuid)}/leaderboard`;
  }
  build(): ReactNode {
    return <PlaceholderPage title="Leaderboard" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

/**
 * A challenge's terms; `data` is the JSON text of the terms document. It
 * comes from a location, so it is read as strictly as a server answer and
 * shown only through the sanitising rich-text view.
 */
export class ChallengeTncRoute extends AppRoute {
  static readonly pattern = 'tnc';
  readonly uuid: string;
  readonly data: string;
  constructor({ uuid, data }: { uuid: string; data: string }) {
    super();
    this.uuid = uuid;
    this.data = data;
  }
  static fromLocation(match: RouteMatch): ChallengeTncRoute {
    return new ChallengeTncRoute({
      uuid: param(match, 'uuid'),
      data: required('data', match.query.get('data')),
    });
  }
  get location(): string {
    return writeLocation(`/challenges/${seg(this.uuid)}/tnc`, [['data', this.data]]);
  }
  build(): ReactNode {
    if (!readTermsDocument(this).ok) return new UnavailableRoute().build();
    return <PlaceholderPage title="Terms and conditions" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

/**
 * A challenge update; `data` is the JSON text of the update with all its
 * keys, read as strictly as a server answer.
 */
export class ChallengeUpdateRoute extends AppRoute {
  static readonly pattern = 'update';
  readonly uuid: string;
  readonly data: string;
  constructor({ uuid, data }: { uuid: string; data: string }) {
    super();
    this.uuid = uuid;
    this.data = data;
  }
  static fromLocation(match: RouteMatch): ChallengeUpdateRoute {
    return new ChallengeUpdateRoute({
      uuid: param(match, 'uuid'),
      data: required('data', match.query.get('data')),
    });
  }
  get location(): string {
    return writeLocation(`/challenges/${seg(this.uuid)}/update`, [['data', this.data]]);
  }
  build(): ReactNode {
    if (!readChallengeUpdate(this).ok) return new UnavailableRoute().build();
    return <PlaceholderPage title="Challenge update" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

// ---------------------------------------------------------------------------
// Information pages

export class HelpRoute extends AppRoute {
  static readonly pattern = '/help';
  static fromLocation(): HelpRoute {
    return new HelpRoute();
  }
  get location(): string {
    return '/help';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Help" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

export class PrivacyRoute extends AppRoute {
  static readonly pattern = '/privacy-statement';
  static fromLocation(): PrivacyRoute {
    return new PrivacyRoute();
  }
  get location(): string {
    return '/privacy-statement';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Privacy statement" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

export class OurMissionRoute extends AppRoute {
  static readonly pattern = '/mission';
  static fromLocation(): OurMissionRoute {
    return new OurMissionRoute();
  }
  get location(): string {
    return '/mission';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Our mission" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

export class FAQRoute extends AppRoute {
  static readonly pattern = '/faq';
  static fromLocation(): FAQRoute {
    return new FAQRoute();
  }
  get location(): string {
    return '/faq';
  }
  build(): ReactNode {
    return <PlaceholderPage title="FAQ" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

// ---------------------------------------------------------------------------
// Settings and the user's own pages

export class SettingRoute extends AppRoute {
  static readonly pattern = '/my';
  static fromLocation(): SettingRoute {
    return new SettingRoute();
  }
  get location(): string {
    return '/my';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Settings" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

/** The content preferences, edited from the settings (set-up mode off). */
export class PreferencesRoute extends AppRoute {
  static readonly pattern = 'preferences';
  static fromLocation(): PreferencesRoute {
    return new PreferencesRoute();
  }
  get location(): string {
    return '/my/preferences';
  }
  build(): ReactNode {
    return <PlaceholderPage title="My preferences" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

/** The notification settings (not the general settings, which are `/my`). */
export class UpdateNotificationRoute extends AppRoute {
  static readonly pattern = 'settings';
  static fromLocation(): UpdateNotificationRoute {
    return new UpdateNotificationRoute();
  }
  get location(): string {
    return '/my/settings';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Notification settings" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

export class UpdatePasswordRoute extends AppRoute {
  static readonly pattern = 'password';
  static fromLocation(): UpdatePasswordRoute {
    return new UpdatePasswordRoute();
  }
  get location(): string {
    return '/my/password';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Change password" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

export class UpdateProfileRoute extends AppRoute {
  static readonly pattern = 'profile';
  static fromLocation(): UpdateProfileRoute {
    return new UpdateProfileRoute();
  }
  get location(): string {
    return '/my/profile';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Profile" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

export class NotificationsRoute extends AppRoute {
  static readonly pattern = 'notifications';
  static fromLocation(): NotificationsRoute {
    return new NotificationsRoute();
  }
  get location(): string {
    return '/my/notifications';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Notifications" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

export class FavoritesRoute extends AppRoute {
  static readonly pattern = 'favorites';
  static fromLocation(): FavoritesRoute {
    return new FavoritesRoute();
  }
  get location(): string {
    return '/my/favorites';
  }
  build(): ReactNode {
    return <PlaceholderPage title="Favourites" />;
  }
  push<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.push<T>(this.location);
  }
}

/** The content preferences in set-up mode, after sign-in with too few preferences. */
export class SetupPreferencesRoute extends AppRoute {
  static readonly pattern = '/setup-preferences';
  readonly isProfileSetupCompleted: boolean;
  constructor({ isProfileSetupCompleted = false }: { isProfileSetupCompleted?: boolean } = {}) {
    super();
    this.isProfileSetupCompleted = isProfileSetupCompleted;
  }
  static fromLocation(match: RouteMatch): SetupPreferencesRoute {
    return new SetupPreferencesRoute({
      isProfileSetupCompleted: convertMapValue(
        match.query,
        'is-profile-setup-completed',
        boolConverter,
        false,
      ),
    });
  }
  get location(): string {
    return writeLocation('/setup-preferences', [
      ['is-profile-setup-completed', this.isProfileSetupCompleted ? 'true' : undefined],
    ]);
  }
  build(): ReactNode {
    return <PlaceholderPage title="My preferences" />;
  }
  pushReplacement<T = unknown>(router: AppRouter): Promise<T | undefined> {
    return router.pushReplacement<T>(this.location);
  }
}

// ---------------------------------------------------------------------------
// The route tree

function node(
  route: { readonly pattern: string; fromLocation(match: RouteMatch): AppRoute },
  children?: readonly RouteNode<AppRoute>[],
): RouteNode<AppRoute> {
  return {
    pattern: route.pattern,
    read: (match) => route.fromLocation(match),
    ...(children === undefined ? {} : { children }),
  };
}

/** The top-level routes, each with its children. */
export const appRoutes: readonly RouteNode<AppRoute>[] = Object.freeze([
  node(SplashRoute),
  node(LandingRoute),
  node(HomeRoute),
  {
    pattern: AboutRoute.pattern,
    children: [node(AboutKTBRoute), node(AboutMentalFitnessRoute), node(AboutChallengeRoute)],
  },
  node(PersonalPostsRoute),
  node(PostsRoute),
  node(PostRoute),
  node(RegisterRoute),
  node(LoginRoute, [node(ForgotPasswordRoute), node(ResetPasswordRoute)]),
  node(AssessmentInfoRoute),
  node(AssessmentDisclaimerRoute),
  node(AssessmentQuestionRoute),
  node(AssessmentReportRoute),
  node(CompanyUpdatesRoute),
  node(CompanyUpdateRoute),
  node(ChallengesRoute, [
    node(ChallengeRoute, [
      node(ChallengeLeaderboardRoute),
      node(ChallengeTncRoute),
      node(ChallengeUpdateRoute),
    ]),
  ]),
  node(HelpRoute),
  node(PrivacyRoute),
  node(OurMissionRoute),
  node(FAQRoute),
  node(SettingRoute, [
    node(PreferencesRoute),
    node(UpdateNotificationRoute),
    node(UpdatePasswordRoute),
    node(UpdateProfileRoute),
    node(NotificationsRoute),
    node(FavoritesRoute),
  ]),
  node(SetupPreferencesRoute),
]);
