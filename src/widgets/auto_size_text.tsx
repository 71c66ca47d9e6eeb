import { clsx } from 'clsx';
import { useLayoutEffect, useRef } from 'react';
import styles from './auto_size_text.module.css';

export interface AutoSizeTextProps {
  readonly text: string;
  /** The most lines the text may take. */
  readonly maxLines: number;
  /** The smallest font size in px the text shrinks to; below it, the text is cut. */
  readonly minFontSize?: number;
  /** How much the font size shrinks per try, in px. */
  readonly stepGranularity?: number;
  /** Sets the largest font size (the class's own) and the rest of the text style. */
  readonly className?: string;
}

/** The line height in px of an element whose font size is `fontSize`. */
function lineHeightOf(style: CSSStyleDeclaration, fontSize: number): number {
  const value = style.lineHeight;
  if (value.endsWith('px')) return parseFloat(value);
  const ratio = parseFloat(value);
  return Number.isFinite(ratio) ? ratio * fontSize : 1.2 * fontSize;
}

/**
 * Picks the largest font size, from the class's own down to `minFontSize`,
 * at which the text takes at most `maxLines` lines and fits the height its
 * box is given; when none does, the smallest size with as many lines as fit,
 * the last one ending in an ellipsis. Works on the element directly: the
 * measuring is layout work, not render state.
 */
function fit(el: HTMLElement, maxLines: number, minFontSize: number, step: number): void {
  el.style.fontSize = '';
  el.style.removeProperty('-webkit-line-clamp');
  delete el.dataset.clamped;
  const largest = parseFloat(getComputedStyle(el).fontSize);
  const smallest = Math.min(minFontSize, largest);
  let size = largest;
  for (;;) {
    el.style.fontSize = `${size}px`;
    const lineHeight = lineHeightOf(getComputedStyle(el), size);
    const lines = Math.round(el.scrollHeight / lineHeight);
    const fitsBox = el.scrollHeight <= el.clientHeight + 0.5;
    if (lines <= maxLines && fitsBox) break;
    if (size <= smallest) {
      // Cut: as many whole lines as the box holds, never more than maxLines.
      const room = Math.floor((el.clientHeight + 0.5) / lineHeight);
      el.style.setProperty('-webkit-line-clamp', String(Math.max(1, Math.min(maxLines, room))));
      el.dataset.clamped = '';
      return;
    }
    size = Math.max(smallest, size - step);
  }
}

/**
 * A text in at most `maxLines` lines whose font shrinks until it fits (its
 * lines and the height its box gets), then ends with an ellipsis. The box
 * may be a flex item that shrinks (`min-height: 0`); the text fits it anew
 * whenever its container changes size.
 */
export function AutoSizeText({
  text,
  maxLines,
  minFontSize = 12,
  stepGranularity = 1,
  className,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLParagraphElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const refit = () => {
      // A hidden page has no layout; it is fitted when it shows again.
      if (el.getClientRects().length === 0) return;
      fit(el, maxLines, minFontSize, stepGranularity);
    };
    refit();
    // Fitting changes the text's height, and so maybe its container's: done in
    // the next frame, never inside the observer's own delivery.
    let frame: number | undefined;
    const refitSoon = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        refit();
      });
    };
    const observer = new ResizeObserver(refitSoon);
    observer.observe(el.parentElement ?? el);
    // The web font changes the lines once it has loaded.
    let live = true;
    void document.fonts.ready.then(() => {
      if (live) refitSoon();
    });
    return () => {
      live = false;
      observer.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [text, maxLines, minFontSize, stepGranularity]);

  return (
    <p ref={ref} className={clsx(styles.text, className)}>
      {text}
    </p>
  );
}
