import type { MouseEvent } from 'react';

/** Answers true when it has handled the tapped address. */
export type LinkTapHandler = (href: string) => boolean | Promise<boolean>;

/**
 * A click handler for rendered content: a tap on a link never navigates; the
 * handler, if any, gets the `href` as written (not resolved against the
 * app's address). Without a handler nothing opens.
 */
export function linkTapListener(onLinkTap: LinkTapHandler | undefined) {
  return (event: MouseEvent<HTMLElement>) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a');
    if (link === null || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href === null || onLinkTap === undefined || event.type !== 'click') return;
    void Promise.resolve(onLinkTap(href)).catch(() => undefined);
  };
}
