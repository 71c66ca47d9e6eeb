import type { QueryStatus } from '@tanstack/react-query';
import type { AppRouter } from '../../../config/routes/app_router';
import { HtmlView } from '../../../editorjs/html_view';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import { openAboutLink } from '../about_rules';
import styles from './about_page.module.css';

export interface AboutTextProps {
  /** The state of the configuration request. */
  readonly status: QueryStatus;
  /** The page's configuration entry (HTML); absent when the configuration has none. */
  readonly text: string | undefined;
  readonly router: AppRouter;
}

/**
 * An about page's text: a placeholder bar while the configuration loads, its
 * entry as HTML once loaded (the app's definition of the department when
 * there is none), nothing when the configuration failed.
 */
export function AboutText({ status, text, router }: AboutTextProps) {
  const l10n = useAppLocalizations();
  if (status === 'pending') {
    return <ShimmerWidget className={styles.placeholder} height={20} />;
  }
  if (status === 'error') return null;
  return (
    <div className={styles.text} data-testid="about-text">
      {text === undefined ? (
        <p className={styles.definition}>{l10n.ktbDefinition}</p>
      ) : (
        <HtmlView html={text} onLinkTap={(href) => openAboutLink(router, href)} />
      )}
    </div>
  );
}
