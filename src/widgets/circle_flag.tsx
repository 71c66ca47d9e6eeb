import { useEffect, useReducer, type CSSProperties } from 'react';
import type * as FlagUrls from './flag_urls';

// Inline styles: record modules hand this view out, and they load in plain Node too.
const circleStyle: CSSProperties = {
  display: 'inline-block',
  flex: 'none',
  overflow: 'hidden',
  verticalAlign: 'middle',
  borderRadius: '50%',
  background: 'var(--color-image-placeholder)',
};
const flagStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/** The code that asks for the placeholder flag (a plain circle). */
export const PLACEHOLDER_FLAG = 'Placeholder';

export interface CircleFlagProps {
  /** A lower-case country code ("de"); an unknown code or `PLACEHOLDER_FLAG` shows the placeholder. */
  readonly code: string;
  /** Diameter in px. */
  readonly size: number;
  /** The flag's name for assistive technology; without one the flag is decoration. */
  readonly label?: string;
  readonly className?: string;
}

// The address table is loaded with the first flag, not with the app.
let table: Promise<typeof FlagUrls> | undefined;
const known = new Map<string, string | null>();

function flagUrl(code: string): Promise<string | null> {
  table ??= import('./flag_urls');
  return table.then((urls) => {
    const url = urls.flagUrlOf(code);
    known.set(code, url);
    return url;
  });
}

/** A round country flag; the placeholder circle while it loads and when there is none. */
export function CircleFlag({ code, size, label, className }: CircleFlagProps) {
  // The looked-up address lives in `known`; a finished lookup only asks for a new render.
  const [, looked] = useReducer((n: number) => n + 1, 0);
  const url = known.get(code) ?? null;

  useEffect(() => {
    if (code === PLACEHOLDER_FLAG || known.has(code)) return;
    let live = true;
    void flagUrl(code).then(() => {
      if (live) looked();
    });
    return () => {
      live = false;
    };
  }, [code]);

  const named = label !== undefined && label !== '';
  return (
    <span
      className={className}
      style={{ ...circleStyle, width: size, height: size }}
      role={named ? 'img' : undefined}
      aria-label={named ? label : undefined}
      aria-hidden={named ? undefined : true}
    >
      {url !== null && (
        <img style={flagStyle} src={url} alt="" width={size} height={size} draggable={false} />
      )}
    </span>
  );
}
