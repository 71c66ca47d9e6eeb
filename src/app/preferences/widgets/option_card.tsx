import { clsx } from 'clsx';
import { useId, useState } from 'react';
import type { Color } from '../../../config/themes/app_theme';
import { categoryColor } from '../../../helpers/colors';
import type { CategoriesModel } from '../../../models/category_model';
import type { TagModel } from '../../../models/post_model';
import { ChoiceButton } from '../../../widgets/choice_button';
import { isChosen, type ChosenTags } from '../providers/preferences_form_provider';
import styles from './option_card.module.css';

export interface OptionCardProps {
  readonly title: string;
  /** Editable: every tag of the category, pressable; else only the chosen ones, inert. */
  readonly editable: boolean;
  /** A tile that opens and closes under its title; else a plain card without title. */
  readonly collapsible: boolean;
  readonly categoryId: number;
  readonly categories: CategoriesModel;
  readonly chosen: ChosenTags;
  readonly onAdd: (tag: TagModel) => void;
  readonly onRemove: (tag: TagModel) => void;
}

/** The relative luminance of a colour (its alpha ignored), 0 for black to 1 for white. */
function luminance(color: Color): number {
  const channel = (shift: number) => {
    const value = ((color >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/**
 * Whether a chosen chip's label reads better in black than in white on
 * `fill`: white on the light category colours (green, orange, purple, blue)
 * stays below the 4.5:1 that small text needs.
 */
export function darkLabelOn(fill: Color): boolean {
  const l = luminance(fill);
  return (1 + 0.05) / (l + 0.05) < 4.5;
}

/** The tags of one preference category as chips in the category's colour. */
export function OptionCard({
  title,
  editable,
  collapsible,
  categoryId,
  categories,
  chosen,
  onAdd,
  onRemove,
}: OptionCardProps) {
  const [expanded, setExpanded] = useState(true);
  const bodyId = useId();
  const category = categories.categories?.find((c) => c.id === categoryId);
  const tags = (category?.tags ?? []).filter((tag) => editable || isChosen(chosen, tag));
  const colour = categoryColor(categoryId);
  const labelClass = darkLabelOn(colour) ? styles.darkLabel : undefined;

  const chips = (
    <div className={styles.chips} role="group" aria-label={title}>
      {tags.map((tag, index) => (
        <ChoiceButton
          // Ids are unique in a category; the index only stands in for a tag without one.
          key={tag.id ?? `#${index}`}
          label={tag.name ?? '-'}
          selected={isChosen(chosen, tag)}
          selectedColor={colour}
          className={labelClass}
          onSelected={editable ? (selected) => (selected ? onAdd(tag) : onRemove(tag)) : undefined}
        />
      ))}
    </div>
  );

  if (!collapsible) return <div className={clsx(styles.card, styles.plain)}>{chips}</div>;

  return (
    <section className={styles.card}>
      <h2 className={styles.heading}>
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={() => setExpanded((open) => !open)}
        >
          <span className={styles.title}>{title}</span>
          <svg
            className={clsx(styles.icon, expanded && styles.iconOpen)}
            viewBox="0 0 24 24"
            width="24"
            height="24"
            aria-hidden="true"
            focusable="false"
          >
            <path
              d="M6.5 9.5 12 15l5.5-5.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </h2>
      <div id={bodyId} className={styles.body} hidden={!expanded}>
        {chips}
      </div>
    </section>
  );
}
