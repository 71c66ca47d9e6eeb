/*
 * Draws the decorative header behind an about page's content. Both exported headers hand their
 * picture to one shared layout, which places it after the two circles inside a square hidden from
 * assistive technology and puts the children in a separate layer after it. They differ only in how
 * the picture is clipped: one by a wrapping element's class, the other by an SVG clip path
 * referred to by id.
 */
import { clsx } from 'clsx';
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../../widgets/asset_url';
import { CustomShape, useCustomShapeId } from './custom_shape';
import styles from './about_backdrop.module.css';

export const CHALLENGE_PICTURE = 'assets/images/challenge-image.png';
export const MENTAL_FITNESS_PICTURE = 'assets/images/mental-fitness-image.png';

export interface AboutBackdropProps {
  readonly children?: ReactNode;
  readonly className?: string;
}

/**
 * Kept apart from the exported props, so callers of the two headers can't pass a picture.
 */
interface BackdropProps extends AboutBackdropProps {
  readonly picture: ReactNode;
}

/** Two overlapping circles near the top right, the page's picture in them, the page on top. */
function Backdrop({ picture, children, className }: BackdropProps) {
  return (
    <div className={clsx(styles.stack, className)}>
      <div className={styles.square} aria-hidden="true" data-testid="about-backdrop">
        <div className={styles.back} />
        <div className={styles.front} />
        {picture}
      </div>
      <div className={styles.child}>{children}</div>
    </div>
  );
}

/** The challenge page's header: its picture clipped to the big circle. */
export function BGAboutChallenge({ children, className }: AboutBackdropProps) {
  return (
    <Backdrop
      className={className}
      picture={
        <div className={styles.circleClip}>
          <img
            className={clsx(styles.picture, styles.challengePicture)}
            src={assetUrl(CHALLENGE_PICTURE)}
            alt=""
            draggable={false}
          />
        </div>
      }
    >
      {children}
    </Backdrop>
  );
}

/** The mental-fitness page's header: its picture clipped to `CustomShape`. */
export function BGMentalFitness({ children, className }: AboutBackdropProps) {
  // The id must differ for each mounted header, since url(#id) looks it up in the whole document.
  const clipId = useCustomShapeId();
  // The same id goes to CustomShape below. If the two differed, the picture would lose its
  // outline.
  const clip = { clipPath: `url(#${clipId})` } as CSSProperties;
  return (
    <Backdrop
      className={className}
      picture={
        <>
          <CustomShape id={clipId} />
          <img
            className={clsx(styles.picture, styles.mentalFitnessPicture)}
            style={clip}
            src={assetUrl(MENTAL_FITNESS_PICTURE)}
            alt=""
            draggable={false}
          />
        </>
      }
    >
      {children}
    </Backdrop>
  );
}
