/*
 * One query drives four exclusive views, tested in a fixed order: a shimmer while pending, the
 * error text, an empty state, then the cards. The pending and error checks have to come first,
 * because the code after them reads the answer's data unguarded.
 */
import { useQuery } from '@tanstack/react-query';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { errorText } from '../../../helpers/wrapped_error';
import { EmptyState } from '../../../widgets/empty_state';
import { RelevantPostCard } from '../../../widgets/relevant_post_card';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import { getRelevantPostProvider } from '../../providers/post_provider';
import styles from './relevant_posts.module.css';

const PLACEHOLDER = 'assets/images/placeholder-image.svg';

/** The posts related to a post, as compact cards; a failure shows its text in their place. */
export function RelevantPosts({ postId }: { readonly postId: number }) {
  const l10n = useAppLocalizations();
  const relevant = useQuery(getRelevantPostProvider(postId));
  if (relevant.isPending) {
    return (
      <ShimmerWidget height="auto">
        <div className={styles.loading}>
          {[0, 1, 2, 3].map((index) => (
            <div key={index} className={styles.dot} />
          ))}
        </div>
      </ShimmerWidget>
    );
  }
  if (relevant.isError) return <p className={styles.failure}>{errorText(relevant.error)}</p>;
  // An answer without a posts list counts as an empty one, so both end in the empty state.
  const posts = relevant.data.posts ?? [];
  if (posts.length === 0) {
    return <EmptyState title={l10n.noPost} image={PLACEHOLDER} />;
  }
  // A post without an id is keyed by its position: the third one gets at-2.
  return (
    <ul className={styles.list}>
      {posts.map((post, index) => (
        <li key={post.id ?? `at-${index}`} className={styles.item}>
          <RelevantPostCard post={post} className={styles.card} />
        </li>
      ))}
    </ul>
  );
}
