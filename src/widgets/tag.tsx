import { clsx } from 'clsx';
import type { CSSProperties } from 'react';
import { cssColor, type Color } from '../config/themes/app_theme';
import styles from './tag.module.css';

export interface TagProps {
  readonly text: string;
  /** The theme's tertiary colour (or, without one, its secondary colour) by default. */
  readonly backgroundColor?: Color;
  /** The theme's primary colour by default. */
  readonly textColor?: Color;
  readonly className?: string;
}

/** A rounded label on one line, cut with an ellipsis when its box is too narrow. */
export function Tag({ text, backgroundColor, textColor, className }: TagProps) {
  const style: CSSProperties = {
    ...(backgroundColor === undefined ? {} : { background: cssColor(backgroundColor) }),
    ...(textColor === undefined ? {} : { color: cssColor(textColor) }),
  };
  return (
    <span className={clsx(styles.tag, className)} style={style}>
      {text}
    </span>
  );
}
