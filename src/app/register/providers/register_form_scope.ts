/**
 * How the registration's views reach the screen's form and session: the
 * screen puts its `registerFormProvider` into `RegisterFormScope` and the
 * registration session it was opened with into `RegistrationSessionScope`;
 * the steps and pickers watch them with the hooks below.
 */
import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { AuthModel, RegristrationSettingsModel } from '../../../models/auth_model';
import type { UserModel } from '../../../models/user_model';
import type { RegisterForm, RegisterFormProvider } from './register_form_provider';

export const RegisterFormScope = createContext<RegisterFormProvider | null>(null);

function useFormProvider(): RegisterFormProvider {
  const provider = useContext(RegisterFormScope);
  if (provider === null) throw new Error('No registration form around this view');
  return provider;
}

/** Watches the form's user (or a part of it). */
export function useRegisterForm<T = UserModel>(select?: (user: UserModel) => T): T {
  return useStore(useFormProvider(), select ?? ((user) => user as unknown as T));
}

/** The form's setters. */
export function useRegisterFormNotifier(): RegisterForm {
  return useFormProvider().notifier;
}

/** The registration session (the server's answer to the first Microsoft sign-in), or none. */
export const RegistrationSessionScope = createContext<AuthModel | undefined>(undefined);

/** The organisation's registration settings, or none. */
export function useRegistrationSettings(): RegristrationSettingsModel | undefined {
  return useContext(RegistrationSessionScope)?.registrationSettings;
}
