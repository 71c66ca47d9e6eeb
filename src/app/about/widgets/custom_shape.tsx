import { useId } from 'react';

/**
 * The outline of `CustomShape` in a unit square (0 to 1 on both axes): the
 * oval that fills the square joined with the triangle from the top left
 * corner to the bottom left corner to (0.25, 0.93), an oval with a small
 * pointed tail at its lower left.
 */
export const CUSTOM_SHAPE_PATH =
  'M1,0.5 A0.5,0.5 0 1 1 0,0.5 A0.5,0.5 0 1 1 1,0.5 Z M0,0 L0.25,0.93 L0,1 Z';

export interface CustomShapeProps {
  /** The id the clip is referred to by, in `clip-path: url(#id)`. */
  readonly id: string;
}

/** An invisible SVG that defines `CustomShape` as a clip sized to the box it clips. */
export function CustomShape({ id }: CustomShapeProps) {
  return (
    <svg width="0" height="0" aria-hidden="true" focusable="false" style={{ position: 'absolute' }}>
      <clipPath id={id} clipPathUnits="objectBoundingBox">
        <path d={CUSTOM_SHAPE_PATH} />
      </clipPath>
    </svg>
  );
}

/** A clip id of its own for one `CustomShape`, usable in `url(#…)`. */
export function useCustomShapeId(): string {
  return `custom-shape-${useId().replace(/[^\w-]/g, '')}`;
}
