/**
 * The sign-in notifier `Auth` and the app-wide store `authProvider` that
 * holds its `AuthState`. The store is a plain Zustand store, so the HTTP
 * layer and the push service read it outside React; views watch it with
 * `useAuthState`.
 *
 * `Auth` checks the stored session at start, signs in and out, registers a
 * first Microsoft sign-in, refreshes the access token for the HTTP layer and
 * keeps the session in memory and the stored copy in step.
 *
 * Every change of the state is an event run through `transition`
 * (auth_transition.ts); the outside steps run around it here. What is in
 * flight beside the state sits in one `AuthCoordinator` (auth_coordinator.ts):
 *
 * - Refreshes are shared: while one runs, every caller gets its result; a
 *   session without a refresh token (signed out, registering) is never
 *   refreshed, and a refresh token the server refused is not tried again. A
 *   refresh that met an outage (no answer, a server error) refuses nothing.
 * - Sign-outs are shared too: a `logout` started while another runs joins it;
 *   the final state carries a message if any caller gave one.
 * - Push, monitoring and Microsoft steps are guarded: their failures are
 *   logged and never stop a sign-in or sign-out.
 * - Session writes (sign-in, updates, token refreshes, sign-out) run one after
 *   another, each on the latest session, so none is lost or lands after a
 *   sign-out.
 */
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { setLocale } from '../../config/locales/app_locale';
import { getDebouncedCancelToken } from '../../helpers/debounce';
import { devLog, registerSecret } from '../../helpers/dev_log';
import { AuthModel } from '../../models/auth_model';
import type { PreferencesModel } from '../../models/preferences_model';
import type { NotificationSettingModel, UserModel } from '../../models/user_model';
import { serverMessageOf } from '../../services/api/api_error';
import { apiServiceProvider, bindApiSession } from '../../services/api/api_service';
import type { ApiServiceProvider } from '../../services/api/api_service';
import {
  isRefreshOutage,
  isRefreshRefusal,
  type ApiSession,
  type LogoutOptions,
} from '../../services/api/auth_interceptor';
import {
  AUTH_KEY,
  localStorageService,
  type LocalStorageService,
} from '../../services/local_storage/local_storage_service';
import { monitoring, type MonitoringPort } from '../../services/monitoring/monitoring_service';
import { createMsalService, type MsalService } from '../../services/msal/msal_service';
import {
  notificationPort,
  type NotificationPort,
} from '../../services/notification/notification_port';
import { AuthCoordinator, type SignOutPlan } from './auth_coordinator';
import { AuthState } from './auth_state';
import { AuthEvent, transition } from './auth_transition';

export const AUTH_LOG = 'AUTH';
/** The pause between the start-up refresh answer and the sign-in. */
export const INITIAL_CHECK_PAUSE_MS = 250;
/** How long a push, monitoring or Microsoft step may take before sign-in goes on without it. */
export const OUTSIDE_STEP_TIMEOUT_MS = 10_000;

export type SessionStorage = Pick<LocalStorageService, 'get' | 'set' | 'clear'>;

/** What `Auth` works with; the app's are the defaults below, tests bring their own. */
export interface AuthDeps {
  readonly storage: () => SessionStorage;
  readonly api: ApiServiceProvider;
  readonly push: () => NotificationPort;
  readonly monitoring: () => Pick<MonitoringPort, 'setUser' | 'clearUser'>;
  readonly msal: () => Pick<MsalService, 'logout'>;
  readonly setLocale: (language: string | null | undefined) => void;
  readonly outsideStepTimeoutMs?: number;
}

/** A token refresh that failed: carries the server's message, or the failure itself. */
export class RefreshTokenError extends Error {
  override readonly name = 'RefreshTokenError';
  constructor(readonly carried: unknown) {
    super(
      typeof carried === 'string'
        ? carried
        : carried instanceof Error
          ? carried.message
          : String(carried),
    );
  }
}

class StepTimeoutError extends Error {
  override readonly name = 'StepTimeoutError';
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class Auth implements ApiSession {
  private readonly inFlight = new AuthCoordinator((error) =>
    devLog(AUTH_LOG, `Sign-out failed: ${describe(error)}`),
  );

  constructor(
    private readonly store: StoreApi<AuthState>,
    private readonly deps: AuthDeps,
  ) {}

  get state(): AuthState {
    return this.store.getState();
  }

  /** Sets the state `event` leads to (nobody hears of an event that changes nothing). */
  private dispatch(event: AuthEvent): void {
    this.store.setState(transition(this.state, event), true);
  }

  /** The signed-in session, or none. */
  getData(): AuthModel | undefined {
    const state = this.state;
    return state.kind === 'success' ? state.auth : undefined;
  }

  /** The registration session of a first Microsoft sign-in, or none. */
  getRegisterData(): AuthModel | undefined {
    const state = this.state;
    return state.kind === 'register' ? state.auth : undefined;
  }

  /**
   * Resumes a stored session: after 500 ms its refresh token is exchanged and,
   * 250 ms after the answer, the new session is signed in. Anything else ends
   * signed out; a failure before the pause ends signed out with that failure
   * as the message. When the server could not be reached or failed itself,
   * the stored session stays for the next start: only a refusal ends it.
   */
  initialCheck(): Promise<void> {
    // Two starts of the check at once (the splash's, and a link that opened the
    // app before it) make one check: the stored session is exchanged once.
    this.runningCheck ??= this.checkStoredSession().finally(() => {
      this.runningCheck = undefined;
    });
    return this.runningCheck;
  }

  /** Whether the stored-session check runs. */
  get checking(): boolean {
    return this.runningCheck !== undefined;
  }

  private runningCheck: Promise<void> | undefined;

  private async checkStoredSession(): Promise<void> {
    this.dispatch(AuthEvent.checkStarted());
    let record: AuthModel | undefined;
    try {
      const stored = await this.deps.storage().get(AUTH_KEY, AuthModel);
      const refreshToken = stored?.refreshToken;
      if (
        stored === null ||
        refreshToken === undefined ||
        stored.user?.accountStatus?.canLogin !== true
      ) {
        // A sign-in or registration begun while the store was read (a tap on
        // the login screen right at start) stands: there was nothing to resume.
        if (this.state.kind === 'success' || this.state.kind === 'register') return;
        await this.logout();
        return;
      }
      registerSecret(refreshToken);
      const cancelToken = await getDebouncedCancelToken({ signal: new AbortController().signal });
      const answer = await this.deps.api(cancelToken).refreshToken(refreshToken);
      record = answer.data;
    } catch (error) {
      await this.logout(error, { keepStoredSession: isRefreshOutage(error) });
      return;
    }
    if (record === undefined) {
      await this.logout();
      return;
    }
    await sleep(INITIAL_CHECK_PAUSE_MS);
    await this.login(record);
  }

  /** Signs the session in: push, monitoring, store, language, then success. */
  async login(auth: AuthModel): Promise<void> {
    // A sign-out still running would undo this sign-in when it ends.
    await this.inFlight.whenSignedOut();
    registerSecret(auth.authToken);
    registerSecret(auth.refreshToken);
    const user = auth.user;
    const id = user?.id;
    // Without a user id there is no push identity of this user's own.
    if (id !== undefined && id !== '') {
      await this.outside('push login', () =>
        this.deps.push().login(`prod_${id}`, user?.email ?? 'unknown'),
      );
    }
    await this.outside('push tag', () => this.deps.push().addTag('env', 'prod'));
    await this.outside('monitoring user', () =>
      this.deps.monitoring().setUser({
        name: `${user?.firstName ?? 'null'} ${user?.lastName ?? 'null'}`,
        email: user?.email,
      }),
    );
    await this.inFlight.write(async () => {
      await this.deps.storage().set(AUTH_KEY, auth);
      this.deps.setLocale(user?.language);
      this.inFlight.forgetRefusal();
      this.dispatch(AuthEvent.signedIn(auth));
    });
  }

  /** A work account without a programme account: registration follows. Nothing is stored. */
  register(auth: AuthModel): void {
    registerSecret(auth.authToken);
    const user = auth.user;
    try {
      this.deps.monitoring().setUser({
        name: `${user?.firstName ?? 'null'} ${user?.lastName ?? 'null'}`,
        email: user?.email,
        id: `${user?.email ?? 'null'}-registration`,
      });
    } catch (error) {
      devLog(AUTH_LOG, `monitoring user failed: ${describe(error)}`);
    }
    this.dispatch(AuthEvent.registering(auth));
  }

  /**
   * Signs out: push, Microsoft (work accounts), monitoring, the stored session,
   * then the logout state. Never fails. A call while another runs joins it.
   */
  logout(message?: unknown, options: LogoutOptions = {}): Promise<void> {
    return this.inFlight.signOut(message, options.keepStoredSession !== true, (plan) =>
      this._logout(plan),
    );
  }

  private async _logout(plan: SignOutPlan): Promise<void> {
    const isWorkAccount = this.getData()?.user?.authType === 'sso';
    await this.outside('push logout', () => this.deps.push().logout());
    await this.outside('push tag', () => this.deps.push().addTag('env', 'prod'));
    if (isWorkAccount) await this.outside('Microsoft sign-out', () => this.deps.msal().logout());
    await this.outside('monitoring user', () => this.deps.monitoring().clearUser());
    // After any session write still under way, so none lands after the clearing.
    await this.inFlight.write(async () => {
      if (plan.clearStore) {
        try {
          await this.deps.storage().clear(AUTH_KEY);
        } catch (error) {
          devLog(AUTH_LOG, `Clearing the stored session failed: ${describe(error)}`);
        }
      }
      this.dispatch(AuthEvent.signedOut(plan.message));
    });
  }

  /**
   * A new access token for the HTTP layer, or none. One refresh at a time:
   * callers during a refresh get its result. Raises when the refresh fails,
   * carrying the server's message or the failure.
   */
  refreshToken(): Promise<string | null> {
    if (!this.inFlight.isRefreshing() && !this.canRefresh()) return Promise.resolve(null);
    return this.inFlight.refresh(() => this._refreshToken());
  }

  private async _refreshToken(): Promise<string | null> {
    const cancelToken = await getDebouncedCancelToken({ signal: new AbortController().signal });
    const refreshToken = this.getData()?.refreshToken;
    if (refreshToken === undefined || refreshToken === '' || this.inFlight.isSigningOut()) {
      return null;
    }
    let answer;
    try {
      answer = await this.deps.api(cancelToken).refreshToken(refreshToken);
    } catch (error) {
      // An outage proves nothing about the token: the next call may try it again.
      if (isRefreshRefusal(error)) this.inFlight.refuse(refreshToken);
      throw new RefreshTokenError(serverMessageOf(error) ?? error);
    }
    const access = answer.data?.authToken;
    const next = answer.data?.refreshToken;
    if (access === undefined || access === '' || next === undefined || next === '') return null;
    await this._updateToken(access, next);
    return access;
  }

  /**
   * Puts the new tokens into the signed-in session, keeping what the store
   * does not hold (organisation, registration settings, the user's name).
   */
  private async _updateToken(authToken: string, refreshToken: string): Promise<void> {
    registerSecret(authToken);
    registerSecret(refreshToken);
    await this.commit(() => AuthEvent.tokensRefreshed(authToken, refreshToken));
  }

  /**
   * Stores and sets the signed-in session that the event `eventOf` gives for
   * the current state leads to. Writes run one at a time, each on the state
   * the one before left; none runs during a sign-out, and an event that
   * leaves the state (not signed in) stores nothing.
   */
  private commit(eventOf: (state: AuthState) => AuthEvent | undefined): Promise<void> {
    return this.inFlight.write(async () => {
      if (this.inFlight.isSigningOut()) return;
      const before = this.state;
      const event = eventOf(before);
      if (event === undefined) return;
      const next = transition(before, event);
      if (next === before || next.kind !== 'success') return;
      await this.deps.storage().set(AUTH_KEY, next.auth);
      if (this.inFlight.isSigningOut()) return;
      this.dispatch(event);
    });
  }

  /** Replaces the signed-in session by `edit` of it; nothing when signed out. */
  private update(edit: (auth: AuthModel) => AuthModel): Promise<void> {
    return this.commit((state) =>
      state.kind === 'success' ? AuthEvent.sessionChanged(edit(state.auth)) : undefined,
    );
  }

  private followLanguage(user: UserModel | null | undefined): void {
    if (this.getData()?.user?.language !== user?.language) this.deps.setLocale(user?.language);
  }

  /** Replaces the session's user (none clears it). */
  updateProfile(user: UserModel | null | undefined): Promise<void> {
    this.followLanguage(user);
    return this.update((auth) => auth.copyWith({ user }));
  }

  /** Replaces the user and takes the content preferences from it. */
  updateProfilePreferences(user: UserModel | null | undefined): Promise<void> {
    this.followLanguage(user);
    return this.update((auth) =>
      auth.copyWith({ user, contentPreferences: user?.contentPreferences }),
    );
  }

  updatePreferences(preferences: PreferencesModel | null | undefined): Promise<void> {
    return this.update((auth) => auth.copyWith({ contentPreferences: preferences }));
  }

  updateNotificationSettings(settings: NotificationSettingModel | null | undefined): Promise<void> {
    return this.update((auth) =>
      auth.copyWith({ user: auth.user?.copyWith({ notificationSettings: settings }) }),
    );
  }

  /** Sets the feed's theme; the theme already set is cleared instead. */
  updateTheme(theme: string | null | undefined): Promise<void> {
    return this.update((auth) =>
      auth.copyWith({
        user: auth.user?.copyWith({ theme: theme === auth.user.theme ? undefined : theme }),
      }),
    );
  }

  // What the HTTP layer reads (ApiSession).

  accessToken(): string | undefined {
    return this.getData()?.authToken;
  }

  async storedAccessToken(): Promise<string | undefined> {
    const stored = await this.deps.storage().get(AUTH_KEY, AuthModel);
    return stored?.authToken;
  }

  isRefreshing(): boolean {
    return this.inFlight.isRefreshing();
  }

  whenRefreshed(): Promise<void> {
    return this.inFlight.whenRefreshed();
  }

  canRefresh(): boolean {
    const refreshToken = this.getData()?.refreshToken;
    return (
      refreshToken !== undefined &&
      refreshToken !== '' &&
      !this.inFlight.isRefused(refreshToken) &&
      !this.inFlight.isSigningOut()
    );
  }

  /** Runs a step of an outside service: a failure or a hang is logged, never passed on. */
  private async outside(name: string, step: () => unknown): Promise<void> {
    const ms = this.deps.outsideStepTimeoutMs ?? OUTSIDE_STEP_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        Promise.resolve().then(step),
        new Promise<never>((_resolve, reject) => {
          timer = setTimeout(() => reject(new StepTimeoutError(`no answer in ${ms} ms`)), ms);
        }),
      ]);
    } catch (error) {
      devLog(AUTH_LOG, `${name} failed: ${describe(error)}`);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

export interface AuthProvider extends StoreApi<AuthState> {
  readonly notifier: Auth;
}

/** A sign-in store with its notifier; the app has one, `authProvider`. */
export function createAuthProvider(deps: AuthDeps): AuthProvider {
  const store = createStore<AuthState>()(() => AuthState.initial());
  return Object.assign(store, { notifier: new Auth(store, deps) });
}

/** The app's sign-in state, created at first import and kept for the app's life. */
export const authProvider: AuthProvider = createAuthProvider({
  storage: localStorageService,
  api: apiServiceProvider,
  push: notificationPort,
  monitoring,
  msal: () => createMsalService(),
  setLocale,
});
bindApiSession(authProvider.notifier);

/** Watches the sign-in state from a view. */
export function useAuthState<T = AuthState>(select?: (state: AuthState) => T): T {
  return useStore(authProvider, select ?? ((state) => state as unknown as T));
}
