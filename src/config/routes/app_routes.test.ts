/*
 * Checks the app's route table in both directions: route objects write their location, and
 * matchLocation turns a location back into route objects. Further tables cover lenient reading,
 * the failures for values that cannot be read, and the navigation operations each listed route
 * offers. The last tests run go, push, pushReplacement and replace on a real AppRouter, comparing
 * the page stack, the page keys and the moment the returned promises settle.
 */
import { describe, expect, it } from 'vitest';
import { PostTypes } from '../../models/post_model';
import { AppRouter } from './app_router';
import {
  AboutChallengeRoute,
  AboutKTBRoute,
  AboutMentalFitnessRoute,
  appRoutes,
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
  UpdateNotificationRoute,
  UpdatePasswordRoute,
  UpdateProfileRoute,
  type AppRoute,
  type NavigationOperation,
} from './app_routes';
import { matchLocation } from './route_tree';
import { RouteReadError, UnsupportedOperationError } from './route_values';

/** The route a location opens (the last one along its path). */
function read(location: string): AppRoute {
  // Throws with the location and the kind of result, so a failing table row tells which address
  // did not match instead of failing later on a missing route.
  const result = matchLocation(appRoutes, location);
  if (result.kind !== 'matched') throw new Error(`${location}: ${result.kind}`);
  const last = result.routes[result.routes.length - 1];
  if (last === undefined) throw new Error(`${location}: no route`);
  return last.route;
}

/**
 * Gives the error itself for an unreadable location, otherwise the kind as text. A location that
 * unexpectedly matches therefore comes back as 'matched' and fails both the error checks and the
 * 'no-route' check.
 */
function failure(location: string): unknown {
  const result = matchLocation(appRoutes, location);
  return result.kind === 'unreadable' ? result.error : result.kind;
}

/**
 * Holds quotes, a space and an ampersand on purpose: the ampersand would end the query value early
 * if it were written unescaped.
 */
const doc = '{"time":1,"blocks":[{"type":"paragraph","data":{"text":"Hi & bye"}}]}';

describe('route locations', () => {
  // Path and query are escaped differently: the uuid "a b/c" becomes "a%20b%2Fc" in the path,
  // where a bare slash would start a new segment, while a space in a query value becomes "+".
  // Lists repeat their key once per entry. An empty raw is written as the bare key "raw", which
  // keeps it apart from a report without raw.
  it.each<[AppRoute & { location: string }, string]>([
    [new SplashRoute(), '/'],
    [new LandingRoute(), '/welcome'],
    [new HomeRoute(), '/home'],
    [new AboutKTBRoute(), '/about/ktb'],
    [new AboutMentalFitnessRoute(), '/about/mental-fitness'],
    [new PersonalPostsRoute({ categoryId: 5, pageId: 4 }), '/categories/5?page-id=4'],
    [
      new PostsRoute({ categoryId: 2, pageId: 1, postTypes: [PostTypes.RECIPE] }),
      '/posts?category-id=2&page-id=1&post-types=r-e-c-i-p-e',
    ],
    [
      new PostsRoute({ categoryId: 2, pageId: 1, postTypes: [PostTypes.POST, PostTypes.VIDEO] }),
      '/posts?category-id=2&page-id=1&post-types=p-o-s-t&post-types=v-i-d-e-o',
    ],
    [new PostsRoute({ categoryId: 2, pageId: 1 }), '/posts?category-id=2&page-id=1'],
    [new PostRoute({ id: 12 }), '/posts/12'],
    [new RegisterRoute(), '/signup'],
    [new LoginRoute(), '/login'],
    [new LoginRoute({ email: 'ann.lee+1@x.example' }), '/login?email=ann.lee%2B1%40x.example'],
    [new ForgotPasswordRoute(), '/login/forgot-password'],
    [new AssessmentInfoRoute(), '/lifestyle-assessment'],
    [new AssessmentDisclaimerRoute(), '/assesment-disclaimer'],
    [new AssessmentQuestionRoute(), '/assesment-question'],
    [new AssessmentReportRoute(), '/assesment-report'],
    [new AssessmentReportRoute({ raw: '' }), '/assesment-report?raw'],
    [
      new AssessmentReportRoute({ raw: '{"dt":null,"d":[]}' }),
      '/assesment-report?raw=%7B%22dt%22%3Anull%2C%22d%22%3A%5B%5D%7D',
    ],
    [new CompanyUpdatesRoute(), '/company-updates'],
    [new CompanyUpdateRoute({ id: 7 }), '/company-updates/7'],
    [new ChallengesRoute(), '/challenges'],
    [new ChallengeRoute({ uuid: 'a b/c' }), '/challenges/a%20b%2Fc'],
    [new ChallengeLeaderboardRoute({ uuid: 'u-1' }), '/challenges/u-1/leaderboard'],
    [
      new ChallengeTncRoute({ uuid: 'u-1', data: doc }),
      '/challenges/u-1/tnc?data=%7B%22time%22%3A1%2C%22blocks%22%3A%5B%7B%22type%22%3A%22paragraph%22%2C%22data%22%3A%7B%22text%22%3A%22Hi+%26+bye%22%7D%7D%5D%7D',
    ],
    [
      new ChallengeUpdateRoute({ uuid: 'u-1', data: '{"id":3,"title":"New week"}' }),
      '/challenges/u-1/update?data=%7B%22id%22%3A3%2C%22title%22%3A%22New+week%22%7D',
    ],
    [new HelpRoute(), '/help'],
    [new PrivacyRoute(), '/privacy-statement'],
    [new OurMissionRoute(), '/mission'],
    [new FAQRoute(), '/faq'],
    [new SettingRoute(), '/my'],
    [new PreferencesRoute(), '/my/preferences'],
    [new UpdateNotificationRoute(), '/my/settings'],
    [new UpdatePasswordRoute(), '/my/password'],
    [new UpdateProfileRoute(), '/my/profile'],
    [new NotificationsRoute(), '/my/notifications'],
    [new FavoritesRoute(), '/my/favorites'],
    [new SetupPreferencesRoute(), '/setup-preferences'],
    [
      new SetupPreferencesRoute({ isProfileSetupCompleted: true }),
      '/setup-preferences?is-profile-setup-completed=true',
    ],
  ])('%o writes %s and reads back equal', (route, location) => {
    expect(route.location).toBe(location);
    // Strict equality also compares the class, so a location picked up by another route with the
    // same fields would fail. Together with the line above it ties writing and reading to each
    // other.
    expect(read(location)).toStrictEqual(route);
  });

  // An empty list leaves no key in the query, so reading cannot tell it from a missing one; the
  // result equals a route built without post types.
  it('writes an empty post-type list as no list', () => {
    const route = new PostsRoute({ categoryId: 2, pageId: 1, postTypes: [] });
    expect(route.location).toBe('/posts?category-id=2&page-id=1');
    expect(read(route.location)).toStrictEqual(new PostsRoute({ categoryId: 2, pageId: 1 }));
  });
});

describe('reading locations', () => {
  // Fixed path words match in either case, but values keep theirs, so "AbC" survives. Of a
  // repeated key the last value counts, giving category 2. A plus sign stays a plus in the path
  // yet means a space in the query, so "a+b" reads as "a+b" in one and "a b" in the other. The
  // password in a login address is not carried into the route.
  it.each<[string, AppRoute]>([
    ['/HOME', new HomeRoute()],
    ['/Challenges/AbC/LeaderBoard', new ChallengeLeaderboardRoute({ uuid: 'AbC' })],
    ['/about/challenge', new AboutChallengeRoute()],
    ['/login/reset-password', new ResetPasswordRoute()],
    [
      '/login/reset-password?email=ann%40x.example&key=k+1%2F2',
      new ResetPasswordRoute({ email: 'ann@x.example', key: 'k 1/2' }),
    ],
    ['/login?email=ann%40x.example&password=secret', new LoginRoute({ email: 'ann@x.example' })],
    ['/login?password=secret', new LoginRoute()],
    ['/setup-preferences?is-profile-setup-completed=false', new SetupPreferencesRoute()],
    ['/posts?category-id=1&page-id=1&category-id=2', new PostsRoute({ categoryId: 2, pageId: 1 })],
    ['/posts/+12', new PostRoute({ id: 12 })],
    ['/challenges/a+b', new ChallengeRoute({ uuid: 'a+b' })],
    ['/login?email=a+b%40x.example', new LoginRoute({ email: 'a b@x.example' })],
  ])('%s opens %o', (location, route) => {
    expect(read(location)).toStrictEqual(route);
  });

  // The second column is a piece of the expected message, usually the key at fault. Numbers must
  // be whole and in decimal digits, so "1.5" and "0x10" fail, as does a value of twenty nines. One
  // bad post type spoils the whole location even when the one before it is good, and "date=x" does
  // not stand in for the missing "data".
  it.each([
    ['/posts?page-id=1', 'category-id'],
    ['/posts?category-id=2', 'page-id'],
    ['/posts?category-id=x&page-id=1', 'category-id'],
    ['/posts?category-id=2&page-id=1&post-types=post', 'post'],
    ['/posts?category-id=2&page-id=1&post-types=r-e-c-i-p-e&post-types=', '""'],
    ['/posts/abc', 'id'],
    ['/posts/1.5', 'id'],
    ['/posts/99999999999999999999', 'id'],
    ['/company-updates/0x10', 'id'],
    ['/categories/5', 'page-id'],
    ['/challenges/u-1/tnc', 'data'],
    ['/challenges/u-1/update?date=x', 'data'],
    ['/challenges/%E0%A4%A', 'Malformed'],
  ])('%s does not read (%s)', (location, mentioned) => {
    const error = failure(location);
    // Comes before the message check because failure may also return a plain text, which has no
    // message to look at.
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toContain(mentioned);
  });

  // Unlike the words of a path, truth values are compared with their case, so "TRUE" is an error
  // and not a second spelling of "true".
  it('fails on a truth value other than "true" or "false" with the converter message', () => {
    const error = failure('/setup-preferences?is-profile-setup-completed=TRUE');
    expect(error).toBeInstanceOf(UnsupportedOperationError);
    expect((error as Error).message).toBe('Cannot convert "TRUE" into a bool.');
  });

  // Pins the error class, which the table of unreadable locations leaves open; it asks for any
  // Error.
  it('fails on a missing required value with a read error', () => {
    expect(failure('/posts?page-id=1')).toBeInstanceOf(RouteReadError);
  });

  // A prefix of known locations is not a page by itself, as "/about" shows, and an extra segment
  // after a full match is not ignored. The last row lacks the leading slash.
  it.each(['/about', '/nowhere', '/home/extra', '/challenges/u-1/leaderboard/x', 'home'])(
    '%s has no route',
    (location) => {
      expect(failure(location)).toBe('no-route');
    },
  );
});

describe('navigation operations', () => {
  // The filter below keeps this order, so the lists in the table have to name their operations in
  // the same sequence.
  const every: readonly NavigationOperation[] = ['go', 'push', 'pushReplacement', 'replace'];

  it.each<[AppRoute, NavigationOperation[]]>([
    [new SplashRoute(), ['go']],
    [new LandingRoute(), ['go', 'pushReplacement']],
    [new HomeRoute(), ['go']],
    [new AboutKTBRoute(), ['push']],
    [new AboutMentalFitnessRoute(), ['push']],
    [new AboutChallengeRoute(), []],
    [new PersonalPostsRoute({ categoryId: 1, pageId: 1 }), ['push']],
    [new PostsRoute({ categoryId: 1, pageId: 1 }), ['push']],
    [new PostRoute({ id: 1 }), ['push']],
    [new RegisterRoute(), ['go']],
    [new LoginRoute(), ['go', 'pushReplacement', 'replace']],
    [new ForgotPasswordRoute(), ['push']],
    [new ResetPasswordRoute(), []],
    [new AssessmentInfoRoute(), ['push']],
    [new AssessmentDisclaimerRoute(), ['push']],
    [new AssessmentQuestionRoute(), ['pushReplacement']],
    [new AssessmentReportRoute(), ['push', 'pushReplacement']],
    [new CompanyUpdatesRoute(), ['push']],
    [new CompanyUpdateRoute({ id: 1 }), ['push']],
    [new ChallengesRoute(), ['push']],
    [new ChallengeRoute({ uuid: 'u' }), ['push']],
    [new ChallengeLeaderboardRoute({ uuid: 'u' }), ['push']],
    [new ChallengeTncRoute({ uuid: 'u', data: doc }), ['push']],
    [new ChallengeUpdateRoute({ uuid: 'u', data: '{}' }), ['push']],
    [new HelpRoute(), ['push']],
    [new PrivacyRoute(), ['push']],
    [new OurMissionRoute(), ['push']],
    [new FAQRoute(), ['push']],
    [new SettingRoute(), ['push']],
    [new PreferencesRoute(), ['push']],
    [new UpdateNotificationRoute(), ['push']],
    [new UpdatePasswordRoute(), ['push']],
    [new UpdateProfileRoute(), ['push']],
    [new NotificationsRoute(), ['push']],
    [new FavoritesRoute(), ['push']],
    [new SetupPreferencesRoute(), ['pushReplacement']],
  ])('%o keeps exactly %j', (route, kept) => {
    // The "in" operator also finds methods inherited from a prototype, and it would count a member
    // that is present but undefined. An operation a route does not keep must therefore be absent
    // altogether.
    expect(every.filter((operation) => operation in route)).toEqual(kept);
  });

  // Each directive makes type checking fail once the line under it compiles, so adding the member
  // to the type is noticed there; the expectations cover the same absence at run time.
  it('leaves out, for the compiler too, what a route does not keep', () => {
    // @ts-expect-error a post page is only ever pushed
    expect(new PostRoute({ id: 1 }).go).toBeUndefined();
    // @ts-expect-error the sign-in page is never pushed on top
    expect(new LoginRoute().push).toBeUndefined();
    // @ts-expect-error the reset form is reached only by opening its location
    expect(new ResetPasswordRoute().location).toBeUndefined();
  });

  // Starts on a challenge so that there is an old stack to lose: after go, the login page stands
  // alone.
  it('go makes the stack the pages of the location', () => {
    const router = new AppRouter('/challenges/u-1');
    new LoginRoute({ email: 'ann@x.example' }).go(router);
    expect(router.pages.map((p) => p.content)).toStrictEqual([
      new LoginRoute({ email: 'ann@x.example' }),
    ]);
  });

  it('push puts the page on top and completes with what it is closed with', async () => {
    const router = new AppRouter('/home');
    // Kept as a promise and not awaited here, because it settles when the page is popped; awaiting
    // it before the pop would never finish.
    const closed = new ChallengeTncRoute({ uuid: 'u-1', data: doc }).push<string>(router);
    // Only the pushed page: its parents are not stacked under it.
    expect(router.pages.map((p) => p.location)).toEqual([
      '/home',
      new ChallengeTncRoute({ uuid: 'u-1', data: doc }).location,
    ]);
    router.pop('agreed');
    await expect(closed).resolves.toBe('agreed');
  });

  it('pushReplacement puts a new page in place of the top one', async () => {
    const router = new AppRouter('/home');
    const first = new HelpRoute().push(router);
    // Taken before the replacement, since router.top gives the new page afterwards.
    const oldTop = router.top;
    const report = new AssessmentReportRoute({ raw: '' }).pushReplacement<number>(router);
    // The replaced page was never popped with a value, yet its caller must not wait forever: the
    // promise ends with undefined.
    await expect(first).resolves.toBeUndefined();
    expect(router.pages.map((p) => p.location)).toEqual(['/home', '/assesment-report?raw']);
    // A different key marks a new page, in contrast to replace, which hands the old key on.
    expect(router.top.key).not.toBe(oldTop.key);
    // The value goes to the caller of pushReplacement, whose page is now on top, and no longer to
    // the one who pushed the help page.
    router.pop(3);
    await expect(report).resolves.toBe(3);
  });

  it('replace keeps the identity of the page it takes the place of', () => {
    const router = new AppRouter('/login');
    const key = router.top.key;
    // The promise is dropped on purpose, as nothing in this test closes the page.
    void new LoginRoute({ email: 'ann@x.example' }).replace(router);
    expect(router.pages).toHaveLength(1);
    expect(router.top.key).toBe(key);
    // The location does change, so the kept key belongs to the place in the stack and not to the
    // address shown there.
    expect(router.location).toBe('/login?email=ann%40x.example');
  });
});
