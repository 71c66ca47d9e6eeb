/**
 * The document-to-block step of `EditorJSView`, without any DOM: what each
 * block of a document shows. `EditorJSView` renders these descriptions.
 */
import { devLog } from '../helpers/dev_log';
import type { EditorJSData } from './models/editor_js_data';
import type { EditorJSViewStyles } from './editor_js_view_styles';

export type BlockView =
  | {
      readonly kind: 'header';
      readonly text: string;
      readonly fontSize: number;
      readonly bold: boolean;
      /** 0xAARRGGBB, or undefined for the default text colour. */
      readonly color: number | undefined;
    }
  | {
      readonly kind: 'paragraph';
      /** The block's HTML fragment (the view wraps it in its paragraph element). */
      readonly html: string;
      /** The block's own style JSON, if any. */
      readonly styleJson: string | undefined;
    }
  | { readonly kind: 'list'; readonly ordered: boolean; readonly items: readonly string[] }
  | { readonly kind: 'delimiter' }
  | { readonly kind: 'image'; readonly url: string }
  /** A block of unknown kind, or lacking what its kind needs: only its gap. */
  | { readonly kind: 'gap' };

const HEADER_SIZES: Readonly<Record<number, number>> = { 1: 32, 2: 24, 3: 16, 4: 12, 5: 10, 6: 8 };

/** A header's font size by its level; 16 for any other level or none. */
export function headerSize(level: number | undefined): number {
  return (level !== undefined ? HEADER_SIZES[level] : undefined) ?? 16;
}

/** The colour a rule's text names: "#" and six (opaque) or eight (alpha first) hex digits. */
export function getColor(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const digits = text.replaceAll('#', '');
  if (!/^[0-9a-f]*$/i.test(digits)) return undefined;
  if (digits.length === 8) return Number.parseInt(digits, 16);
  if (digits.length === 6) return (0xff000000 + Number.parseInt(digits, 16)) >>> 0;
  return undefined;
}

/** An 0xAARRGGBB colour as CSS. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** What each block of `data` shows, in document order. */
export function makeBlockViews(
  data: EditorJSData | undefined,
  styles: EditorJSViewStyles | undefined,
): BlockView[] {
  const headerColor = getColor(styles?.rule('header')?.color);
  return (data?.blocks ?? []).map((block): BlockView => {
    const d = block.data;
    switch (block.type) {
      case 'header':
        if (d?.text === undefined) return { kind: 'gap' };
        return {
          kind: 'header',
          text: d.text,
          fontSize: headerSize(d.level),
          bold: d.level !== undefined && d.level <= 3,
          color: headerColor,
        };
      case 'paragraph':
        if (d?.text === undefined) return { kind: 'gap' };
        return { kind: 'paragraph', html: d.text, styleJson: d.style };
      case 'list':
        if (d?.items === undefined) return { kind: 'gap' };
        return { kind: 'list', ordered: d.style === 'ordered', items: d.items };
      case 'delimiter':
        return { kind: 'delimiter' };
      case 'image':
        if (d?.file?.url === undefined) return { kind: 'gap' };
        return { kind: 'image', url: d.file.url };
      default:
        return { kind: 'gap' };
    }
  });
}

/**
 * The view styles' "p" rule as a paragraph element's style, logging the rule
 * it found; undefined when the view has no styles or no such rule.
 */
export function globalParagraphStyle(
  styles: EditorJSViewStyles | undefined,
): Record<string, string> | undefined {
  if (styles === undefined) return undefined;
  const rule = styles.rule('p');
  devLog(
    'editorjs',
    `Found Global Style: ${rule === undefined ? 'null' : JSON.stringify(rule.toJson())}`,
  );
  if (rule === undefined) return undefined;
  return Object.fromEntries(Object.entries(rule.toJson()).map(([k, v]) => [k, String(v)]));
}
