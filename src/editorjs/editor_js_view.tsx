/**
 * A rich-text document as a column of block views, with a 10 px gap after
 * every block:
 *
 *   <EditorJSView key={doc id} data={EditorJSData} styles?={EditorJSViewStyles}
 *                 onLinkTap?={(href) => boolean | Promise<boolean>} />
 *
 * The block views are made once per view; callers key the view by its
 * document. Paragraph and list HTML pass the sanitiser; every link tap is
 * handed to `onLinkTap` (no default navigation ever).
 */
import { Fragment, useState, type CSSProperties, type ReactNode } from 'react';
import { useCachedImage } from '../services/image_cache/use_cached_image';
import { ImagePlaceholder } from '../widgets/cached_network_image';
import {
  cssColor,
  getColor,
  globalParagraphStyle,
  makeBlockViews,
  type BlockView,
} from './editor_js_blocks';
import styles from './editor_js_view.module.css';
import type { EditorJSViewStyles } from './editor_js_view_styles';
import { linkTapListener, type LinkTapHandler } from './link_taps';
import type { EditorJSData } from './models/editor_js_data';
import { blockStyle, htmlToReact, type StyleFor } from './sanitize';

export type { LinkTapHandler } from './link_taps';

export interface EditorJSViewProps {
  readonly data?: EditorJSData | null;
  readonly styles?: EditorJSViewStyles;
  readonly onLinkTap?: LinkTapHandler;
}

export const EditorJSViewState = Object.freeze({ getColor });

function NetworkImage({ url }: { readonly url: string }) {
  const image = useCachedImage(url);
  const [broken, setBroken] = useState(false);
  if (image.status === 'failed' || broken) {
    return <ImagePlaceholder className={styles.imageError} />;
  }
  if (image.status === 'loading') return null;
  return (
    <img
      className={styles.image}
      src={image.src}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => setBroken(true)}
    />
  );
}

function renderBlock(view: BlockView, viewStyles: EditorJSViewStyles | undefined): ReactNode {
  switch (view.kind) {
    case 'header': {
      const style: CSSProperties = {
        fontSize: view.fontSize,
        fontWeight: view.bold ? 700 : 400,
        ...(view.color !== undefined ? { color: cssColor(view.color) } : {}),
      };
      return (
        <div className={styles.header} style={style}>
          {view.text}
        </div>
      );
    }
    case 'paragraph': {
      // Parsed as one piece of HTML, so markup in the text can't break out of
      // or nest wrongly inside the paragraph.
      const global = globalParagraphStyle(viewStyles);
      const own = global === undefined ? blockStyle(view.styleJson) : undefined;
      const styleFor: StyleFor = ({ tag, root }) =>
        global ?? (root && tag === 'p' ? own : undefined);
      return <div className={styles.block}>{htmlToReact(`<p>${view.html}</p>`, styleFor)}</div>;
    }
    case 'list': {
      const items = view.items.map((item) => `<li>${item}</li>`).join('');
      const html = view.ordered ? `<ol>${items}</ol>` : `<ul>${items}</ul>`;
      return <div className={styles.block}>{htmlToReact(html)}</div>;
    }
    case 'delimiter':
      return <hr className={styles.delimiter} />;
    case 'image':
      return <NetworkImage url={view.url} />;
    case 'gap':
      return null;
  }
}

export function EditorJSView({ data, styles: viewStyles, onLinkTap }: EditorJSViewProps) {
  // Made once: a later document or style handed to the same view is not shown.
  const [blocks] = useState(() =>
    makeBlockViews(data ?? undefined, viewStyles).map((view, i) => (
      <Fragment key={i}>
        {renderBlock(view, viewStyles)}
        <div className={styles.gap} />
      </Fragment>
    )),
  );
  const listener = linkTapListener(onLinkTap);
  return (
    // Clicks bubble up from the links inside; the keyboard reaches the links themselves.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className={styles.column} onClick={listener} onAuxClick={listener}>
      {blocks}
    </div>
  );
}
