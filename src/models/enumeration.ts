/**
 * Enumerations whose members are their own names (so they compare by value,
 * travel in JSON and key plain objects), with each member's index and its
 * text form "TypeName.member":
 *
 *   export const PostTypes = Object.freeze({ POST: 'POST', VIDEO: 'VIDEO' } as const);
 *   export type PostTypes = (typeof PostTypes)[keyof typeof PostTypes];
 *   export const postTypesEnum = enumeration('PostTypes', PostTypes);
 *   postTypesEnum.textOf('VIDEO') // "PostTypes.VIDEO"
 */
export interface Enumeration<M extends string> {
  readonly typeName: string;
  /** The members in declaration order. */
  readonly values: readonly M[];
  /** The member's position in declaration order. */
  indexOf(member: M): number;
  /** "TypeName.member". */
  textOf(member: M): string;
  /** The member of that exact name, or undefined. */
  byName(name: string): M | undefined;
}

export function enumeration<const M extends string>(
  typeName: string,
  members: { readonly [K in M]: K },
): Enumeration<M> {
  const values = Object.freeze(Object.keys(members) as M[]);
  for (const name of values) {
    if (members[name] !== name) throw new TypeError(`${typeName}.${name} must be its own name`);
  }
  const index = new Map<string, number>(values.map((m, i) => [m, i]));
  return Object.freeze({
    typeName,
    values,
    indexOf(member: M): number {
      return index.get(member) ?? -1;
    },
    textOf(member: M): string {
      return `${typeName}.${member}`;
    },
    byName(name: string): M | undefined {
      return index.has(name) ? (name as M) : undefined;
    },
  });
}
