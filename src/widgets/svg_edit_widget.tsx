import { clsx } from 'clsx';
import { useEffect, useState } from 'react';
import type { Color } from '../config/themes/app_theme';
import { assetUrl } from './asset_url';
import { CircularLoading } from './circular_loading';
import styles from './svg_edit_widget.module.css';

/** One replacement in an SVG's source: every `find` becomes `replace`. */
export class SvgEditData {
  constructor(
    readonly find: string,
    readonly replace: string,
  ) {
    Object.freeze(this);
  }
}

/** "#RRGGBB" of a colour, in upper case; the alpha is dropped. */
export function colorToHexString(color: Color): string {
  return `#${((color >>> 0) & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/** Colour helpers used when writing colours into SVG sources. */
export const ColorExtension = Object.freeze({ colorToHexString });

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';
// `name="value"` or `name='value'`: a replacement that edits one attribute.
const ATTRIBUTE_TEXT = /^([A-Za-z_][\w:.-]*)=(?:"([^"]*)"|'([^']*)')$/;

interface AttributeEdit {
  readonly name: string;
  readonly value: string;
}

function asAttribute(text: string): AttributeEdit | null {
  const match = ATTRIBUTE_TEXT.exec(text);
  if (match === null) return null;
  return { name: match[1] ?? '', value: match[2] ?? match[3] ?? '' };
}

const sources = new Map<string, Promise<string>>();

async function fetchText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  // A server that answers unknown paths with the app's page has no such asset either.
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || type.includes('text/html')) {
    throw new Error(`Unable to load asset: "${path}".`);
  }
  return response.text();
}

// Assets never change while the app runs, so each is read once.
function assetText(path: string): Promise<string> {
  let source = sources.get(path);
  if (source === undefined) {
    source = fetchText(path);
    sources.set(path, source);
    source.catch(() => sources.delete(path));
  }
  return source;
}

function isUnsafeAttribute(attr: Attr): boolean {
  const name = attr.name.toLowerCase();
  if (name.startsWith('on')) return true;
  if (name === 'href' || name === 'xlink:href' || attr.namespaceURI === XLINK_NS) {
    // Only references inside the picture itself.
    return !attr.value.trim().startsWith('#');
  }
  return false;
}

/** Drops what a picture never needs: scripts, foreign content, handlers, outside links. */
function sanitize(root: Element): void {
  for (const el of Array.from(root.querySelectorAll('script, foreignObject'))) el.remove();
  for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
    for (const attr of Array.from(el.attributes)) {
      if (isUnsafeAttribute(attr)) el.removeAttributeNode(attr);
    }
  }
}

function replaceAllIn(text: string, find: string, replace: string): string {
  return find === '' ? text : text.split(find).join(replace);
}

/**
 * Applies the replacements to a parsed picture, in list order. A replacement
 * written as an attribute (`fill="white"` to `fill="#000000"`) changes every
 * attribute of that name and value; any other text is replaced inside
 * attribute values and style sheets. The edits never add markup.
 */
function applyEdits(root: Element, edits: readonly SvgEditData[]): void {
  const elements = () => [root, ...Array.from(root.querySelectorAll('*'))];
  for (const edit of edits) {
    const from = asAttribute(edit.find);
    if (from !== null) {
      const to = asAttribute(edit.replace);
      for (const el of elements()) {
        if (el.getAttribute(from.name) !== from.value) continue;
        if (to === null) {
          el.removeAttribute(from.name);
          continue;
        }
        if (to.name !== from.name) el.removeAttribute(from.name);
        el.setAttribute(to.name, to.value);
      }
      continue;
    }
    for (const el of elements()) {
      for (const attr of Array.from(el.attributes)) {
        const next = replaceAllIn(attr.value, edit.find, edit.replace);
        if (next !== attr.value) attr.value = next;
      }
      if (el.localName === 'style' && el.textContent !== null) {
        el.textContent = replaceAllIn(el.textContent, edit.find, edit.replace);
      }
    }
  }
  sanitize(root);
}

/**
 * Reads one of the app's SVG assets, applies the replacements in list order and
 * gives the changed source. Fails for a path outside the app's assets, a
 * missing asset or a source that is not SVG.
 */
export async function loadAndModifySvg(
  path: string,
  replacements: readonly SvgEditData[],
): Promise<string> {
  const text = await assetText(path);
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = doc.documentElement;
  if (
    doc.getElementsByTagName('parsererror').length > 0 ||
    root.namespaceURI !== SVG_NS ||
    root.localName !== 'svg'
  ) {
    throw new Error(`Not an SVG picture: "${path}".`);
  }
  applyEdits(root, replacements);
  return new XMLSerializer().serializeToString(root);
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export interface SVGEditWidgetProps {
  /** An asset path such as "assets/icons/calendar.svg". */
  readonly path: string;
  /** A number is px; absent, the picture's own size. */
  readonly width?: number | string;
  readonly height?: number | string;
  /** Applied in list order. */
  readonly replacements?: readonly SvgEditData[];
  /** Names the picture; without it the picture is decorative. */
  readonly label?: string;
  readonly className?: string;
}

type LoadState =
  | { readonly key: string; readonly status: 'done'; readonly url: string }
  | { readonly key: string; readonly status: 'failed'; readonly message: string };

function pictureKey(path: string, replacements: readonly SvgEditData[]): string {
  return JSON.stringify([path, replacements.map((e) => [e.find, e.replace])]);
}

// Pictures already made, by key: a widget showing one of them draws it at once.
const madePictures = new Map<string, string>();

async function makePicture(key: string): Promise<string> {
  const [path, pairs] = JSON.parse(key) as [string, [string, string][]];
  const svg = await loadAndModifySvg(
    path,
    pairs.map(([find, replace]) => new SvgEditData(find, replace)),
  );
  const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  madePictures.set(key, url);
  return url;
}

/**
 * Makes a picture ahead of its widget (a screen's preload), so that the
 * widget draws it in its first frame. Fails as the widget would.
 */
export async function preloadSvgEdit(
  path: string,
  replacements: readonly SvgEditData[] = [],
): Promise<void> {
  const key = pictureKey(path, replacements);
  if (!madePictures.has(key)) await makePicture(key);
}

function madeState(key: string): LoadState | null {
  const url = madePictures.get(key);
  return url === undefined ? null : { key, status: 'done', url };
}

/** Draws an SVG asset after applying text replacements to it, e.g. to recolour an icon. */
export function SVGEditWidget({
  path,
  width,
  height,
  replacements = [],
  label,
  className,
}: SVGEditWidgetProps) {
  const key = pictureKey(path, replacements);
  const [state, setState] = useState<LoadState | null>(null);

  useEffect(() => {
    if (madePictures.has(key)) return;
    let live = true;
    makePicture(key).then(
      (url) => {
        if (live) setState({ key, status: 'done', url });
      },
      (error: unknown) => {
        if (live) setState({ key, status: 'failed', message: failureText(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [key]);

  const current = state?.key === key ? state : madeState(key);
  const classes = clsx(styles.picture, className);
  if (current === null) {
    return (
      <span className={classes} style={{ width, height }}>
        <CircularLoading size={36} strokeWidth={4} />
      </span>
    );
  }
  if (current.status === 'failed') {
    return <span className={clsx(classes, styles.error)}>Error: {current.message}</span>;
  }
  return (
    <img
      className={classes}
      src={current.url}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      style={{ width, height }}
      alt={label ?? ''}
      draggable={false}
    />
  );
}
