import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { CSSProperties } from 'react';
import { useAppRouter } from '../../../config/routes/app_router_context';
import {
  CompanyUpdatesRoute,
  FAQRoute,
  OurMissionRoute,
  PrivacyRoute,
} from '../../../config/routes/app_routes';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { errorText } from '../../../helpers/wrapped_error';
import { assetUrl } from '../../../widgets/asset_url';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { CardAcion } from '../../../widgets/card_acion';
import { ErrorState } from '../../../widgets/error_state';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import { getPageProvider } from '../../providers/page_provider';
import styles from './category_tab.module.css';
import { categoryTargets } from './category_targets';

/** The pages behind the category cards; a pull loads them again. */
export const CATEGORY_PAGE_IDS: readonly number[] = Object.freeze([1, 2, 3, 4]);

interface CategoryEntry {
  readonly pageId: number;
  /** A fixed title; without one, the page's own. */
  readonly title?: (l10n: AppLocalizations) => string;
  readonly open: (typeof categoryTargets)[keyof typeof categoryTargets];
}

/** The category cards, top to bottom. */
const CATEGORIES: readonly CategoryEntry[] = [
  { pageId: 1, open: categoryTargets.nutrition },
  { pageId: 2, open: categoryTargets.exercise },
  { pageId: 3, open: categoryTargets.mindset },
  { pageId: 4, open: categoryTargets.lifestyle },
  { pageId: 1, title: (l10n) => l10n.recipes, open: categoryTargets.recipes },
];

interface LinkEntry {
  /** The same in every language for the FAQ. */
  readonly label: (l10n: AppLocalizations) => string;
  readonly open: () => CompanyUpdatesRoute | FAQRoute | OurMissionRoute | PrivacyRoute;
}

const LINKS: readonly LinkEntry[] = [
  { label: (l10n) => l10n.companyUpdates, open: () => new CompanyUpdatesRoute() },
  { label: () => 'FAQ', open: () => new FAQRoute() },
  { label: (l10n) => l10n.ourMission, open: () => new OurMissionRoute() },
  { label: (l10n) => l10n.privacyStatement, open: () => new PrivacyRoute() },
];

/**
 * The home screen's category page: a card per content category leading to
 * its posts, then links to the company updates and the information pages.
 * A pull loads the category pages again and ends when all four have.
 */
export function CategoryTab() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const client = useQueryClient();
  const refresh = () =>
    Promise.allSettled(
      CATEGORY_PAGE_IDS.map((id) =>
        client.refetchQueries({ queryKey: getPageProvider(id).queryKey, exact: true }),
      ),
    );
  return (
    <section className={styles.tab} aria-labelledby="categories-title">
      <header className={styles.bar}>
        <h1 id="categories-title" className={styles.barTitle}>
          {l10n.categories}
        </h1>
      </header>
      <PullToRefresh className={styles.body} onRefresh={refresh} waitForRefresh>
        <ul className={styles.list}>
          {CATEGORIES.map((entry, index) => (
            <li key={index}>
              <CategorySection
                pageId={entry.pageId}
                title={entry.title?.(l10n)}
                onTap={() => void entry.open().push(router)}
              />
            </li>
          ))}
        </ul>
        <div className={styles.links}>
          {LINKS.map((link, index) => (
            <button
              key={index}
              type="button"
              className={styles.link}
              onClick={() => void link.open().push(router)}
            >
              <span className={styles.linkLabel}>{link.label(l10n)}</span>
              <span
                className={styles.arrow}
                aria-hidden="true"
                style={
                  {
                    '--arrow': `url("${assetUrl('assets/icons/arrow-right.svg')}")`,
                  } as CSSProperties
                }
              />
            </button>
          ))}
        </div>
        <div className={styles.blank} aria-hidden="true" />
      </PullToRefresh>
    </section>
  );
}

export interface CategorySectionProps {
  readonly pageId: number;
  /** Without one, the page's title. */
  readonly title?: string;
  readonly onTap: () => void;
}

/** One category's card from its content page: the page's wide picture and title. */
export function CategorySection({ pageId, title, onTap }: CategorySectionProps) {
  const page = useQuery(getPageProvider(pageId));
  if (page.isPending) {
    return (
      <div className={styles.loadingBox} aria-hidden="true">
        <ShimmerWidget className={styles.loadingCard} />
      </div>
    );
  }
  if (page.isError) {
    return (
      <div className={styles.state}>
        <ErrorState message={errorText(page.error)} />
      </div>
    );
  }
  return (
    <CategoryCard
      image={page.data.flatImage}
      title={title ?? page.data.title}
      onTap={onTap}
      className={styles.sectionCard}
    />
  );
}

export interface CategoryCardProps {
  /** The picture's address; without one, the placeholder. */
  readonly image?: string;
  readonly title?: string;
  readonly onTap: () => void;
  readonly className?: string;
}

/** A picture filling the card with its title on one line at the bottom left. */
export function CategoryCard({ image, title, onTap, className }: CategoryCardProps) {
  return (
    <CardAcion onTap={onTap} className={className}>
      <span className={styles.cardBody}>
        <CachedNetworkImage src={image} />
        <span className={styles.cardBottom}>
          <span className={styles.cardTitle}>{title ?? '-'}</span>
        </span>
      </span>
    </CardAcion>
  );
}
