import { clsx } from 'clsx';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { cssColor, type Color } from '../../../config/themes/app_theme';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import type { DateTime } from '../../../models/date_time';
import { AutoSizeText } from '../../../widgets/auto_size_text';
import { formatDuration, getHours, getMinutes, wholeMinutes } from './countdown_format';
import styles from './countdown_tick.module.css';

const TICK_MS = 1000;

export interface CountdownTickProps {
  /** The moment counted down to. */
  readonly targetDate: DateTime;
  /** Hours and minutes in two boxes instead of the one-line text. */
  readonly isDigit?: boolean;
  /** Runs with the whole minutes left each time that number changes (never at the start). */
  readonly onMinute?: (minutes: number) => void;
  /** Runs once, at the first tick after the moment has passed. */
  readonly onDone?: () => void;
  /** The colour of the digit look; the text colour around it unless given. */
  readonly color?: Color;
  /** Text look only: shrink the text until it fits its box on one line. */
  readonly fit?: boolean;
  readonly className?: string;
}

function colorStyle(color: Color | undefined): CSSProperties | undefined {
  return color === undefined
    ? undefined
    : ({ '--countdown-color': cssColor(color) } as CSSProperties);
}

/**
 * The time left until `targetDate`, redrawn once a second. Only this view
 * redraws on a tick; each tick reads the owner's latest `targetDate`,
 * `onMinute` and `onDone`. Once the moment has passed the timer stops for
 * good, whatever the owner passes later; removing the view stops it too.
 */
export function CountdownTick({
  targetDate,
  isDigit = false,
  onMinute,
  onDone,
  color,
  fit = false,
  className,
}: CountdownTickProps) {
  const l10n = useAppLocalizations();
  const [remaining, setRemaining] = useState(() => targetDate.millisecondsSinceEpoch - Date.now());
  const latest = useRef({ targetDate, onMinute, onDone });
  const finished = useRef(false);

  useEffect(() => {
    latest.current = { targetDate, onMinute, onDone };
  }, [targetDate, onMinute, onDone]);

  useEffect(() => {
    if (finished.current) return;
    const left = () => latest.current.targetDate.millisecondsSinceEpoch - Date.now();
    let lastMinute = wholeMinutes(left());
    const timer = setInterval(() => {
      const now = left();
      setRemaining(now);
      const minutes = wholeMinutes(now);
      const { onMinute: minuteCallback } = latest.current;
      if (minuteCallback !== undefined && minutes !== lastMinute) {
        lastMinute = minutes;
        minuteCallback(minutes);
      }
      if (now < 0) {
        clearInterval(timer);
        finished.current = true;
        setRemaining(0);
        latest.current.onDone?.();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // A moment already past reads as zero until the first tick ends the count.
  const shown = Math.max(0, remaining);

  if (isDigit) {
    return (
      <div role="timer" className={clsx(styles.digits, className)} style={colorStyle(color)}>
        <DigitPoint color={color} value={getHours(shown)} label={l10n.hours} />
        <DigitSeparator color={color} />
        <DigitPoint color={color} value={getMinutes(shown)} label={l10n.minutes} />
      </div>
    );
  }
  const text = formatDuration(shown, l10n);
  return (
    <div role="timer" className={clsx(styles.textBox, className)} style={colorStyle(color)}>
      {fit ? (
        <AutoSizeText text={text} maxLines={1} minFontSize={8} className={styles.text} />
      ) : (
        <span className={styles.text}>{text}</span>
      )}
    </div>
  );
}

export interface DigitPointProps {
  readonly color?: Color;
  readonly value: string;
  readonly label: string;
}

/** One number of the digit look in its tinted box, with its unit below. */
export function DigitPoint({ color, value, label }: DigitPointProps) {
  return (
    <div className={styles.point} style={colorStyle(color)}>
      <span className={styles.pointBox}>
        <span className={styles.value}>{value}</span>
      </span>
      <span className={styles.label}>{label}</span>
    </div>
  );
}

export interface DigitSeparatorProps {
  readonly color?: Color;
}

/** The colon between two digit points, over an empty label line so it lines up with the numbers. */
export function DigitSeparator({ color }: DigitSeparatorProps) {
  return (
    <div className={styles.separator} style={colorStyle(color)} aria-hidden="true">
      <span className={styles.separatorBox}>
        <span className={styles.value}>:</span>
      </span>
      <span className={styles.label}>{'\u00a0'}</span>
    </div>
  );
}
