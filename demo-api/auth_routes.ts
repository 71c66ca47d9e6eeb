/**
 * Sign-in, account and registration endpoints of the stand-in server, with
 * real state: seeded accounts (demo-api/data/accounts.json), short-lived
 * access tokens, rotating refresh tokens (a spent refresh token used again
 * revokes its whole session), password reset mails, profile, password,
 * preference and notification-setting updates, and registration of a
 * Microsoft work account.
 *
 * Microsoft access tokens: the app's Microsoft sign-in stand-in hands out one
 * fixed token, which signs in as the "stand-in work account" (by default
 * alex.jansen@halvern.example, who has no programme account until he
 * registers). Tests may also send "stand-in-msal-access-token:<e-mail>" to
 * sign in as any work account.
 *
 * Test control (test mode only), under /__control/auth:
 *   POST /settings {accessTokenTtlMs?, refreshTokenTtlMs?}  token lifetimes
 *   POST /expire-access-tokens                           every access token expires now
 *   GET  /mails                                          the reset mails sent, each with its
 *        link as a path (`link`) and as an address on the app's origin (`url`)
 *   POST /microsoft-account {email}                      the stand-in work account
 *   POST /registration-settings {omit: [...]}            registration settings without some of
 *        accessKey, registrationText, privacyText, mailingText, enabledLanguages (without an
 *        access key the registration endpoints take requests without one)
 *   POST /registration-user {country?, language?}        what the registration user already has
 *   POST /account {email, ...changes}                    changes a seeded (or registered) account;
 *        each change is optional: accountStatusKey (text; null: the user has no account status),
 *        authType ("password" | "sso"), firstName, lastName (texts, may be empty), country,
 *        language (codes as given), preferredTags (tag ids), notificationSettings (some of the
 *        five switches, replacing all five; null: the user has none). Answers the user record.
 */
import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { CONTROL_PREFIX } from './control';
import { envelope, fail, ok } from './envelope';
import { fixture, LANGUAGES, type Language } from './seed';

/** The token the app's Microsoft sign-in stand-in hands out. */
export const STAND_IN_MICROSOFT_TOKEN = 'stand-in-msal-access-token';
/**
 * Must be in lower case: workAccountOf returns it unchanged, and the accounts map is keyed by
 * lower-cased addresses.
 */
export const DEFAULT_STAND_IN_WORK_ACCOUNT = 'alex.jansen@halvern.example';

/**
 * 15 minutes is 900,000 ms. This is the starting value that reset() restores; sessionOf reads the
 * changeable copy inside createAuthRoutes.
 */
export const DEFAULT_ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;
/**
 * 30 days is 2,592,000,000 ms, more than a signed 32-bit number holds. It is added to Date.now()
 * and compared, which is fine, but as a setTimeout delay it would overflow.
 */
export const DEFAULT_REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * One hour. Unlike the two lifetimes above, the test control for settings does not change this
 * one.
 */
const RESET_TOKEN_TTL_MS = 60 * 60 * 1000;

/**
 * A fixed moment for the createdAt and updatedAt fields of the answers, so that they are the same
 * on each run and do not depend on the clock.
 */
const SEEDED_AT = '2024-01-15T09:00:00.000Z';

/**
 * Of these fields canLogin alone decides whether an account gets in (see cannotLogin).
 * loginErrorMessage is the text of the 403 answer, with a general text when it is null; the other
 * fields are just passed on in the user record.
 */
interface AccountStatus {
  name: string;
  key: string;
  canLogin: boolean;
  locked: boolean;
  loginErrorMessage: string | null;
}

/**
 * Derived from NOTIFICATION_KEYS, so a switch added to that list is accepted here, by the checks
 * and by the update route at once. Partial, because an account may hold some of the switches and
 * lack others.
 */
type NotificationSettings = Partial<Record<(typeof NOTIFICATION_KEYS)[number], boolean>>;

/**
 * An account as accounts.json holds it, with the password in plain text. reset() turns it into an
 * Account and hashes the password; a null password becomes a null hash, which no password matches.
 */
interface SeededAccount {
  id: string;
  email: string;
  password: string | null;
  firstName: string;
  lastName: string;
  country: string;
  language: string;
  authType: 'password' | 'sso';
  organizationId: number;
  accountStatus: AccountStatus | null;
  privacy: boolean;
  mailing: boolean;
  theme: string | null;
  preferredTags: number[];
  notificationSettings: NotificationSettings | null;
  /** Favourite posts the account starts with (none when left out). */
  likedPosts?: number[];
}

/**
 * The record held in memory. The handlers change these objects in place, so whoever holds one sees
 * later updates. The hash must stay out of the answers, which is why they are built with userOf.
 */
export interface Account extends Omit<SeededAccount, 'password' | 'likedPosts'> {
  passwordHash: string | null;
  immunityData: string[];
  likedPosts: number[];
  dislikedPosts: number[];
  readPosts: number[];
  savedPosts: number[];
}

/**
 * The code works with the three named fields; the index signature lets the remaining ones, such as
 * the texts, pass through to the answer untouched.
 */
interface RegistrationSettingsFixture {
  accessKey: string;
  allowedSsoDomains: string[];
  enabledLanguages: { id: number; code: string; name: string; urlSlug: string; imageId: number }[];
  [key: string]: unknown;
}

/**
 * `code` is what accounts store and what the routes compare with. They bring the input to upper
 * case first, so the codes in the data must be upper case as well.
 */
interface CountryFixture {
  id: number;
  name: string;
  codeIso3: string;
  code: string;
  languageCode: string;
  languageName: string;
}

/**
 * One list of key and value pairs per language; the login-type answer takes the English one.
 */
interface OrganizationConfigFixture {
  organization: { name: string; image: string };
  name: string;
  configurations: Record<Language, { key: string; value: string }[]>;
}

/**
 * What the server remembers of one refresh token. All tokens that follow from one sign-in share a
 * family, so one mark on the family ends them together. A spent entry stays in the map, because a
 * second use could not be told from an unknown token otherwise.
 */
interface RefreshEntry {
  accountId: string;
  family: string;
  expiresAt: number;
  spent: boolean;
}

/**
 * A reset mail as kept for the tests and handed to onResetMail. It holds the working token, so
 * anyone who has the record can set a new password until the token is used or expires.
 */
export interface ResetMail {
  to: string;
  subject: string;
  token: string;
  /** The reset page's path and query. */
  link: string;
  /** The link on the app's origin, to open in the browser. */
  url: string;
  /**
   * When the mail was made, in milliseconds since the epoch.
   */
  at: number;
}

/** Where the app runs when a request does not say (`npm start`'s app server). */
export const DEFAULT_APP_ORIGIN = 'http://localhost:4173';

/**
 * `as const` keeps the literal names, from which the NotificationSettings type is made. The same
 * list checks a test's changes and drives the loop of the settings route.
 */
const NOTIFICATION_KEYS = [
  'newsletterPushNotification',
  'newsletterEmail',
  'articleForYouPushNotification',
  'lifestyleAssessmentPushNotification',
  'companyUpdatesPushNotification',
] as const;

const EMAIL = /^[^\s@]+@([^\s@]+\.[^\s@]+)$/;

/** The registration settings a test may leave out of the answer. */
const OMITTABLE_SETTINGS = [
  'accessKey',
  'registrationText',
  'privacyText',
  'mailingText',
  'enabledLanguages',
] as const;

// The stand-in keeps no plain passwords in memory; salted hashes are enough here.
function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  // The result is "salt:digest". The default salt is 16 hex digits and cannot contain a colon, so
  // passwordMatches can split the salt off again. A salt that is passed in must keep to that too.
  return `${salt}:${createHash('sha256').update(`${salt}:${password}`).digest('hex')}`;
}

/**
 * Hashes the given password with the salt of the stored hash and compares the two complete
 * strings; equal passwords give equal strings only when the salt is the same.
 */
function passwordMatches(password: string, stored: string | null): boolean {
  // Accounts that sign in through Microsoft have no hash, so no password fits them.
  if (stored === null) return false;
  const [salt] = stored.split(':');
  if (salt === undefined) return false;
  const a = Buffer.from(hashPassword(password, salt));
  const b = Buffer.from(stored);
  // The length test has to come first: timingSafeEqual throws when the buffers differ in length.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** At least eight characters with a letter and a digit. */
function passwordProblem(password: string): string | undefined {
  // Only the letters A to Z count as letters, in either case. "abcdefg1" passes with exactly eight
  // characters, "abcdefgh" lacks a digit and "abc1" is too short.
  if (password.length < 8 || !/[A-Za-z]/.test(password) || !/\d/.test(password)) {
    return 'The password must have at least 8 characters, with at least one letter and one digit.';
  }
  return undefined;
}

/**
 * 24 random bytes become 32 base64url characters, so an access token looks like "at_" and 32
 * characters. No character needs escaping in a header or in JSON. The prefix is for readers; the
 * lookups use the whole string.
 */
const token = (prefix: string) => `${prefix}_${randomBytes(24).toString('base64url')}`;

/**
 * Raises the first character and leaves the others as they are; an empty part stays empty.
 */
function titleCase(part: string): string {
  return part.charAt(0).toUpperCase() + part.slice(1);
}

/** A work account's name as the Microsoft account would give it: first.last@... */
function namesOf(email: string): { firstName: string; lastName: string } {
  const [local = ''] = email.split('@');
  const [first = '', ...rest] = local.split(/[._-]/);
  return { firstName: titleCase(first), lastName: rest.map(titleCase).join(' ') };
}

/**
 * Arrays and null are shut out explicitly, because typeof calls both of them 'object'.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives undefined for a missing or malformed body and also for valid JSON that is not an object,
 * such as a list. The handlers can then answer 400, where an exception would end as a server
 * error.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await c.req.json();
    return isObject(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** The refusal for an account that may not sign in (any more). */
const blocked = (c: Context, account: Account) =>
  fail(
    c,
    403,
    account.accountStatus?.loginErrorMessage ?? 'This account cannot sign in.',
    'Forbidden',
  );

/** An account without a status (a test's doing) may sign in. */
const cannotLogin = (account: Account) => account.accountStatus?.canLogin === false;

/**
 * Trims and treats blank text, like any value that is not a string, as not given. Passwords do not
 * go through here, since spaces in them count.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/**
 * Limits the texts a test may set. Unlike `text`, isShortText accepts an empty string, so a test
 * can give an account an empty name.
 */
const SHORT_TEXT = 64;
const isShortText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= SHORT_TEXT;

/** What is wrong with a test's account changes (POST /__control/auth/account), if anything. */
function accountChangeProblem(body: Record<string, unknown>): string | undefined {
  // Checks the whole body and returns the first problem found. The caller applies the changes only
  // after this, so a refused request leaves the account as it was.
  const { accountStatusKey, authType, preferredTags, notificationSettings } = body;
  // Null and undefined differ here: null asks for the status to be removed, undefined means the
  // body says nothing about it.
  if (accountStatusKey !== undefined && accountStatusKey !== null && !isShortText(accountStatusKey))
    return 'accountStatusKey: a text or null';
  if (authType !== undefined && authType !== 'password' && authType !== 'sso')
    return 'authType: "password" or "sso"';
  // Only type and length are checked, so a test can store a country or language code that the
  // registration would refuse.
  for (const key of ['firstName', 'lastName', 'country', 'language'] as const) {
    if (body[key] !== undefined && !isShortText(body[key])) return `${key}: a text`;
  }
  // An empty list passes, since `every` holds for it, and clears the tags.
  if (
    preferredTags !== undefined &&
    !(
      Array.isArray(preferredTags) &&
      preferredTags.every((id) => Number.isInteger(id) && (id as number) > 0)
    )
  ) {
    return 'preferredTags: a list of tag ids';
  }
  // A name outside NOTIFICATION_KEYS is refused, so a misspelt switch in a test shows up as an
  // error. An empty object passes and leaves the account with no switch set.
  if (notificationSettings !== undefined && notificationSettings !== null) {
    const known = NOTIFICATION_KEYS as readonly string[];
    if (
      !isObject(notificationSettings) ||
      !Object.entries(notificationSettings).every(
        ([key, value]) => known.includes(key) && typeof value === 'boolean',
      )
    ) {
      return `notificationSettings: null or true/false for some of ${NOTIFICATION_KEYS.join(', ')}`;
    }
  }
  return undefined;
}

/** Applies checked account changes; what the body leaves out stays as it is. */
function applyAccountChanges(account: Account, body: Record<string, unknown>): void {
  // Relies on accountChangeProblem having run before: the casts below trust the shape it checked.
  // The type tests are repeated because a field left out is undefined, fails each of them and so
  // changes nothing.
  const { accountStatusKey, authType, preferredTags, notificationSettings } = body;
  if (accountStatusKey === null) account.accountStatus = null;
  else if (typeof accountStatusKey === 'string') {
    // Takes over the existing status and replaces just its key, so an account with canLogin false
    // stays blocked under the new key. An account without a status gets one that may sign in,
    // named after the key.
    account.accountStatus = {
      ...(account.accountStatus ?? {
        name: accountStatusKey,
        canLogin: true,
        locked: false,
        loginErrorMessage: null,
      }),
      key: accountStatusKey,
    };
  }
  if (authType === 'password' || authType === 'sso') account.authType = authType;
  for (const key of ['firstName', 'lastName', 'country', 'language'] as const) {
    const value = body[key];
    if (typeof value === 'string') account[key] = value;
  }
  // Copied, so the account does not share its list with the request body. Duplicates stay in,
  // whereas the updateTags route drops them.
  if (Array.isArray(preferredTags)) account.preferredTags = [...(preferredTags as number[])];
  if (notificationSettings === null) account.notificationSettings = null;
  else if (isObject(notificationSettings)) {
    // Replaces the whole set: a switch left out of the body is missing afterwards, and does not
    // keep its former value or become false.
    account.notificationSettings = { ...(notificationSettings as NotificationSettings) };
  }
}

/**
 * What the rest of the server gets: the routes to mount, and functions that work on the same
 * in-memory state, so that other routes can check a request's account and read the same records.
 */
export interface AuthRoutes {
  readonly routes: Hono;
  /** Back to the seeded accounts, no tokens, no mails, default settings. */
  reset(): void;
  /** The signed-in account of a request, or the 401/403 answer to give. */
  authenticate(c: Context): { account: Account } | { response: Response };
  /** Every account, seeded and registered. */
  accounts(): readonly Account[];
  /** The user record as the answers carry it. */
  userOf(account: Account): Record<string, unknown>;
  /** The content preferences as the answers carry them. */
  contentPreferencesOf(account: Account): Record<string, unknown>;
}

/**
 * All optional. Without testMode the control routes are not registered and reset mails are printed
 * on the console unless onResetMail is given.
 */
export interface AuthRoutesOptions {
  testMode?: boolean;
  /** The origins the app is served from; reset links open on the requesting one. */
  appOrigins?: readonly string[];
  /** Tests only: any requesting origin counts as the app's. */
  anyOrigin?: boolean;
  /**
   * Hears of each reset mail, in place of sending it. By default, outside test
   * mode, the link is printed on the console, so a developer can open it.
   */
  onResetMail?: (mail: ResetMail) => void;
}

/** The console line for a reset mail the stand-in does not send. */
export function resetMailLine(mail: ResetMail): string {
  return `Stand-in API: password reset mail to ${mail.to} (not sent). Open ${mail.url}`;
}

/**
 * Each call makes a set of routes with its own accounts, tokens and mails, held in the variables
 * below and gone when the process ends. The handlers read those variables at the time of the
 * request, so they see the new maps after a reset.
 */
export function createAuthRoutes(options: AuthRoutesOptions = {}): AuthRoutes {
  // Read once and kept as the source for each reset. Nothing may change these objects, or a reset
  // would no longer bring back the seeded state.
  const seeded = fixture<{ accounts: SeededAccount[] }>('accounts.json').accounts;
  const registration = fixture<RegistrationSettingsFixture>('registration_settings.json');
  const countries = fixture<{ countries: CountryFixture[] }>('countries.json').countries;
  const organization = fixture<OrganizationConfigFixture>('organization_config.json');

  // Keyed by lower-cased e-mail address. A lookup has to lower-case the address first, as the
  // handlers do, or it misses the account.
  let accounts = new Map<string, Account>();
  // Expired entries stay in the map, which lets authenticate tell an expired token from an unknown
  // one. revokeAccount and reset take entries out.
  let accessTokens = new Map<string, { accountId: string; expiresAt: number }>();
  let refreshTokens = new Map<string, RefreshEntry>();
  // Families whose refresh tokens no longer count. The tokens stay in refreshTokens, and the
  // refresh route looks here before it accepts one.
  let revokedFamilies = new Set<string>();
  // Keyed by the reset token. The address is kept with it, because a token works solely for the
  // address it was made for.
  let resetTokens = new Map<string, { email: string; expiresAt: number; used: boolean }>();
  let mails: ResetMail[] = [];
  // Read when a token is made. A change affects later tokens; those already given out keep the
  // expiry stored with them.
  let accessTokenTtlMs = DEFAULT_ACCESS_TOKEN_TTL_MS;
  let refreshTokenTtlMs = DEFAULT_REFRESH_TOKEN_TTL_MS;
  let standInWorkAccount = DEFAULT_STAND_IN_WORK_ACCOUNT;
  // Test controls of the registration: settings left out, and what the new user already has.
  let omittedSettings = new Set<string>();
  // Merged over the user data in the 401 answer of the Microsoft sign-in, so a test can act out a
  // user whose country or language is known beforehand.
  let registrationUserExtra: { country?: string; language?: string } = {};

  const reset = () => {
    // The password is taken out of the record, so just its hash gets into memory. structuredClone
    // copies the nested status, tags and switches; without it, a change to an account would alter
    // the seed and survive the next reset.
    accounts = new Map(
      seeded.map(({ password, ...rest }) => [
        rest.email.toLowerCase(),
        {
          ...structuredClone(rest),
          passwordHash: password === null ? null : hashPassword(password),
          immunityData: [],
          likedPosts: [...(rest.likedPosts ?? [])],
          dislikedPosts: [],
          readPosts: [],
          savedPosts: [],
        },
      ]),
    );
    // The tokens go together with the accounts, so a client signed in before the reset gets 401
    // and has to sign in again.
    accessTokens = new Map();
    refreshTokens = new Map();
    revokedFamilies = new Set();
    resetTokens = new Map();
    mails = [];
    accessTokenTtlMs = DEFAULT_ACCESS_TOKEN_TTL_MS;
    refreshTokenTtlMs = DEFAULT_REFRESH_TOKEN_TTL_MS;
    standInWorkAccount = DEFAULT_STAND_IN_WORK_ACCOUNT;
    omittedSettings = new Set();
    registrationUserExtra = {};
  };
  // Fills the state for the first time; without this call there would be no accounts until someone
  // calls reset.
  reset();

  /** The app's origin a request comes from; the first known one when it does not say. */
  const appOriginOf = (c: Context): string => {
    const known = options.appOrigins ?? [];
    const origin = c.req.header('origin');
    // The Origin header is set by the requester, so it is used only when it is on the list or the
    // tests accept any. Otherwise a request could make the mailed link lead to a foreign address.
    if (origin !== undefined && (options.anyOrigin === true || known.includes(origin))) {
      return origin;
    }
    return known.find((o) => o.startsWith('http')) ?? DEFAULT_APP_ORIGIN;
  };
  const announceResetMail =
    options.onResetMail ??
    ((mail: ResetMail) => {
      // Silent in test mode, where the tests read the mails through the control route. An
      // onResetMail given in the options replaces this function and is called in test mode too.
      if (options.testMode !== true) console.log(resetMailLine(mail));
    });

  const byId = (id: string) => [...accounts.values()].find((a) => a.id === id);
  // The domain must match an entry as a whole: "work.example" in the list does not admit
  // "mail.work.example". The address is lower-cased here, so the entries must be in lower case.
  const allowedDomain = (email: string) =>
    registration.allowedSsoDomains.includes((EMAIL.exec(email)?.[1] ?? '').toLowerCase());

  // Wraps each tag id in an object, so [3, 7] becomes [{tagId: 3}, {tagId: 7}]. The post lists are
  // the account's own arrays, not copies, so a caller must not change them.
  const contentPreferencesOf = (a: Account) => ({
    scores: [],
    preferredTags: a.preferredTags.map((tagId) => ({ tagId })),
    likedPosts: a.likedPosts,
    dislikedPosts: a.dislikedPosts,
    readPosts: a.readPosts,
    savedPosts: a.savedPosts,
  });

  // Names each field instead of spreading the account, which keeps passwordHash out of the
  // answers. A field added to Account has to be added here before clients see it.
  const userOf = (a: Account) => ({
    id: a.id,
    firstName: a.firstName,
    lastName: a.lastName,
    name: `${a.firstName} ${a.lastName}`,
    email: a.email,
    country: a.country,
    language: a.language,
    authType: a.authType,
    organizationId: a.organizationId,
    accountStatus: a.accountStatus,
    contentPreferences: contentPreferencesOf(a),
    immunityData: a.immunityData,
    privacy: a.privacy,
    mailing: a.mailing,
    theme: a.theme,
    notificationSettings: a.notificationSettings,
  });

  /** A new session: an access token and a refresh token of a new (or the given) family. */
  const sessionOf = (a: Account, family = randomBytes(12).toString('hex')) => {
    // Does not check whether the account may sign in; callers do that first with cannotLogin.
    // Without a given family a new random one is made, so sign-ins on two devices are separate
    // sessions and the loss of one leaves the other alone.
    const now = Date.now();
    const authToken = token('at');
    const refreshToken = token('rt');
    accessTokens.set(authToken, { accountId: a.id, expiresAt: now + accessTokenTtlMs });
    refreshTokens.set(refreshToken, {
      accountId: a.id,
      family,
      expiresAt: now + refreshTokenTtlMs,
      spent: false,
    });
    // The content preferences appear twice, inside the user and beside it, and both come from the
    // same function.
    return {
      user: userOf(a),
      contentPreferences: contentPreferencesOf(a),
      authToken,
      refreshToken,
      organization: organization.organization,
    };
  };

  // Ends all sessions of an account. Access tokens are deleted, so the next request with one gets
  // 401; refresh tokens are shut off through their family. Deleting from a Map while looping over
  // it is allowed in JavaScript.
  const revokeAccount = (accountId: string) => {
    for (const [t, entry] of accessTokens)
      if (entry.accountId === accountId) accessTokens.delete(t);
    for (const entry of refreshTokens.values()) {
      if (entry.accountId === accountId) revokedFamilies.add(entry.family);
    }
  };

  /** The registration settings as the answer carries them; pictures on the stand-in's own origin. */
  const registrationSettings = (c: Context) => {
    // Taken from the request, so the picture links lead to the host and port under which the
    // caller reached the server.
    const origin = new URL(c.req.url).origin;
    const settings: Record<string, unknown> = {
      ...registration,
      enabledLanguages: registration.enabledLanguages.map((language) => ({
        ...language,
        createdAt: SEEDED_AT,
        updatedAt: SEEDED_AT,
        image: {
          id: language.imageId,
          width: 60,
          height: 40,
          imageKey: `flag-${language.code}`,
          location: `${origin}/static/images/flag-${language.code}.svg`,
          mime: 'image/svg+xml',
          createdAt: SEEDED_AT,
          updatedAt: SEEDED_AT,
        },
      })),
    };
    // Deletes from the object just built, not from the loaded settings, so a later request gets
    // the field back once the test stops omitting it.
    for (const key of omittedSettings) delete settings[key];
    return settings;
  };

  /** The work account a Microsoft access token stands for. */
  const workAccountOf = (microsoftToken: string): string | undefined => {
    // The bare token stands for whichever account the tests have chosen last; the form with a
    // colon names its account itself.
    if (microsoftToken === STAND_IN_MICROSOFT_TOKEN) return standInWorkAccount;
    const prefix = `${STAND_IN_MICROSOFT_TOKEN}:`;
    if (microsoftToken.startsWith(prefix)) {
      const email = microsoftToken.slice(prefix.length).toLowerCase();
      return EMAIL.test(email) ? email : undefined;
    }
    return undefined;
  };

  // The protected routes call this first and return `response` when it is there. The account is
  // looked up and its status checked on each request, so a block set during a session takes effect
  // at the next call, not at the next sign-in.
  const authenticate: AuthRoutes['authenticate'] = (c) => {
    const header = c.req.header('authorization') ?? '';
    // The scheme may be written in any case and followed by several spaces; a token with a space
    // in it does not match and is answered as missing.
    const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
    if (match?.[1] === undefined) {
      return { response: fail(c, 401, 'Authentication required.', 'Missing access token') };
    }
    const entry = accessTokens.get(match[1]);
    if (entry === undefined) {
      return { response: fail(c, 401, 'Invalid access token.', 'Unauthorized') };
    }
    // `<=` makes a token with a lifetime of 0 expired from the start. This 401 has its own text,
    // which lets a client see that a refresh may help.
    if (entry.expiresAt <= Date.now()) {
      return { response: fail(c, 401, 'Your access token has expired.', 'Token expired') };
    }
    const account = byId(entry.accountId);
    if (account === undefined) {
      return { response: fail(c, 401, 'Invalid access token.', 'Unauthorized') };
    }
    if (cannotLogin(account)) return { response: blocked(c, account) };
    return { account };
  };

  // Returns undefined when the request may go on, otherwise the 403 to send. When a test omits the
  // access key, the expected value is undefined, which equals the query value of a request without
  // a key.
  const checkKey = (c: Context) => {
    const expected = omittedSettings.has('accessKey') ? undefined : registration.accessKey;
    return c.req.query('key') === expected
      ? undefined
      : fail(c, 403, 'The registration key is not valid.', 'Forbidden');
  };

  const app = new Hono();

  app.get('/auth/login-type', (c) => {
    const email = text(c.req.query('email'))?.toLowerCase();
    if (email === undefined || !EMAIL.test(email)) {
      return fail(c, 400, 'Please enter a valid e-mail address.', 'Bad Request');
    }
    const account = accounts.get(email);
    // An existing account's own type comes first. An address without an account still gets 'sso'
    // when its domain takes part, so that a new colleague is led to the Microsoft sign-in and from
    // there to registration.
    const authType = account?.authType ?? (allowedDomain(email) ? 'sso' : undefined);
    if (authType === undefined) {
      return fail(c, 404, 'We could not find an account for this e-mail address.', 'Not Found');
    }
    return ok(c, {
      authType,
      config: {
        organization: organization.organization,
        name: organization.name,
        configurations: organization.configurations.en,
      },
    });
  });

  app.post('/auth/password-login', async (c) => {
    const body = await jsonBody(c);
    const email = text(body?.email)?.toLowerCase();
    const password = typeof body?.password === 'string' ? body.password : undefined;
    if (email === undefined || password === undefined || password === '') {
      return fail(c, 400, 'E-mail address and password are required.', 'Bad Request');
    }
    const account = accounts.get(email);
    // Unknown address, Microsoft account and wrong password share one answer, so the reply does
    // not tell which it was.
    if (
      account === undefined ||
      account.authType !== 'password' ||
      !passwordMatches(password, account.passwordHash)
    ) {
      return fail(c, 401, 'Invalid e-mail address or password.', 'Unauthorized');
    }
    // Comes after the password check, so the reason for a block is shown just to someone who knows
    // the password.
    if (cannotLogin(account)) return blocked(c, account);
    return ok(c, sessionOf(account), 'Login successful');
  });

  app.post('/v2/auth/microsoft-login', async (c) => {
    const body = await jsonBody(c);
    const microsoftToken = text(body?.token);
    if (microsoftToken === undefined) {
      return fail(c, 400, 'A Microsoft access token is required.', 'Bad Request');
    }
    const email = workAccountOf(microsoftToken);
    if (email === undefined) {
      return fail(c, 401, 'The Microsoft sign-in could not be verified.', 'Unauthorized');
    }
    const account = accounts.get(email);
    if (account === undefined) {
      // Separates two kinds of unknown address: a foreign domain gets a plain 403, a participating
      // one gets a 401 with the data to fill in the registration form.
      if (!allowedDomain(email)) {
        return fail(
          c,
          403,
          "This work account's organisation does not take part in the programme.",
          'Forbidden',
        );
      }
      // No programme account yet: the answer carries what the registration needs.
      return c.json(
        {
          status: false,
          message: 'No orvelalife account exists for this work account yet. Please register.',
          data: {
            user: {
              email,
              ...namesOf(email),
              authType: 'sso',
              organizationId: 1,
              ...registrationUserExtra,
            },
            registrationSettings: registrationSettings(c),
          },
        },
        401,
      );
    }
    // The counterpart of the check in password-login: each account has one way in, and authType
    // says which.
    if (account.authType !== 'sso') {
      return fail(c, 400, 'This e-mail address signs in with a password.', 'Bad Request');
    }
    if (cannotLogin(account)) return blocked(c, account);
    return ok(c, sessionOf(account), 'Login successful');
  });

  app.post('/auth/refresh-token', async (c) => {
    const body = await jsonBody(c);
    const refreshToken = text(body?.refreshToken);
    const entry = refreshToken === undefined ? undefined : refreshTokens.get(refreshToken);
    const expired = 'Your session has expired. Please sign in again.';
    // Catches unknown tokens and those of a revoked family. The client gets the same text for each
    // 401 of this route, so it need not tell the cases apart.
    if (entry === undefined || revokedFamilies.has(entry.family)) {
      return fail(c, 401, expired, 'Unauthorized');
    }
    if (entry.spent) {
      // A spent token used again: someone holds a copy. The whole session goes.
      revokedFamilies.add(entry.family);
      return fail(c, 401, expired, 'Unauthorized');
    }
    // Comes after the test for spent tokens, so a spent token used again ends the family even when
    // it has expired itself.
    if (entry.expiresAt <= Date.now()) return fail(c, 401, expired, 'Unauthorized');
    const account = byId(entry.accountId);
    if (account === undefined) return fail(c, 401, expired, 'Unauthorized');
    // Stands before the token is spent: a blocked user can use the same token once the block is
    // lifted, as long as it has not expired.
    if (cannotLogin(account)) return blocked(c, account);
    // Nothing is awaited between the lookup and this line, so two requests with the same token
    // cannot both get through; the second finds it spent. Keep it that way when adding steps.
    entry.spent = true;
    // The new pair stays in the family of the old token. Its refresh lifetime starts afresh, so a
    // session in regular use goes on beyond the first 30 days.
    return ok(c, sessionOf(account, entry.family), 'Token refreshed');
  });

  app.post('/auth/reset-password/request', async (c) => {
    const body = await jsonBody(c);
    const email = text(body?.email)?.toLowerCase();
    if (email === undefined || !EMAIL.test(email)) {
      return fail(c, 400, 'Please enter a valid e-mail address.', 'Bad Request');
    }
    const account = accounts.get(email);
    // Accounts that sign in with Microsoft have no password to reset, so no mail is made for them,
    // while the answer stays the same.
    if (account?.authType === 'password') {
      const resetToken = randomBytes(16).toString('hex');
      resetTokens.set(resetToken, {
        email,
        expiresAt: Date.now() + RESET_TOKEN_TTL_MS,
        used: false,
      });
      const query = new URLSearchParams({ email, key: resetToken });
      const link = `/login/reset-password?${query.toString()}`;
      const mail: ResetMail = {
        to: email,
        subject: 'Reset your orvelalife password',
        token: resetToken,
        link,
        url: `${appOriginOf(c)}${link}`,
        at: Date.now(),
      };
      mails.push(mail);
      announceResetMail(mail);
    }
    // The same answer whether or not the address has an account.
    return c.json(
      envelope(
        null,
        'If an account exists for this e-mail address, we have sent instructions to reset the password.',
      ),
    );
  });

  app.post('/auth/reset-password/reset', async (c) => {
    const body = await jsonBody(c);
    const email = text(body?.email)?.toLowerCase();
    const resetToken = text(body?.token);
    const password = typeof body?.password === 'string' ? body.password : undefined;
    if (email === undefined || resetToken === undefined || password === undefined) {
      return fail(
        c,
        400,
        'E-mail address, reset key and new password are required.',
        'Bad Request',
      );
    }
    const entry = resetTokens.get(resetToken);
    const account = accounts.get(email);
    // All these cases get one answer. The comparison of the addresses keeps a token made for one
    // account from changing the password of another.
    if (
      entry === undefined ||
      entry.used ||
      entry.expiresAt <= Date.now() ||
      entry.email !== email ||
      account === undefined
    ) {
      return fail(c, 400, 'This reset link is invalid or has expired.', 'Bad Request');
    }
    // The password is judged before the token is marked as used, so after a refusal the user can
    // try another password with the same link.
    const problem = passwordProblem(password);
    if (problem !== undefined) return fail(c, 400, problem, 'Bad Request');
    // The old password exists just as a hash, so the new one is hashed with the old salt to see
    // whether they are equal.
    if (passwordMatches(password, account.passwordHash)) {
      return fail(
        c,
        400,
        'Your new password must be different from the previous one.',
        'Bad Request',
      );
    }
    entry.used = true;
    account.passwordHash = hashPassword(password);
    // A reset ends all sessions, including those of someone who knew the old password. The user
    // signs in with the new one, as this answer carries no tokens.
    revokeAccount(account.id);
    return c.json(envelope(null, 'Your password has been reset.'));
  });

  app.get('/register/countries', (c) => {
    const refused = checkKey(c);
    if (refused !== undefined) return refused;
    return ok(c, {
      countries: countries.map((country) => ({
        ...country,
        originCode: country.code,
        createdAt: SEEDED_AT,
        updatedAt: SEEDED_AT,
        deletedAt: null,
      })),
    });
  });

  app.post('/v2/register/microsoft-user', async (c) => {
    const refused = checkKey(c);
    if (refused !== undefined) return refused;
    const body = await jsonBody(c);
    if (body === undefined) return fail(c, 400, 'The registration is incomplete.', 'Bad Request');
    const microsoftToken = text(body.microsoftToken);
    const email = microsoftToken === undefined ? undefined : workAccountOf(microsoftToken);
    if (email === undefined) {
      return fail(c, 401, 'The Microsoft sign-in could not be verified.', 'Unauthorized');
    }
    // Tested here again, because this endpoint can be called without going through the Microsoft
    // sign-in first.
    if (!allowedDomain(email)) {
      return fail(
        c,
        403,
        "This work account's organisation does not take part in the programme.",
        'Forbidden',
      );
    }
    // Without this check, the set below would replace the existing account. Since nothing is
    // awaited from here to the set, two registrations sent at once cannot both succeed.
    if (accounts.has(email)) {
      return fail(c, 409, 'An account already exists for this work account.', 'Conflict');
    }
    // Names are trimmed, the country is raised to upper case and the language lowered, so " nl "
    // is stored as "NL" for the country and "nl" for the language.
    const firstName = text(body.firstName);
    const lastName = text(body.lastName);
    const country = text(body.country)?.toUpperCase();
    const language = text(body.language)?.toLowerCase();
    if (firstName === undefined || lastName === undefined) {
      return fail(c, 400, 'Please enter your first and last name.', 'Bad Request');
    }
    if (country === undefined || !countries.some((known) => known.code === country)) {
      return fail(c, 400, 'Please choose your country.', 'Bad Request');
    }
    if (language === undefined || !(LANGUAGES as readonly string[]).includes(language)) {
      return fail(c, 400, 'Please choose your language.', 'Bad Request');
    }
    // Only a real true counts as consent; the text "true" or the number 1 is refused.
    if (body.privacy !== true) {
      return fail(c, 400, 'Please accept the privacy statement.', 'Bad Request');
    }
    // With authType 'sso' and no hash, the account can sign in through Microsoft alone. The
    // mailing choice also sets the newsletter e-mail switch; the other switches start on.
    const account: Account = {
      id: randomUUID(),
      email,
      passwordHash: null,
      firstName,
      lastName,
      country,
      language,
      authType: 'sso',
      organizationId: 1,
      accountStatus: {
        name: 'Active',
        key: 'active',
        canLogin: true,
        locked: false,
        loginErrorMessage: null,
      },
      privacy: true,
      mailing: body.mailing === true,
      theme: null,
      preferredTags: [],
      notificationSettings: {
        newsletterPushNotification: true,
        newsletterEmail: body.mailing === true,
        articleForYouPushNotification: true,
        lifestyleAssessmentPushNotification: true,
        companyUpdatesPushNotification: true,
      },
      immunityData: [],
      likedPosts: [],
      dislikedPosts: [],
      readPosts: [],
      savedPosts: [],
    };
    // Must happen for the new tokens to work: they carry the id, and authenticate looks that up
    // among the accounts in this map.
    accounts.set(email, account);
    return ok(c, sessionOf(account), 'Registration successful');
  });

  app.post('/account/profile/update', async (c) => {
    const who = authenticate(c);
    if ('response' in who) return who.response;
    const body = await jsonBody(c);
    if (body === undefined) return fail(c, 400, 'The profile is incomplete.', 'Bad Request');
    const a = who.account;
    // A field left out keeps its value, while one that is sent but blank is refused: {"firstName":
    // "  "} gives 400 and {} changes nothing.
    const firstName = body.firstName === undefined ? a.firstName : text(body.firstName);
    const lastName = body.lastName === undefined ? a.lastName : text(body.lastName);
    if (firstName === undefined || lastName === undefined) {
      return fail(c, 400, 'Please enter your first and last name.', 'Bad Request');
    }
    // When the body leaves the country out, the stored one goes through the same check. An account
    // to which a test gave an unknown code therefore has to send a valid one to update anything.
    const country = body.country === undefined ? a.country : text(body.country)?.toUpperCase();
    if (country === undefined || !countries.some((known) => known.code === country)) {
      return fail(c, 400, 'Please choose your country.', 'Bad Request');
    }
    // Cuts off a region, so "nl-NL" counts as "nl".
    const language =
      body.language === undefined ? a.language : text(body.language)?.split('-')[0]?.toLowerCase();
    if (language === undefined || !(LANGUAGES as readonly string[]).includes(language)) {
      return fail(c, 400, 'Please choose your language.', 'Bad Request');
    }
    // Null keeps the theme, just like leaving it out. Blank text clears it: `text` gives
    // undefined, which is stored as null further down.
    const theme = body.theme === undefined || body.theme === null ? a.theme : text(body.theme);
    // The last check that can refuse the request. The account is not touched before it, so a
    // refused update changes nothing; a new check belongs above the first assignment.
    if (body.immunityData !== undefined && body.immunityData !== null) {
      if (
        !Array.isArray(body.immunityData) ||
        !body.immunityData.every((v) => typeof v === 'string')
      ) {
        return fail(c, 400, 'The assessment data is not valid.', 'Bad Request');
      }
      a.immunityData = body.immunityData as string[];
    }
    a.firstName = firstName;
    a.lastName = lastName;
    a.country = country;
    a.language = language;
    a.theme = theme ?? null;
    // Values that are not booleans are passed over here without an error, for mailing as well as
    // for privacy.
    if (typeof body.mailing === 'boolean') a.mailing = body.mailing;
    if (typeof body.privacy === 'boolean') a.privacy = body.privacy;
    return ok(
      c,
      { user: userOf(a), contentPreferences: contentPreferencesOf(a) },
      'Profile updated',
    );
  });

  app.post('/account/password/update', async (c) => {
    const who = authenticate(c);
    if ('response' in who) return who.response;
    const body = await jsonBody(c);
    const current = typeof body?.currentPassword === 'string' ? body.currentPassword : undefined;
    const next = typeof body?.newPassword === 'string' ? body.newPassword : undefined;
    if (current === undefined || next === undefined) {
      return fail(c, 400, 'The current and the new password are required.', 'Bad Request');
    }
    const a = who.account;
    if (a.authType !== 'password') {
      return fail(c, 400, 'This account signs in with Microsoft.', 'Bad Request');
    }
    // Not 401: a wrong password is no reason to refresh the session.
    if (!passwordMatches(current, a.passwordHash)) {
      return fail(c, 400, 'The current password is not correct.', 'Bad Request');
    }
    const problem = passwordProblem(next);
    if (problem !== undefined) return fail(c, 400, problem, 'Bad Request');
    // Comparing the plain texts is enough, because the current password has just been proved right
    // against the hash.
    if (current === next) {
      return fail(
        c,
        400,
        'Your new password must be different from the previous one.',
        'Bad Request',
      );
    }
    a.passwordHash = hashPassword(next);
    return c.json(envelope(null, 'Your password has been updated.'));
  });

  // Serves both paths registered below. The list sent replaces the old one, and an empty list
  // clears it.
  const updateTags = async (c: Context) => {
    const who = authenticate(c);
    if ('response' in who) return who.response;
    const body = await jsonBody(c);
    const tags = body?.preferredTags;
    if (!Array.isArray(tags) || !tags.every((id) => Number.isInteger(id) && (id as number) > 0)) {
      return fail(c, 400, 'The preferred tags are not valid.', 'Bad Request');
    }
    const a = who.account;
    // A Set drops duplicates and keeps the order of first appearance: [4, 2, 4] becomes [4, 2].
    a.preferredTags = [...new Set(tags as number[])];
    return ok(
      c,
      { user: userOf(a), contentPreferences: contentPreferencesOf(a) },
      'Preferences updated',
    );
  };
  app.post('/account-setup/update-preferred-tags', updateTags);
  app.post('/account/preferences/update', updateTags);

  app.post('/account/notifications/settings', async (c) => {
    const who = authenticate(c);
    if ('response' in who) return who.response;
    const body = await jsonBody(c);
    if (body === undefined) return fail(c, 400, 'The settings are not valid.', 'Bad Request');
    // An account without settings gets an empty object that is stored on the account at the same
    // time, so the assignments in the loop reach the account and not a loose copy.
    const settings = (who.account.notificationSettings ??= {});
    // Goes through the known names rather than the body's, so unknown fields are passed over.
    // Switches that are absent or null keep their value, and the answer carries the full set, not
    // just the changes.
    for (const key of NOTIFICATION_KEYS) {
      const value = body[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'boolean') {
        return fail(c, 400, 'The settings are not valid.', 'Bad Request');
      }
      settings[key] = value;
    }
    return ok(c, settings, 'Notification settings updated');
  });

  // The control routes are registered in test mode only; otherwise this app does not have these
  // paths.
  if (options.testMode) {
    const control = `${CONTROL_PREFIX}/auth`;
    app.post(`${control}/settings`, async (c) => {
      const body = (await jsonBody(c)) ?? {};
      // Zero is allowed and makes tokens that are expired at once. The test for finite numbers
      // matters even with JSON, where 1e999 is read as Infinity. A value that fails leaves the
      // lifetime as it is.
      const ttl = (value: unknown) =>
        typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
      accessTokenTtlMs = ttl(body.accessTokenTtlMs) ?? accessTokenTtlMs;
      refreshTokenTtlMs = ttl(body.refreshTokenTtlMs) ?? refreshTokenTtlMs;
      return c.json({ ok: true, accessTokenTtlMs, refreshTokenTtlMs });
    });
    app.post(`${control}/expire-access-tokens`, (c) => {
      // The entries are set to expired, not deleted, so that clients get the "Token expired"
      // answer. Refresh tokens are left alone, which lets a test watch a client renew its session.
      for (const entry of accessTokens.values()) entry.expiresAt = 0;
      return c.json({ ok: true });
    });
    app.get(`${control}/mails`, (c) => c.json(mails));
    app.post(`${control}/microsoft-account`, async (c) => {
      const email = text((await jsonBody(c))?.email)?.toLowerCase();
      if (email === undefined || !EMAIL.test(email))
        return c.json({ error: 'an e-mail is needed' }, 400);
      // The address needs no account: one with a participating domain makes the next Microsoft
      // sign-in lead to registration.
      standInWorkAccount = email;
      return c.json({ ok: true });
    });
    app.post(`${control}/registration-settings`, async (c) => {
      const omit = (await jsonBody(c))?.omit;
      const known = OMITTABLE_SETTINGS as readonly unknown[];
      if (!Array.isArray(omit) || !omit.every((key) => known.includes(key))) {
        return c.json({ error: `omit: a list of ${OMITTABLE_SETTINGS.join(', ')}` }, 400);
      }
      // Replaces the former choice, so an empty list brings all the settings back.
      omittedSettings = new Set(omit as string[]);
      return c.json({ ok: true });
    });
    app.post(`${control}/registration-user`, async (c) => {
      const body = (await jsonBody(c)) ?? {};
      const code = (value: unknown) =>
        typeof value === 'string' && /^[A-Za-z]{2}$/.test(value) ? value : undefined;
      const country = code(body.country);
      const language = code(body.language);
      // Tells a field that was left out, which is fine, from one that was sent but is not a
      // two-letter code.
      if (
        (body.country !== undefined && country === undefined) ||
        (body.language !== undefined && language === undefined)
      ) {
        return c.json({ error: 'country and language are two-letter codes' }, 400);
      }
      // Built anew each time: a field left out is forgotten, and an empty body clears both. The
      // codes keep the case in which they were sent.
      registrationUserExtra = {
        ...(country === undefined ? {} : { country }),
        ...(language === undefined ? {} : { language }),
      };
      return c.json({ ok: true });
    });
    app.post(`${control}/account`, async (c) => {
      const body = await jsonBody(c);
      const email = text(body?.email)?.toLowerCase();
      const account = email === undefined ? undefined : accounts.get(email);
      if (body === undefined || account === undefined) {
        return c.json({ error: 'email: an account of this stand-in' }, 404);
      }
      // The check must run before the changes, since applyAccountChanges trusts the shape of the
      // body.
      const problem = accountChangeProblem(body);
      if (problem !== undefined) return c.json({ error: problem }, 400);
      applyAccountChanges(account, body);
      return c.json({ ok: true, user: userOf(account) });
    });
  }

  return {
    routes: app,
    reset,
    authenticate,
    // A new array on each call, but with the live account objects in it, so changes to them count.
    // After a reset the old objects are no longer in use and callers have to ask again.
    accounts: () => [...accounts.values()],
    userOf,
    contentPreferencesOf,
  };
}
