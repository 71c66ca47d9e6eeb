/*
 * Shows a category's personal posts below the header of a content page. Two independent queries
 * feed it: pageId drives the header and categoryId the posts, so one part can load or fail while
 * the other is already visible. The header receives its query unopened, whereas the states of the
 * posts are resolved here.
 */
import { useQuery } from '@tanstack/react-query';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { errorText } from '../../helpers/wrapped_error';
import { ErrorState } from '../../widgets/error_state';
import { getPageProvider } from '../providers/page_provider';
import { getPersonalPostsProvider } from '../providers/post_provider';
import styles from './post_list_screens.module.css';
import { PostsOrEmpty } from './posts_screen';
import { ShimmerPostCards } from './widgets/post_card_list';
import { PostListHeader } from './widgets/post_list_header';

export interface PersonalPostsScreenProps {
  readonly categoryId: number;
  readonly pageId: number;
}

/** A category's personal selection in one piece, under the category's page header. */
export function PersonalPostsScreen({ categoryId, pageId }: PersonalPostsScreenProps) {
  const l10n = useAppLocalizations();
  const page = useQuery(getPageProvider(pageId));
  const personal = useQuery(getPersonalPostsProvider(categoryId));

  // Checking isFetching first means that a refetch also hides posts or an error already on screen
  // behind the placeholders. The title callback gives a dash for a loaded page that has no title.
  return (
    <main className={styles.screen}>
      <PostListHeader page={page} title={(data) => data.title ?? '-'} />
      <h2 className={styles.heading}>{l10n.articlesForYou}</h2>
      {personal.isFetching || personal.isPending ? (
        <ShimmerPostCards />
      ) : personal.isError ? (
        <ErrorState message={errorText(personal.error)} className={styles.state} />
      ) : (
        <PostsOrEmpty posts={personal.data.posts} noPost={l10n.noPost} />
      )}
    </main>
  );
}
