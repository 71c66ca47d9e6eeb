import { PostTypes } from '../../models/post_types';
import { encodePathSegment, wholeNumberText, writeLocation } from './location';
import { challengeLocation, companyUpdateLocation } from './locations';
import type { Navigator } from './navigator';
import type { RouteMatch, RouteNode } from './route_tree';
import {
  boolConverter,
  convertMapValue,
  required,
  requiredWholeNumber,
  RouteReadError,
} from './route_values';

/**
 * The app's routes: one class per page. A route holds its page's
 * parameters, writes its `location` and is read back from a location
 * (`fromLocation`). Each class has only the navigation operations the app
 * uses for it. How a route's page is drawn is the route-to-screen table's
 * business (`route_screens.tsx`): this module loads no view.
 */
export abstract class AppRoute {}

/** The page of a location that has no page or does not read. */
export class UnavailableRoute extends AppRoute {}

/** A route with a location of its own. */
export abstract class LocatedRoute extends AppRoute {
  abstract get location(): string;
}

export function hasLocation(route: AppRoute): route is LocatedRoute {
  return route instanceof LocatedRoute;
}

/** The part of the router that route operations navigate with. */
export type RouteNavigator = Pick<
  Navigator<unknown>,
  'go' | 'push' | 'pushReplacement' | 'replace'
>;

/** The navigation operations a route can keep, each navigating to the route's location. */
export interface NavigationOperations {
  /** The page stack becomes the pages of the route's location, parents first. */
  go(router: RouteNavigator): void;
  /** Puts the route's page on top; resolves with the value the page is closed with. */
  push<T = unknown>(router: RouteNavigator): Promise<T | undefined>;
  /** Puts the route's page in place of the top page, as a new page. */
  pushReplacement<T = unknown>(router: RouteNavigator): Promise<T | undefined>;
  /** Puts the route's page in place of the top page, keeping that page's identity and state. */
  replace<T = unknown>(router: RouteNavigator): Promise<T | undefined>;
}

export type NavigationOperation = keyof NavigationOperations;

const operations: NavigationOperations & ThisType<LocatedRoute> = {
  go(router) {
    router.go(this.location);
  },
  push<T>(router: RouteNavigator) {
    return router.push<T>(this.location);
  },
  pushReplacement<T>(router: RouteNavigator) {
    return router.pushReplacement<T>(this.location);
  },
  replace<T>(router: RouteNavigator) {
    return router.replace<T>(this.location);
  },
};

/** The base class of a located route that keeps `kept` and no other operation. */
export type RouteWith<K extends NavigationOperation> = abstract new () => LocatedRoute &
  Pick<NavigationOperations, K>;

/**
 * A base class for a route that keeps exactly the operations `kept`:
 * `class PostRoute extends routeWith('push')` has `push`, and `go` does not
 * exist on it.
 */
export function routeWith<const K extends NavigationOperation>(...kept: K[]): RouteWith<K> {
  abstract class Route extends LocatedRoute {}
  for (const name of kept) {
    Object.defineProperty(Route.prototype, name, {
      value: operations[name],
      writable: true,
      configurable: true,
    });
  }
  return Route as RouteWith<K>;
}

/**
 * A base class for a route without parameters, whose location is always
 * `location`, keeping exactly the operations `kept`; the route tree makes
 * such a route with `new`.
 */
function fixedRoute<const K extends NavigationOperation>(
  location: string,
  ...kept: K[]
): new () => AppRoute & { readonly location: string } & Pick<NavigationOperations, K> {
  const Route: abstract new () => LocatedRoute = routeWith(...kept);
  class Fixed extends Route {
    get location(): string {
      return location;
    }
  }
  return Fixed as new () => AppRoute & { readonly location: string } & Pick<
      NavigationOperations,
      K
    >;
}

const PushRoute = routeWith('push');
const PushReplacementRoute = routeWith('pushReplacement');

const seg = encodePathSegment;
const num = wholeNumberText;

function param(match: RouteMatch, key: string): string {
  return required(key, match.params[key]);
}

// ---------------------------------------------------------------------------
// Start, welcome, home

export class SplashRoute extends fixedRoute('/', 'go') {
  static readonly pattern = '/';
}

export class LandingRoute extends fixedRoute('/welcome', 'go', 'pushReplacement') {
  static readonly pattern = '/welcome';
}

export class HomeRoute extends fixedRoute('/home', 'go') {
  static readonly pattern = '/home';
}

// ---------------------------------------------------------------------------
// About pages

/** Groups the three about pages; it has no page of its own. */
export class AboutRoute {
  static readonly pattern = '/about';
}

export class AboutKTBRoute extends fixedRoute('/about/ktb', 'push') {
  static readonly pattern = 'ktb';
}

export class AboutMentalFitnessRoute extends fixedRoute('/about/mental-fitness', 'push') {
  static readonly pattern = 'mental-fitness';
}

/** Reached only by opening its location. */
export class AboutChallengeRoute extends AppRoute {
  static readonly pattern = 'challenge';
  static fromLocation(): AboutChallengeRoute {
    return new AboutChallengeRoute();
  }
}

// ---------------------------------------------------------------------------
// Posts

export class PersonalPostsRoute extends PushRoute {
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

export class PostsRoute extends PushRoute {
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
}

export class PostRoute extends PushRoute {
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
}

// ---------------------------------------------------------------------------
// Sign-up and sign-in

export class RegisterRoute extends fixedRoute('/signup', 'go') {
  static readonly pattern = '/signup';
}

/** The sign-in screen; its location carries at most the e-mail, never a password. */
export class LoginRoute extends routeWith('go', 'pushReplacement', 'replace') {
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
}

export class ForgotPasswordRoute extends fixedRoute('/login/forgot-password', 'push') {
  static readonly pattern = 'forgot-password';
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
}

// ---------------------------------------------------------------------------
// Lifestyle assessment

export class AssessmentInfoRoute extends fixedRoute('/lifestyle-assessment', 'push') {
  static readonly pattern = '/lifestyle-assessment';
}

export class AssessmentDisclaimerRoute extends fixedRoute('/assesment-disclaimer', 'push') {
  static readonly pattern = '/assesment-disclaimer';
}

export class AssessmentQuestionRoute extends fixedRoute('/assesment-question', 'pushReplacement') {
  static readonly pattern = '/assesment-question';
}

/**
 * The assessment report; `raw` is the JSON text of a result's raw answers.
 * It comes from a location, so it is read as strictly as a server answer.
 */
export class AssessmentReportRoute extends routeWith('push', 'pushReplacement') {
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
}

// ---------------------------------------------------------------------------
// Company updates

export class CompanyUpdatesRoute extends fixedRoute('/company-updates', 'push') {
  static readonly pattern = '/company-updates';
}

export class CompanyUpdateRoute extends PushRoute {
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
    return companyUpdateLocation(this.id);
  }
}

// ---------------------------------------------------------------------------
// Challenges

export class ChallengesRoute extends fixedRoute('/challenges', 'push') {
  static readonly pattern = '/challenges';
}

export class ChallengeRoute extends PushRoute {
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
    return challengeLocation(this.uuid);
  }
}

export class ChallengeLeaderboardRoute extends PushRoute {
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
    return `${challengeLocation(this.uuid)}/leaderboard`;
  }
}

/**
 * A challenge's terms; `data` is the JSON text of the terms document. It
 * comes from a location, so it is read as strictly as a server answer and
 * shown only through the sanitising rich-text view.
 */
export class ChallengeTncRoute extends PushRoute {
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
    return writeLocation(`${challengeLocation(this.uuid)}/tnc`, [['data', this.data]]);
  }
}

/**
 * A challenge update; `data` is the JSON text of the update with all its
 * keys, read as strictly as a server answer.
 */
export class ChallengeUpdateRoute extends PushRoute {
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
    return writeLocation(`${challengeLocation(this.uuid)}/update`, [['data', this.data]]);
  }
}

// ---------------------------------------------------------------------------
// Information pages

export class HelpRoute extends fixedRoute('/help', 'push') {
  static readonly pattern = '/help';
}

export class PrivacyRoute extends fixedRoute('/privacy-statement', 'push') {
  static readonly pattern = '/privacy-statement';
}

export class OurMissionRoute extends fixedRoute('/mission', 'push') {
  static readonly pattern = '/mission';
}

export class FAQRoute extends fixedRoute('/faq', 'push') {
  static readonly pattern = '/faq';
}

// ---------------------------------------------------------------------------
// Settings and the user's own pages

export class SettingRoute extends fixedRoute('/my', 'push') {
  static readonly pattern = '/my';
}

/** The content preferences, edited from the settings (set-up mode off). */
export class PreferencesRoute extends fixedRoute('/my/preferences', 'push') {
  static readonly pattern = 'preferences';
}

/** The notification settings (not the general settings, which are `/my`). */
export class UpdateNotificationRoute extends fixedRoute('/my/settings', 'push') {
  static readonly pattern = 'settings';
}

export class UpdatePasswordRoute extends fixedRoute('/my/password', 'push') {
  static readonly pattern = 'password';
}

export class UpdateProfileRoute extends fixedRoute('/my/profile', 'push') {
  static readonly pattern = 'profile';
}

export class NotificationsRoute extends fixedRoute('/my/notifications', 'push') {
  static readonly pattern = 'notifications';
}

export class FavoritesRoute extends fixedRoute('/my/favorites', 'push') {
  static readonly pattern = 'favorites';
}

/** The content preferences in set-up mode, after sign-in with too few preferences. */
export class SetupPreferencesRoute extends PushReplacementRoute {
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
}

// ---------------------------------------------------------------------------
// The route tree

/** A route class: read from a location by `fromLocation`, or made with `new` when it has no parameters. */
type RouteClass = { readonly pattern: string } & (
  { fromLocation(match: RouteMatch): AppRoute } | (new () => AppRoute)
);

function node(route: RouteClass, children?: readonly RouteNode<AppRoute>[]): RouteNode<AppRoute> {
  return {
    pattern: route.pattern,
    read: (match) => ('fromLocation' in route ? route.fromLocation(match) : new route()),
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
