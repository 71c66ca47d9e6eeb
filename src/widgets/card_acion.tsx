import { clsx } from 'clsx';
import { useId, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { cssColor, type Color } from '../config/themes/app_theme';
import styles from './card_acion.module.css';

/** A rounded-rectangle outline: corner radius and an optional border. */
export interface RoundedRectangleBorder {
  readonly radius: number;
  readonly borderWidth?: number;
  readonly borderColor?: Color;
}

export interface CardAcionProps {
  readonly onTap: () => void;
  readonly children: ReactNode;
  /** Corners rounded by 10 by default. */
  readonly shape?: RoundedRectangleBorder;
  /** The surface colour by default. */
  readonly color?: Color;
  /** Placed over the card, such as a badge or a control of its own; it takes its own taps. */
  readonly overlay?: ReactNode;
  /** Names the card's action; by default the card is named by its content. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

interface Ripple {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly serial: number;
}

/** A card whose whole surface is one tap target, with a ripple where it is pressed. */
export function CardAcion({
  onTap,
  children,
  shape,
  color,
  overlay,
  label,
  className,
  style,
}: CardAcionProps) {
  const contentId = useId();
  const [ripple, setRipple] = useState<Ripple | null>(null);
  const radius = shape?.radius ?? 10;
  const cardStyle: CSSProperties = {
    borderRadius: radius,
    ...(color === undefined ? {} : { background: cssColor(color) }),
    ...(shape?.borderWidth === undefined || shape.borderWidth <= 0
      ? {}
      : {
          border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor ?? 0xff000000)}`,
        }),
    ...style,
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const size = 2 * Math.hypot(rect.width, rect.height);
    setRipple((last) => ({
      x: event.clientX - rect.left,
      y: event.clientY - rect.top,
      size,
      serial: (last?.serial ?? 0) + 1,
    }));
  };

  return (
    <div className={clsx(styles.card, className)} style={cardStyle}>
      <div id={contentId} className={styles.content}>
        {children}
      </div>
      <button
        type="button"
        className={styles.ink}
        aria-labelledby={label === undefined ? contentId : undefined}
        aria-label={label}
        onClick={onTap}
        onPointerDown={onPointerDown}
      >
        {ripple !== null && (
          <span
            key={ripple.serial}
            className={styles.ripple}
            style={{
              left: ripple.x - ripple.size / 2,
              top: ripple.y - ripple.size / 2,
              width: ripple.size,
              height: ripple.size,
            }}
            onAnimationEnd={() => setRipple(null)}
          />
        )}
      </button>
      {overlay !== undefined && overlay !== null && <div className={styles.overlay}>{overlay}</div>}
    </div>
  );
}
