import { destructWith } from '../../../helpers/text_utils';

/** One run of the consent box's label: plain text, or a part that opens the terms. */
export interface ConsentPart {
  readonly text: string;
  readonly linked: boolean;
}

/**
 * The consent box's label in runs. The label is split into words with the
 * terms phrase kept together (its blanks turned into "-"); every word is
 * followed by a blank. A word with a "-" is linked, its "-" shown as blanks.
 * A phrase without blanks (as in Chinese, where the label has no blanks
 * either) gets no "-": there the phrase itself is linked inside its word.
 */
export function consentLabelParts(label: string, phrase: string): readonly ConsentPart[] {
  const parts: ConsentPart[] = [];
  const push = (text: string, linked: boolean) => {
    if (text === '') return;
    const last = parts[parts.length - 1];
    if (last !== undefined && last.linked === linked) {
      parts[parts.length - 1] = { text: last.text + text, linked };
    } else {
      parts.push({ text, linked });
    }
  };
  const phraseInWords = phrase !== '' && !phrase.includes(' ');
  for (const word of destructWith(label, phrase)) {
    if (word.includes('-')) {
      push(word.replaceAll('-', ' '), true);
    } else if (phraseInWords && word.includes(phrase)) {
      word.split(phrase).forEach((piece, i) => {
        if (i > 0) push(phrase, true);
        push(piece, false);
      });
    } else {
      push(word, false);
    }
    push(' ', false);
  }
  return parts;
}
