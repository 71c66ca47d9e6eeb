import { clsx } from 'clsx';
import { useEffect, useLayoutEffect, useState } from 'react';
import { activeTheme, useAppTheme, type Color } from '../config/themes/app_theme';
import type { TagLike } from '../models/post_model';
import styles from './overflow_tag_count.module.css';
import { Tag } from './tag';

/** One tag to show: its label and its colour. */
export interface OverflowTagData {
  readonly label: string;
  readonly color: Color;
}

/** A post's tag as it is shown: its name ("-" without one) in its category's colour. */
export function overflowTagData(tag: TagLike): OverflowTagData {
  return { label: tag.name ?? '-', color: tag.categoryColor };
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
 * A tag's label colour on `fill`: the surface colour, or the on-surface one
 * where the surface colour stays below the 4.5:1 that small text needs (the
 * light category colours).
 */
export function tagTextColor(fill: Color, surface: Color, onSurface: Color): Color {
  const contrast = (a: Color, b: Color) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };
  return contrast(fill, surface) >= 4.5 ? surface : onSurface;
}

/** A tag's padding left and right, around its label. */
const TAG_PADDING = 14;
/** Room kept free at the end of the row. */
const END_ROOM = 15;

export interface OverflowTagLayout {
  /** How many tags, from the first, are shown. */
  readonly shown: number;
  /** The number after "+", or 0 when every tag is shown. */
  readonly hidden: number;
}

/**
 * Which tags fit in `available` px. `labelWidths` are the tags' label widths,
 * `countWidth(n)` the width of the label "+n". Each tag takes its label plus
 * its padding, and the spacing before it when it is not the first; tags are
 * shown while the running total stays below `available` less the end room.
 * When some are hidden and their count does not fit beside the shown ones,
 * the last shown tag is counted too. When no tag fits, only the count of all
 * of them is shown.
 */
export function layoutOverflowTags(
  labelWidths: readonly number[],
  spacing: number,
  available: number,
  countWidth: (hidden: number) => number,
): OverflowTagLayout {
  const room = available - END_ROOM;
  let total = 0;
  let shown = 0;
  let shownSum = 0;
  for (const [index, label] of labelWidths.entries()) {
    total += label + TAG_PADDING + (index > 0 ? spacing : 0);
    if (room > total && shown === index) {
      shown += 1;
      shownSum = total;
    }
  }
  const hidden = labelWidths.length - shown;
  if (hidden === 0 || shown === 0) return { shown, hidden };
  if (room > shownSum + countWidth(hidden)) return { shown, hidden };
  return { shown: shown - 1, hidden: hidden + 1 };
}

let measuringContext: CanvasRenderingContext2D | null | undefined;

/** The width of `text` in `font` (a CSS font shorthand), at text scale 1. */
function textWidth(text: string, font: string): number {
  measuringContext ??= document.createElement('canvas').getContext('2d');
  if (measuringContext === null) return 0;
  measuringContext.font = font;
  return measuringContext.measureText(text).width;
}

/** The font of one of the theme's text styles, as `--text-<name>` gives it. */
function themeFont(element: Element, name: string): string {
  return getComputedStyle(element).getPropertyValue(`--text-${name}`).replace(/\s+/g, ' ').trim();
}

interface Measures {
  readonly labels: readonly number[];
  readonly count: (hidden: number) => number;
}

/** The labels' widths, measured again once the app's fonts have loaded. */
function useMeasures(element: HTMLElement | null, labels: readonly string[]): Measures | null {
  const [measures, setMeasures] = useState<Measures | null>(null);
  const key = labels.join('\u0000');
  useLayoutEffect(() => {
    if (element === null) return;
    let live = true;
    const measure = () => {
      if (!live) return;
      const labelFont = themeFont(element, 'label-medium');
      const countFont = themeFont(element, 'label-small');
      setMeasures({
        labels: key === '' ? [] : key.split('\u0000').map((label) => textWidth(label, labelFont)),
        count: (hidden) => textWidth(`+${hidden}`, countFont),
      });
    };
    measure();
    void document.fonts?.ready.then(measure);
    return () => {
      live = false;
    };
  }, [element, key]);
  return measures;
}

/** The width of the element's box, followed as it changes. */
function useWidth(element: HTMLElement | null): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useEffect(() => {
    if (element === null) return;
    // The first report comes as soon as the element is observed.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

export interface OverflowTagCountProps {
  readonly tags: readonly OverflowTagData[];
  /** The room between tags; 5 by default. */
  readonly spacing?: number;
  readonly className?: string;
}

/** One line of tags, as many as fit, then "+" and the number of the others. */
export function OverflowTagCount({ tags, spacing = 5, className }: OverflowTagCountProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const measures = useMeasures(
    element,
    tags.map((tag) => tag.label),
  );
  const width = useWidth(element);
  const layout =
    measures === null || width === null
      ? null
      : layoutOverflowTags(measures.labels, spacing, width, measures.count);
  const scheme = activeTheme(useAppTheme()).colorScheme;
  return (
    <div ref={setElement} className={clsx(styles.row, className)} style={{ gap: spacing }}>
      {layout === null
        ? null
        : tags
            .slice(0, layout.shown)
            .map((tag, index) => (
              <Tag
                key={index}
                text={tag.label}
                backgroundColor={tag.color}
                textColor={tagTextColor(tag.color, scheme.surface, scheme.onSurface)}
              />
            ))}
      {layout !== null && layout.hidden > 0 && (
        <span className={styles.count}>{`+${layout.hidden}`}</span>
      )}
    </div>
  );
}
