import type { CSSProperties } from 'react';
import { useId } from 'react';
import { cssColor, type Color } from '../../../config/themes/app_theme';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import type { ChallengeUpdateModel } from '../../../models/challenge_update_model';
import { EmptyState } from '../../../widgets/empty_state';
import styles from './challenge_update_section.module.css';
import { UpdateCard } from './update_card';

const EMPTY_PICTURE = 'assets/images/empty-illustration.svg';

export interface ChallengeUpdateSectionProps {
  /** The challenge the updates belong to. */
  readonly uuid: string;
  readonly updates: readonly ChallengeUpdateModel[];
  /** The cards' colour; the surface colour by default. */
  readonly backgroundColor?: Color;
  /** The heading's and the cards' text colour; the theme's by default. */
  readonly textColor?: Color;
}

/**
 * A challenge's updates under their heading: a row of cards in the order
 * received that scrolls sideways inside a box of fixed ratio, or the empty
 * state when there are none.
 */
export function ChallengeUpdateSection({
  uuid,
  updates,
  backgroundColor,
  textColor,
}: ChallengeUpdateSectionProps) {
  const l10n = useAppLocalizations();
  const headingId = useId();
  const heading: CSSProperties | undefined =
    textColor === undefined ? undefined : { color: cssColor(textColor) };
  return (
    <section className={styles.section} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading} style={heading}>
        {l10n.challengeUpdates}
      </h2>
      <div className={styles.area}>
        {updates.length === 0 ? (
          <EmptyState
            className={styles.empty}
            title={l10n.noChallengeUpdate}
            caption={l10n.noContent}
            image={EMPTY_PICTURE}
          />
        ) : (
          <ul className={styles.list}>
            {updates.map((update, index) => (
              <li key={update.uuid ?? `at-${index}`} className={styles.item}>
                <UpdateCard
                  uuid={uuid}
                  update={update}
                  backgroundColor={backgroundColor}
                  textColor={textColor}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
