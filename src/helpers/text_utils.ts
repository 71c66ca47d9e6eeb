/**
 * Title case for labels: the whole text in lower case, then the first
 * character of each blank-separated word in upper case. Runs of blanks stay.
 */
export function toTitleCase(text: string): string {
  if (text === '') return '';
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => (word === '' ? '' : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(' ');
}

/**
 * Splits a text into its words, keeping `phrase` together as one element (its
 * blanks turned into "-") so that a view can style it apart:
 * destructWith("I accept the terms and conditions", "terms and conditions")
 * gives ["I", "accept", "the", "terms-and-conditions"].
 */
export function destructWith(text: string, phrase: string): string[] {
  const joined = phrase === '' ? text : text.split(phrase).join(phrase.split(' ').join('-'));
  return joined.split(' ');
}
