/*
 * Draws the home screen's feed page from one home query, whose result becomes a single feed value
 * handed to the featured card and to every row, so they change state together. A pull refetches
 * that query, and the new state travels down through the same value. The greeting and the selected
 * theme come from the auth state instead, and the theme chips load their tags with a query of
 * their own. Choosing a theme goes to the auth notifier, so no selection is held in these
 * components.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { clsx } from 'clsx';
import type { CSSProperties } from 'react';
import { useAppRouter } from '../../../config/routes/app_router_context';
import {
  ChallengesRoute,
  CompanyUpdatesRoute,
  FavoritesRoute,
  SettingRoute,
} from '../../../config/routes/app_routes';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { errorText } from '../../../helpers/wrapped_error';
import { PostCategory } from '../../../models/post_model';
import { assetUrl } from '../../../widgets/asset_url';
import { ErrorState } from '../../../widgets/error_state';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import { authProvider, useAuthState } from '../../auth/auth_provider';
import { getPreferenceCategoryProvider } from '../../providers/preference_category_provider';
import { NotificationButton } from '../../providers/widgets/notification_button';
import type { FeedValue } from '../home_feed';
import {
  featuredCardOf,
  feedValueOf,
  isThemeSelected,
  themeOfTag,
  themeTags,
} from '../home_tab_rules';
import { getHomeProvider } from '../providers/home_provider';
import { categoryTargets } from './category_targets';
import { ChallengeSection } from './challenge_section';
import { MainPostCard } from './main_post_card';
import { MainUpdateCard } from './main_update_card';
import { PostSection } from './post_section';
import { UpdateSection } from './update_section';
import styles from './home_tab.module.css';

/** Shown for a user without a first or a last name. */
export const NAME_STAND_INS = Object.freeze({ firstName: 'Tavrin', lastName: 'Quellby' });

/**
 * Reaches the stylesheet as a url in the --heart custom property, whereas the logo below is an
 * ordinary image source.
 */
const HEART = 'assets/icons/heart.svg';
const COMPANY_LOGO = 'assets/images/Halvern.svg';

/**
 * The home screen's first page, the personalised feed: the greeting with the
 * favourites and the bell, the featured card, the post, challenge and
 * company-update rows, the company's logo and the theme chips. A pull loads
 * the feed again; every row draws the feed's state itself.
 */
export function HomeTab() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const client = useQueryClient();
  // Any auth state other than success leaves the user undefined, so the greeting uses
  // NAME_STAND_INS and the chips get no theme. Each name falls back by itself: a user with only a
  // first name keeps it and takes just the last name from the constant. The ?? replaces null and
  // undefined but keeps an empty string.
  const user = useAuthState((state) => (state.kind === 'success' ? state.auth.user : undefined));
  const query = useQuery(getHomeProvider());
  const feed = feedValueOf(query);
  // The promise is returned so that PullToRefresh, told to wait for the refresh, has something to
  // wait on. The exact option keeps the refetch to this one key; without it every query whose key
  // begins with the same parts would load again. A failed refetch does not reject the promise by
  // default, so a failure reaches the page through the query's state.
  const refresh = () =>
    client.refetchQueries({ queryKey: getHomeProvider().queryKey, exact: true });

  // The header stays outside PullToRefresh, so only the content under it belongs to the pull area.
  // The first PostSection has no title and no see-all action and sets its own divisor; the other
  // post rows are standard ones.
  return (
    <section className={styles.tab} aria-labelledby="home-greeting">
      <header className={styles.bar}>
        <h1 id="home-greeting" className={styles.greeting}>
          <button
            type="button"
            className={styles.greetingText}
            onClick={() => void new SettingRoute().push(router)}
          >
            <span className={styles.welcome}>{l10n.welcome},</span>
            <span className={styles.name}>
              {`${user?.firstName ?? NAME_STAND_INS.firstName} ${user?.lastName ?? NAME_STAND_INS.lastName}`}
            </span>
          </button>
        </h1>
        <button
          type="button"
          className={styles.action}
          aria-label={l10n.favorites}
          onClick={() => void new FavoritesRoute().push(router)}
        >
          <span
            className={styles.heart}
            aria-hidden="true"
            style={{ '--heart': `url("${assetUrl(HEART)}")` } as CSSProperties}
          />
        </button>
        <NotificationButton />
      </header>
      <PullToRefresh className={styles.body} onRefresh={refresh} waitForRefresh>
        <FeaturedCard feed={feed} />
        <PostSection
          category={PostCategory.featuredPosts}
          standard={false}
          divisor={1.5}
          feed={feed}
        />
        <ChallengeSection
          title={l10n.challenge}
          feed={feed}
          onSeeAll={() => void new ChallengesRoute().push(router)}
        />
        <PostSection
          title={l10n.exercise}
          category={PostCategory.exercisePosts}
          feed={feed}
          onSeeAll={() => void categoryTargets.exercise().push(router)}
        />
        <PostSection
          title={l10n.mindset}
          category={PostCategory.mindsetPosts}
          feed={feed}
          onSeeAll={() => void categoryTargets.mindset().push(router)}
        />
        <PostSection
          title={l10n.lifestyle}
          category={PostCategory.lifestylePosts}
          feed={feed}
          onSeeAll={() => void categoryTargets.lifestyle().push(router)}
        />
        <PostSection
          title={l10n.nutrition}
          category={PostCategory.nutritionPosts}
          feed={feed}
          onSeeAll={() => void categoryTargets.nutrition().push(router)}
        />
        <PostSection
          title={l10n.recipes}
          category={PostCategory.recipePosts}
          feed={feed}
          onSeeAll={() => void categoryTargets.recipes().push(router)}
        />
        <UpdateSection
          title={l10n.companyUpdates}
          feed={feed}
          onSeeAll={() => void new CompanyUpdatesRoute().push(router)}
        />
        <div className={styles.logo}>
          <img src={assetUrl(COMPANY_LOGO)} alt="Halvern" draggable={false} />
        </div>
        <ThemeChips theme={user?.theme} />
        <div className={styles.blank} aria-hidden="true" />
      </PullToRefresh>
    </section>
  );
}

/** The card at the top: a placeholder while the feed loads, its failure, or the featured card. */
export function FeaturedCard({ feed }: { readonly feed: FeedValue }) {
  // At most one card comes out of the feed, either a post or an update. The choice between them is
  // made in featuredCardOf, and this switch only draws the outcome.
  const card = featuredCardOf(feed);
  switch (card.kind) {
    case 'loading':
      return (
        <div className={styles.featuredSlot}>
          <ShimmerWidget className={styles.featured} height="auto" />
        </div>
      );
    case 'error':
      return <ErrorState message={errorText(card.error)} className={styles.featuredError} />;
    case 'post':
      return (
        <div className={styles.featuredSlot} data-testid="featured-card">
          <MainPostCard post={card.post} />
        </div>
      );
    case 'update':
      return (
        <div className={styles.featuredSlot} data-testid="featured-card">
          <MainUpdateCard update={card.update} />
        </div>
      );
    // With nothing to feature the slot disappears entirely, unlike loading, which holds its place
    // with a shimmer.
    case 'none':
      return null;
  }
}

/**
 * One chip per feed theme, the user's theme selected; a tap sets the theme,
 * or clears it when it is the one set. During a reload the chips keep their
 * tags.
 */
export function ThemeChips({ theme }: { readonly theme: string | null | undefined }) {
  const categories = useQuery(getPreferenceCategoryProvider());
  // Data is tested before the status because a failed background refetch sets the status to error
  // while the earlier tags are kept. Asking for the status first would replace usable chips with
  // an error.
  if (categories.data !== undefined) {
    const tags = themeTags(categories.data);
    if (tags.length === 0) return null;
    return (
      <ul className={styles.chips} data-testid="theme-chips">
        {tags.map((tag, index) => {
          // Derived on each render from the theme passed in, so a tap changes nothing here until
          // the auth state delivers a user with another theme. The tap passes the same value
          // whether or not the chip is selected; setting or clearing is settled behind
          // updateTheme.
          const selected = isThemeSelected(theme, tag);
          // A tag without id is keyed by its position with a letter in front, so the third one
          // becomes i2 and cannot collide with a tag whose id is 2.
          return (
            <li key={tag.id ?? `i${index}`}>
              <button
                type="button"
                className={clsx(styles.chip, selected && styles.selected)}
                aria-pressed={selected}
                onClick={() => void authProvider.notifier.updateTheme(themeOfTag(tag.id))}
              >
                {tag.name ?? '-'}
              </button>
            </li>
          );
        })}
      </ul>
    );
  }
  // Reached only when there is no data, so no earlier tags are lost by showing the error.
  if (categories.status === 'error') return <ErrorState className={styles.chipsError} />;
  // Still pending: three shimmers hold the row, hidden from assistive technology because they
  // carry no content.
  return (
    <div className={styles.chips} aria-hidden="true">
      {[0, 1, 2].map((i) => (
        <ShimmerWidget key={i} width={80} height={20} />
      ))}
    </div>
  );
}
