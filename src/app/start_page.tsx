import { useEffect, useState } from 'react';
import {
  englishLocalizations,
  loadAppLocalizations,
  resolveLocale,
  type AppLocalizations,
  type Locale,
} from '../gen_l10n/app_localizations';

/**
 * A placeholder page until the root view exists: it shows texts of the
 * active table, picked from the `lang` query (English by default).
 */
export function StartPage() {
  const [table, setTable] = useState<AppLocalizations>(englishLocalizations);

  useEffect(() => {
    const code = new URLSearchParams(window.location.search).get('lang');
    if (code === null) return;
    const locale: Locale = resolveLocale({ languageCode: code.split('-')[0] ?? code });
    let live = true;
    void loadAppLocalizations(locale).then((t) => {
      if (live) setTable(t);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <main lang={table.localeName} style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Orvela</h1>
      <nav aria-label={table.home}>
        <ul>
          <li>{table.home}</li>
          <li>{table.categories}</li>
          <li>{table.shop}</li>
          <li>{table.health}</li>
        </ul>
      </nav>
      <p>{table.whatIs('KTB')}</p>
    </main>
  );
}
