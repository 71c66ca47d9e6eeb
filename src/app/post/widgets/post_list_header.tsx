import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef, type RefObject } from 'react';
import { errorText } from '../../../helpers/wrapped_error';
import type { PageModel } from '../../../models/page_model';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { DeepLinkBackButton } from '../../../widgets/deep_link_back_button';
import { ErrorState } from '../../../widgets/error_state';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import styles from './post_list_header.module.css';

/** The bar's full height and the height it collapses to before it scrolls away, in px. */
export const HEADER_EXPANDED = 200;
export const HEADER_COLLAPSED = 56;

export interface PostListHeaderProps {
  /** The content page whose picture makes the background. */
  readonly page: UseQueryResult<PageModel>;
  /** The title while the page loads; none when absent. */
  readonly loadingTitle?: string;
  /** The title once the page has loaded. */
  readonly title: (page: PageModel) => string;
}

/**
 * The page header at the top of a post list: a bar 200 high that collapses
 * to 56 as the list scrolls and then scrolls away. Its background stays in
 * place while it collapses, and the back button and title stay at its top.
 * While the page loads the background shimmers; a failed page shows its
 * failure in place of the bar.
 */
export function PostListHeader({ page, loadingTitle, title }: PostListHeaderProps) {
  const barRef = useRef<HTMLElement>(null);
  useHeldBackground(barRef, page.status);

  if (page.isError) {
    // The back button stays above the failure: without it the page could not be left.
    return (
      <div className={styles.failed}>
        <div className={styles.toolbar}>
          <DeepLinkBackButton />
        </div>
        <ErrorState message={errorText(page.error)} />
      </div>
    );
  }
  const heading = page.isSuccess ? title(page.data) : loadingTitle;
  return (
    <header ref={barRef} className={styles.bar}>
      <div className={styles.background}>
        {page.isSuccess ? (
          <CachedNetworkImage src={page.data.flatImage} className={styles.picture} />
        ) : (
          <ShimmerWidget className={styles.picture} />
        )}
      </div>
      <div className={styles.toolbar}>
        <DeepLinkBackButton className={styles.back} />
        {heading !== undefined && <h1 className={styles.title}>{heading}</h1>}
      </div>
    </header>
  );
}

/**
 * Moves the bar's background down by as much as the bar has scrolled up (up
 * to the collapse), so that the picture holds still while the bar shrinks.
 */
function useHeldBackground(barRef: RefObject<HTMLElement | null>, shown: unknown) {
  useEffect(() => {
    const bar = barRef.current;
    const box = bar === null ? null : scrollParent(bar);
    if (box === null) return;
    let frame = 0;
    const place = () => {
      frame = 0;
      const shift = Math.min(Math.max(box.scrollTop, 0), HEADER_EXPANDED - HEADER_COLLAPSED);
      bar?.style.setProperty('--held', `${shift}px`);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(place);
    };
    place();
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      box.removeEventListener('scroll', onScroll);
    };
    // Made again when the bar comes back after a failure.
  }, [barRef, shown]);
}

/** The nearest box around `element` that scrolls. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}
