/** The read error of records and envelopes, and the helpers readers throw it with. */

export type RecordPath = readonly (string | number)[];

/** The one error a reader throws: which value broke which rule, and where. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
  /** The path from the bad value up (readers add their key while unwinding). */
  private readonly reversed: (string | number)[] = [];

  constructor(
    /** "type": a value of the wrong JSON type; "format": a value of the right type that does not read. */
    readonly kind: 'type' | 'format',
    /** What the rule wanted ("text", "date", ...). */
    readonly expected: string,
    /** The JSON type that came ("number", "null", ...); never the value itself. */
    readonly actual: string,
    options?: { cause?: unknown },
  ) {
    super('', options);
    // Worded when asked for: the path grows while the error unwinds.
    Object.defineProperty(this, 'message', {
      get: () => this.describe(),
      enumerable: false,
      configurable: true,
    });
  }

  /** Keys and list indexes from the top of the read down to the bad value. */
  get path(): RecordPath {
    return [...this.reversed].reverse();
  }

  /** The path as text: "data.posts[3].title". */
  get pathText(): string {
    let out = '';
    for (let i = this.reversed.length - 1; i >= 0; i--) {
      const s = this.reversed[i] as string | number;
      out += typeof s === 'number' ? `[${s}]` : out === '' ? s : `.${s}`;
    }
    return out;
  }

  /** Used while unwinding: the enclosing reader adds its key or index. */
  prepend(segment: string | number): this {
    this.reversed.push(segment);
    return this;
  }

  private describe(): string {
    const where = this.reversed.length === 0 ? 'the top' : this.pathText;
    return this.kind === 'type'
      ? `expected ${this.expected} at ${where}, got ${this.actual}`
      : `malformed ${this.expected} at ${where}`;
  }
}

export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'array';
  return typeof value === 'object' ? 'object' : typeof value;
}

export function mismatch(expected: string, value: unknown): RecordReadError {
  return new RecordReadError('type', expected, jsonTypeOf(value));
}

export function atSegment(error: unknown, segment: string | number): RecordReadError {
  const e =
    error instanceof RecordReadError
      ? error
      : new RecordReadError('format', 'value', 'a value that does not read', { cause: error });
  return e.prepend(segment);
}
