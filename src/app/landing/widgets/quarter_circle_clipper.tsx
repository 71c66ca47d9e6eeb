/** The radius of the landing panel's rounded joint. */
const RADIUS = 50;

/**
 * The clip shape of the landing hub's joint strip, as SVG path data over a
 * box `width` by `height`: down the right edge, left along the bottom by the
 * radius, then a counter-clockwise arc of that radius back to the top-right
 * corner. Only the corner piece outside the arc remains, so the panel below
 * seems to curve up into the band above it.
 */
export const QuarterCircleClipper = Object.freeze({
  radius: RADIUS,
  getClip(width: number, height: number): string {
    const r = RADIUS;
    return `M${width} 0L${width} ${height}L${width - r} ${height}A${r} ${r} 0 0 0 ${width} 0Z`;
  },
});

export interface QuarterCircleStripProps {
  readonly className?: string;
}

/**
 * A strip as wide as its box and as high as the radius, in the panel's
 * colour (`fill: currentColor`), clipped by `QuarterCircleClipper`. The
 * remaining piece lies in the strip's last `radius` px, so the picture is
 * that corner, kept at the right at its own scale.
 */
export function QuarterCircleStrip({ className }: QuarterCircleStripProps) {
  const r = RADIUS;
  return (
    <svg
      className={className}
      width="100%"
      height={r}
      viewBox={`0 0 ${r} ${r}`}
      preserveAspectRatio="xMaxYMax meet"
      aria-hidden="true"
      focusable="false"
    >
      <path d={QuarterCircleClipper.getClip(r, r)} fill="currentColor" />
    </svg>
  );
}
