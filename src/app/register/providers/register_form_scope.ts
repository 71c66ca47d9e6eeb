/**
 * How the registration's views reach the screen's form: the screen puts its
 * `registerFormProvider` into `RegisterFormScope`, the steps and pickers watch
 * it with `useRegisterForm`.
 */
import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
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
