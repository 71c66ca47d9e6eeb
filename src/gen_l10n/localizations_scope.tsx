import { createContext, useContext, type ReactNode } from 'react';
import { englishLocalizations, type AppLocalizations } from './app_localizations';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

let english: AppLocalizations | undefined;

export interface LocalizationsScopeProps {
  /** The active language's table. */
  readonly localizations: AppLocalizations;
  readonly children?: ReactNode;
}

/** Hands the active text table to every view below it. */
export function LocalizationsScope({ localizations, children }: LocalizationsScopeProps) {
  return (
    <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>
  );
}

/** The text table of the nearest scope; English outside any scope. */
export function useAppLocalizations(): AppLocalizations {
  const table = useContext(LocalizationsContext);
  if (table !== null) return table;
  english ??= englishLocalizations();
  return english;
}
