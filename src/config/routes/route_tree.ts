import type { QueryValues } from './location';
import { decodePathSegment, parseLocation } from './location';

/** What a route reads itself from: the decoded path values and the query. */
export interface RouteMatch {
  readonly params: Readonly<Record<string, string>>;
  readonly query: QueryValues;
}

/** One node of a route tree: its own path pattern, how it reads itself, its children. */
export interface RouteNode<R> {
  /** "/posts/:id" at the top level, "leaderboard" or ":uuid" below a parent. */
  readonly pattern: string;
  /** Reads the route; absent for a node that only groups its children (no page). */
  readonly read?: (match: RouteMatch) => R;
  readonly children?: readonly RouteNode<R>[];
}

export interface MatchedRoute<R> {
  /** The node's own pattern, as written in the tree. */
  readonly name: string;
  /** The location's path up to and including this node's segments, as written. */
  readonly path: string;
  readonly route: R;
}

export type MatchResult<R> =
  | { readonly kind: 'matched'; readonly routes: readonly MatchedRoute<R>[] }
  | { readonly kind: 'unreadable'; readonly name: string; readonly error: unknown }
  | { readonly kind: 'no-route' };

function segmentsOf(pattern: string): string[] {
  return pattern.split('/').filter((s) => s !== '');
}

type Chain<R> = readonly { readonly node: RouteNode<R>; readonly end: number }[];

/** Depth-first, in tree order: the first chain of nodes that consumes every segment. */
function findChain<R>(
  nodes: readonly RouteNode<R>[],
  segments: readonly string[],
  start: number,
  outer: Chain<R>,
): Chain<R> | undefined {
  for (const node of nodes) {
    const own = segmentsOf(node.pattern);
    if (start + own.length > segments.length) continue;
    const fits = own.every(
      (want, i) =>
        want.startsWith(':') || want.toLowerCase() === segments[start + i]?.toLowerCase(),
    );
    if (!fits) continue;
    const end = start + own.length;
    const chain: Chain<R> = [...outer, { node, end }];
    if (end === segments.length) return chain;
    const deeper = findChain(node.children ?? [], segments, end, chain);
    if (deeper !== undefined) return deeper;
  }
  return undefined;
}

/**
 * Matches a location against a route tree (literal segments without regard
 * to letter case) and reads every route along the path, outermost first.
 */
export function matchLocation<R>(tree: readonly RouteNode<R>[], location: string): MatchResult<R> {
  let parsed;
  try {
    parsed = parseLocation(location);
  } catch {
    return { kind: 'no-route' };
  }
  const { segments, query } = parsed;
  const chain = findChain(tree, segments, 0, []);
  if (chain === undefined) return { kind: 'no-route' };
  const last = chain[chain.length - 1];
  if (last?.node.read === undefined) return { kind: 'no-route' };
  const name = last.node.pattern;
  const routes: MatchedRoute<R>[] = [];
  try {
    // Each route sees the path values of its own segments and its parents'.
    const decoded: Record<string, string> = {};
    let consumed = 0;
    for (const { node, end } of chain) {
      for (const own of segmentsOf(node.pattern)) {
        if (own.startsWith(':'))
          decoded[own.slice(1)] = decodePathSegment(segments[consumed] ?? '');
        consumed++;
      }
      if (node.read === undefined) continue;
      const route = node.read({ params: { ...decoded }, query });
      routes.push({ name: node.pattern, path: `/${segments.slice(0, end).join('/')}`, route });
    }
  } catch (error) {
    return { kind: 'unreadable', name, error };
  }
  return { kind: 'matched', routes };
}
