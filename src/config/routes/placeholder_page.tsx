import type { ReactNode } from 'react';
import { useAppRouter } from './app_router_context';
import styles from './placeholder_page.module.css';

/**
 * A plain page with a title and a back button: what a route shows until its
 * screen is built, and what a location without a page shows.
 */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  const router = useAppRouter();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          onClick={() => router.backOrSplash()}
        >
          ←
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      {children === undefined ? null : <div className={styles.body}>{children}</div>}
    </div>
  );
}
