/**
 * `TitledPage`: the layout of a page with a back button, a title band
 * below it (the title in the primary colour) and its body, which fills the
 * rest and scrolls on its own:
 *
 *   <TitledPage title={l10n.termsAndConditions} inset={20}>{body}</TitledPage>
 *
 * `inset` is the title band's side inset, lined up with the body's.
 */
import type { ReactNode } from 'react';
import { DeepLinkBackButton } from './deep_link_back_button';
import styles from './titled_page.module.css';

export interface TitledPageProps {
  readonly title: string;
  /** The title band's side inset in px (20 unless given). */
  readonly inset?: number;
  readonly children: ReactNode;
}

export function TitledPage({ title, inset = 20, children }: TitledPageProps) {
  return (
    <main className={styles.screen}>
      <header className={styles.bar}>
        <DeepLinkBackButton />
      </header>
      <div className={styles.titleBand} style={{ paddingInline: inset }}>
        <h1 className={styles.title}>{title}</h1>
      </div>
      {children}
    </main>
  );
}
