import { clsx } from 'clsx';
import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import styles from './custom_tab_bar.module.css';

export interface CustomTabBarProps {
  /** The tab labels, in order. */
  readonly tabs: readonly string[];
  /** Called with the tapped tab's index; the caller passes the new `selectedIndex` back. */
  readonly onTap: (index: number) => void;
  readonly selectedIndex: number;
  /** Space given up per tab, in px, shared out between the tabs. */
  readonly gap?: number;
  /** Names the bar for assistive technology. */
  readonly label?: string;
  readonly className?: string;
}

/**
 * A segmented tab bar. The selected tab's colours blend from the surface to the
 * primary colour over 300 ms; the bar never changes the selection by itself.
 */
export function CustomTabBar({
  tabs,
  onTap,
  selectedIndex,
  gap = 5,
  label,
  className,
}: CustomTabBarProps) {
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  const count = tabs.length;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const current = refs.current.findIndex((el) => el === document.activeElement);
    if (current < 0 || count === 0) return;
    let next: number;
    if (event.key === 'ArrowRight') next = (current + 1) % count;
    else if (event.key === 'ArrowLeft') next = (current - 1 + count) % count;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = count - 1;
    else return;
    event.preventDefault();
    refs.current[next]?.focus();
    onTap(next);
  };

  return (
    // The tabs themselves take focus (one at a time, arrows move it); the list only hears the keys.
    // eslint-disable-next-line jsx-a11y/interactive-supports-focus
    <div
      role="tablist"
      aria-label={label}
      className={clsx(styles.bar, className)}
      style={{ '--tab-count': count, '--tab-gap': `${gap}px` } as CSSProperties}
      onKeyDown={onKeyDown}
    >
      {tabs.map((text, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={index}
            ref={(el) => {
              refs.current[index] = el;
            }}
            type="button"
            role="tab"
            aria-selected={selected}
            tabIndex={selected || (selectedIndex < 0 && index === 0) ? 0 : -1}
            className={clsx(styles.tab, selected && styles.selected)}
            onClick={() => onTap(index)}
          >
            <ScaleDownText text={text} />
          </button>
        );
      })}
    </div>
  );
}

/** One line of text, scaled down (never up) until it fits its box. */
function ScaleDownText({ text }: { readonly text: string }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (box === null || line === null) return;
    const fit = () => {
      line.style.transform = '';
      const available = box.clientWidth;
      const needed = line.scrollWidth;
      const scale = needed > available && needed > 0 ? available / needed : 1;
      line.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);

  return (
    <span ref={outer} className={styles.fit}>
      <span ref={inner} className={styles.line}>
        {text}
      </span>
    </span>
  );
}
