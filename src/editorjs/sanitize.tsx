/**
 * The one sanitiser for server HTML (paragraphs, list items, configuration
 * texts). Only a short list of text, list, heading and link elements passes;
 * `href` (http, https or mailto) is the only attribute. Nothing that runs,
 * loads, embeds or styles survives. The result is turned into React elements
 * (never set as inner HTML); styles, when a caller gives them, are objects.
 *
 *   htmlToReact(html, styleFor?) → ReactNode[]
 *   blockStyle(json)             → CSSProperties | undefined (the style-JSON allow-list)
 *
 * DOMPurify is imported here only, so it is loaded with the rich-text views.
 */
import DOMPurify from 'dompurify';
import { createElement, type CSSProperties, type ReactNode } from 'react';

export const ALLOWED_TAGS: readonly string[] = Object.freeze([
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'mark',
  'code',
  'sub',
  'sup',
  'span',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'a',
  'blockquote',
]);

const ALLOWED_URI = /^(?:https?:|mailto:)/i;

/** Whether a sanitised `href` may stay: http, https or mailto, nothing else. */
export function allowedHref(href: string): boolean {
  return ALLOWED_URI.test(href.trim());
}

/** The element a style function is asked about. */
export interface StyledElement {
  readonly tag: string;
  /** True for the first outermost element of the fragment. */
  readonly root: boolean;
}

export type StyleFor = (element: StyledElement) => CSSProperties | undefined;

/** The sanitised fragment of `html`, as a DOM fragment no document holds (null without a DOM). */
export function sanitizeHtml(html: string): DocumentFragment | null {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...ALLOWED_TAGS],
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
}

function convert(
  node: Node,
  key: string,
  styleFor: StyleFor | undefined,
  root: boolean,
): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  const children = childrenOf(element, styleFor, false);
  // Anything not on the list never reaches here; the check keeps it so.
  if (!ALLOWED_TAGS.includes(tag)) return children;
  const props: Record<string, unknown> = { key };
  if (tag === 'a') {
    const href = element.getAttribute('href');
    if (href !== null && allowedHref(href)) props['href'] = href;
  }
  const style = styleFor?.({ tag, root });
  if (style !== undefined && Object.keys(style).length > 0) props['style'] = style;
  if (tag === 'br') return createElement(tag, props);
  return createElement(tag, props, ...children);
}

function childrenOf(
  parent: ParentNode,
  styleFor: StyleFor | undefined,
  root: boolean,
): ReactNode[] {
  const first = root ? parent.firstElementChild : null;
  return Array.from(parent.childNodes, (child, i) =>
    convert(child, String(i), styleFor, child === first),
  );
}

/** Server HTML as React elements, sanitised; `styleFor` gives an element's style. */
export function htmlToReact(html: string, styleFor?: StyleFor): ReactNode[] {
  const fragment = sanitizeHtml(html);
  return fragment === null ? [] : childrenOf(fragment, styleFor, true);
}

/** The style properties a block's style JSON may set. */
export const ALLOWED_STYLE_PROPERTIES: readonly string[] = Object.freeze([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
]);

const UNSAFE_STYLE_VALUE = /url\(|expression|;|\\/i;

function camelCase(property: string): string {
  return property.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
}

/**
 * A block's style JSON as a style object, keeping only the allowed properties
 * with text or number values free of `url(`, `expression`, `;` and `\`.
 * Text that is no JSON object gives no style.
 */
export function blockStyle(json: string | undefined): CSSProperties | undefined {
  if (json === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const style: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    const property = key.trim().toLowerCase();
    if (!ALLOWED_STYLE_PROPERTIES.includes(property)) continue;
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const text = String(value);
    if (UNSAFE_STYLE_VALUE.test(text)) continue;
    style[camelCase(property)] = text;
  }
  return style as CSSProperties;
}
