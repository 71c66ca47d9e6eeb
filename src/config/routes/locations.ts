/**
 * Locations written outside the route classes as well: a tapped
 * notification opens a company update or a challenge. The route classes
 * write theirs with these same functions, so each location text is written
 * in one place. Plain functions over the location codec, so records can use
 * them without loading the route table.
 */
import { encodePathSegment, wholeNumberText } from './location';

/** The page of one company update (`CompanyUpdateRoute`). */
export function companyUpdateLocation(id: number): string {
  return `/company-updates/${encodePathSegment(wholeNumberText(id))}`;
}

/** The page of one challenge (`ChallengeRoute`); its child pages add their own segment. */
export function challengeLocation(uuid: string): string {
  return `/challenges/${encodePathSegment(uuid)}`;
}
