/**
 * Configuration HTML (about texts and the like), sanitised, with every link
 * tap handed to `onLinkTap`:
 *
 *   <HtmlView html={text} onLinkTap={(href) => …} className? />
 */
import { useMemo } from 'react';
import { linkTapListener, type LinkTapHandler } from './link_taps';
import { htmlToReact } from './sanitize';

export interface HtmlViewProps {
  readonly html: string | null | undefined;
  readonly onLinkTap?: LinkTapHandler;
  readonly className?: string;
}

export function HtmlView({ html, onLinkTap, className }: HtmlViewProps) {
  const nodes = useMemo(() => (html ? htmlToReact(html) : []), [html]);
  const listener = linkTapListener(onLinkTap);
  return (
    // Clicks bubble up from the links inside; the keyboard reaches the links themselves.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className={className} onClick={listener} onAuxClick={listener}>
      {nodes}
    </div>
  );
}
