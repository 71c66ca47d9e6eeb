/**
 * The profile form: `manageUserFormProvider` holds the user being edited and
 * the baseline it is compared with, `ManageUserForm` its setters. The form
 * lives as long as the app; the profile screen sets it to the session's user
 * each time it opens, and a successful save makes the saved user the new
 * baseline.
 */
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { UserModel } from '../../../models/user_model';

/** The edited user and the one it started from. */
export interface ManageUserFormState {
  readonly user: UserModel;
  /** The user last given to `setDefaultValue`. */
  readonly baseline: UserModel;
}

/** A code in upper case; none (or an empty text) empties the field. */
function upper(code: string | null | undefined): string | undefined {
  return code === undefined || code === null || code === '' ? undefined : code.toUpperCase();
}

export class ManageUserForm {
  constructor(private readonly store: StoreApi<ManageUserFormState>) {}

  /** The edited user. */
  get state(): UserModel {
    return this.store.getState().user;
  }

  get baseline(): UserModel {
    return this.store.getState().baseline;
  }

  /** The form differs from its baseline, field by field. */
  get isDirty(): boolean {
    return isDirty(this.store.getState());
  }

  private set(user: UserModel): void {
    this.store.setState({ user, baseline: this.baseline }, true);
  }

  /** The baseline and the edited user both become `user`. */
  setDefaultValue(user: UserModel): void {
    this.store.setState({ user, baseline: user }, true);
  }

  setFirstName(firstName: string): void {
    this.set(this.state.copyWith({ firstName }));
  }

  setLastName(lastName: string): void {
    this.set(this.state.copyWith({ lastName }));
  }

  setEmail(email: string): void {
    this.set(this.state.copyWith({ email }));
  }

  /** A two-letter country code, kept in upper case; none empties it. */
  setCountry(code?: string | null): void {
    this.set(this.state.copyWith({ country: this.code(code, this.baseline.country) }));
  }

  /** A language code, kept in upper case; none empties it. */
  setLanguage(code?: string | null): void {
    this.set(this.state.copyWith({ language: this.code(code, this.baseline.language) }));
  }

  /**
   * The code to keep: in upper case, except that choosing the baseline's own
   * code again (the session may hold it in lower case) gives the baseline's
   * text back, so that going back to where one started is no edit.
   */
  private code(code: string | null | undefined, baseline: string | undefined): string | undefined {
    const chosen = upper(code);
    return chosen !== undefined && chosen === upper(baseline) ? baseline : chosen;
  }
}

function isDirty(state: ManageUserFormState): boolean {
  return !state.user.equals(state.baseline);
}

export interface ManageUserFormProvider extends StoreApi<ManageUserFormState> {
  readonly notifier: ManageUserForm;
}

/** A profile form, empty (its baseline too) until `setDefaultValue`. */
export function createManageUserFormProvider(): ManageUserFormProvider {
  const empty = new UserModel();
  const store = createStore<ManageUserFormState>()(() => ({ user: empty, baseline: empty }));
  return Object.assign(store, { notifier: new ManageUserForm(store) });
}

/** The app's profile form, kept for the app's life. */
export const manageUserFormProvider: ManageUserFormProvider = createManageUserFormProvider();

/** Watches the edited user (or a part of it). */
export function useManageUserForm<T = UserModel>(
  provider: ManageUserFormProvider,
  select?: (user: UserModel) => T,
): T {
  return useStore(provider, (state) =>
    select === undefined ? (state.user as unknown as T) : select(state.user),
  );
}

/** Watches whether the form differs from its baseline. */
export function useManageUserFormIsDirty(provider: ManageUserFormProvider): boolean {
  return useStore(provider, isDirty);
}
