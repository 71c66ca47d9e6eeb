/*
 * Draws a picture beside a title and an optional caption, for a section that has nothing to list.
 */
import { clsx } from 'clsx';
import { emptyIllustration, statePictureUrl } from './state_picture';
import styles from './states.module.css';

export interface EmptySectionProps {
  readonly title: string;
  /**
   * Left out, it adds no paragraph; an empty string still draws an empty one.
   */
  readonly caption?: string;
  readonly className?: string;
}

/** The compact empty state of a section inside a scrolling page. */
export function EmptySection({ title, caption, className }: EmptySectionProps) {
  // The empty `alt` hides the picture from screen readers, leaving the texts to carry the message.
  return (
    <div className={clsx(styles.row, className)}>
      <img
        className={styles.sectionPicture}
        src={statePictureUrl(undefined, emptyIllustration)}
        alt=""
        draggable={false}
      />
      <div className={styles.texts}>
        <p className={styles.emptyTitle}>{title}</p>
        {caption !== undefined && <p className={styles.sectionCaption}>{caption}</p>}
      </div>
    </div>
  );
}
