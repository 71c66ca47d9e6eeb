import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useAppRouter } from '../../../config/routes/app_router_context';
import type { ConfigExtension } from '../../../models/config_model';
import { CompanyLogo } from '../../../widgets/company_logo';
import { DeepLinkBackButton } from '../../../widgets/deep_link_back_button';
import { ProgrammeCard } from '../../../widgets/programme_card';
import { authProvider } from '../../auth/auth_provider';
import { getConfigProvider } from '../../providers/config_provider';
import { AboutText } from './about_text';
import styles from './about_page.module.css';

export interface AboutPageProps {
  /** Draws the header behind the page's content. */
  readonly header: (content: ReactNode) => ReactNode;
  /** The title above the text; absent where the header draws it. */
  readonly title?: string;
  /** The page's entry of the organisation configuration (HTML). */
  readonly entry: (config: ConfigExtension) => string | undefined;
}

/**
 * The layout the three about pages share: a transparent bar with the back
 * button, the header behind a column with the title and the configuration's
 * text, and the bottom bar with the programme card and the company's logo.
 */
export function AboutPage({ header, title, entry }: AboutPageProps) {
  const router = useAppRouter();
  const config = useQuery(getConfigProvider());

  return (
    <main className={styles.screen}>
      <header className={styles.bar}>
        <DeepLinkBackButton />
      </header>
      <div className={styles.body}>
        {header(
          <div className={styles.column}>
            <div className={styles.gap} />
            {title !== undefined && <h1 className={styles.title}>{title}</h1>}
            <AboutText
              status={config.status}
              text={config.data === undefined ? undefined : entry(config.data)}
              router={router}
            />
          </div>,
        )}
        <footer className={styles.bottom}>
          <ProgrammeCard className={styles.card} session={() => authProvider.notifier.getData()} />
          <div className={styles.companyLogo}>
            <CompanyLogo />
          </div>
        </footer>
      </div>
    </main>
  );
}
