/**
 * The registration form: `registerFormProvider` holds the user to be
 * registered, `RegisterForm` its setters. The registration screen makes one
 * store when it is built and drops it with itself; the value it starts from is
 * taken once, so later changes of the sign-in state never reset the form.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AuthModel } from '../../../models/auth_model';
import { UserModel } from '../../../models/user_model';

/**
 * The user a registration starts from: the registration session's user with
 * the session's Microsoft access token as its `microsoftToken`; none without
 * a session or without a user in it.
 */
export function registrationUser(session: AuthModel | null | undefined): UserModel | undefined {
  const user = session?.user;
  if (user === undefined) return undefined;
  return user.copyWith({ microsoftToken: session?.authToken });
}

/** A code in upper case; none stays none. */
function upper(code: string | null | undefined): string | null | undefined {
  return code === undefined || code === null ? code : code.toUpperCase();
}

/** The setters of the registration form; each changes one field of a copy of the user. */
export class RegisterForm {
  constructor(private readonly store: StoreApi<UserModel>) {}

  get state(): UserModel {
    return this.store.getState();
  }

  private set(user: UserModel): void {
    this.store.setState(user, true);
  }

  /** The whole form becomes `user`, or an empty user. */
  setDefaultValue(user?: UserModel | null): void {
    this.set(user ?? new UserModel());
  }

  setEmail(email?: string | null): void {
    this.set(this.state.copyWith({ email }));
  }

  setFirstName(firstName?: string | null): void {
    this.set(this.state.copyWith({ firstName }));
  }

  setLastName(lastName?: string | null): void {
    this.set(this.state.copyWith({ lastName }));
  }

  /** A two-letter country code, kept in upper case. */
  setCountry(country?: string | null): void {
    this.set(this.state.copyWith({ country: upper(country) }));
  }

  /** A language code, kept in upper case. */
  setLanguage(language?: string | null): void {
    this.set(this.state.copyWith({ language: upper(language) }));
  }

  setAcceptMailing(mailing: boolean): void {
    this.set(this.state.copyWith({ mailing }));
  }

  /** The privacy consent (the name is the form's own). */
  setaAcceptPrivacy(privacy: boolean): void {
    this.set(this.state.copyWith({ privacy }));
  }
}

export interface RegisterFormProvider extends StoreApi<UserModel> {
  readonly notifier: RegisterForm;
}

/** A registration form starting from `initial` (an empty user for none). */
export function registerFormProvider(initial: UserModel | null | undefined): RegisterFormProvider {
  const store = createStore<UserModel>()(() => initial ?? new UserModel());
  return Object.assign(store, { notifier: new RegisterForm(store) });
}
