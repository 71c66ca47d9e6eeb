import { readFileSync } from 'node:fs';

/** Reads a seeded fixture from demo-api/data. */
export function fixture<T>(name: string): T {
  const url = new URL(`./data/${name}`, import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8')) as T;
}

export const LANGUAGES = ['de', 'en', 'es', 'fr', 'nl', 'pt', 'zh'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The request's language: the `lang` query's part before a hyphen, else English. */
export function languageOf(lang: string | undefined): Language {
  const code = (lang ?? '').split('-')[0] ?? '';
  return (LANGUAGES as readonly string[]).includes(code) ? (code as Language) : 'en';
}
