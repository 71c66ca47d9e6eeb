/**
 * Styles a caller may hand to `EditorJSView`: a "header" rule colours the
 * headers, a "p" rule styles every element of a paragraph. Built in code,
 * never read from JSON.
 */

/** One style rule, looked up by `tag`. Only `color` is used by the view. */
export class EditorJSCSSTag {
  readonly tag: string;
  readonly backgroundColor: string | undefined;
  readonly color: string | undefined;
  readonly padding: string | undefined;

  constructor(fields: { tag: string; backgroundColor?: string; color?: string; padding?: string }) {
    this.tag = fields.tag;
    this.backgroundColor = fields.backgroundColor;
    this.color = fields.color;
    this.padding = fields.padding;
    Object.freeze(this);
  }

  /** Only `color`, and only when it is set. */
  toJson(): { color?: string } {
    return this.color === undefined ? {} : { color: this.color };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EditorJSCSSTag &&
      other.tag === this.tag &&
      other.backgroundColor === this.backgroundColor &&
      other.color === this.color &&
      other.padding === this.padding
    );
  }

  toString(): string {
    return `EditorJSCSSTag(tag: ${this.tag}, backgroundColor: ${String(this.backgroundColor)}, color: ${String(this.color)}, padding: ${String(this.padding)})`;
  }
}

export class EditorJSViewStyles {
  readonly cssTags: readonly EditorJSCSSTag[];
  readonly defaultFont: string | undefined;

  constructor(fields: { cssTags?: readonly EditorJSCSSTag[]; defaultFont?: string } = {}) {
    this.cssTags = Object.freeze([...(fields.cssTags ?? [])]);
    this.defaultFont = fields.defaultFont;
    Object.freeze(this);
  }

  /** The first rule for `tag`, if any. */
  rule(tag: string): EditorJSCSSTag | undefined {
    return this.cssTags.find((t) => t.tag === tag);
  }

  toJson(): { cssTags: { color?: string }[]; defaultFont: string | null } {
    return { cssTags: this.cssTags.map((t) => t.toJson()), defaultFont: this.defaultFont ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EditorJSViewStyles &&
      other.defaultFont === this.defaultFont &&
      other.cssTags.length === this.cssTags.length &&
      other.cssTags.every((t, i) => t.equals(this.cssTags[i]))
    );
  }

  toString(): string {
    return `EditorJSViewStyles(cssTags: [${this.cssTags.join(', ')}], defaultFont: ${String(this.defaultFont)})`;
  }
}
