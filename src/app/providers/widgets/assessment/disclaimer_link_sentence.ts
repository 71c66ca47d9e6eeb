/**
 * The sentence under the short disclaimer that links to the full one. The
 * name of the assessment is written into the sentence with its blanks
 * joined by "-" (so it stays one word), and that word is then found again:
 * the name, with its blanks back, becomes the link, and a full stop right
 * after it joins the link. Whatever else the word holds (the rest of a
 * sentence written without blanks, as in Chinese) stays plain text.
 */
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';

export interface SentencePiece {
  readonly text: string;
  /** True for the piece that opens the full disclaimer. */
  readonly link: boolean;
}

/** The pieces of the link sentence in the language of `l10n`, in reading order. */
export function disclaimerLinkSentence(
  l10n: Pick<AppLocalizations, 'lifestyleAssessment' | 'clickMoreInformation'>,
): SentencePiece[] {
  const name = l10n.lifestyleAssessment;
  const joined = name.replaceAll(' ', '-');
  const sentence = l10n.clickMoreInformation(joined);
  const pieces: SentencePiece[] = [];
  const plain = (text: string) => {
    if (text === '') return;
    const last = pieces.at(-1);
    if (last !== undefined && !last.link)
      pieces[pieces.length - 1] = { text: last.text + text, link: false };
    else pieces.push({ text, link: false });
  };

  sentence.split(' ').forEach((word, index) => {
    if (index > 0) plain(' ');
    if (joined === '' || !word.includes(joined)) {
      plain(word);
      return;
    }
    const [first = '', ...after] = word.split(joined);
    plain(first);
    for (const part of after) {
      const stop = part.startsWith('.');
      pieces.push({ text: stop ? `${name}.` : name, link: true });
      plain(stop ? part.slice(1) : part);
    }
  });
  return pieces;
}
