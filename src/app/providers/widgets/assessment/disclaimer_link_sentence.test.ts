/*
 * Checks how the link sentence is cut into pieces. The language cases run against the real text
 * tables, so a changed translation has to be changed here too. The other cases use small hand-made
 * tables to reach spacing and punctuation around the name that those sentences lack. Each
 * expectation lists the pieces in reading order and is compared whole.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { disclaimerLinkSentence } from './disclaimer_link_sentence';

// Each language's sentence: the plain text before the link, the link, the plain text after it.
const languages: [language: string, before: string, link: string, after: string][] = [
  ['de', 'Klicken Sie hier für weitere Informationen zur ', 'Lebensstil-Analyse.', ''],
  ['en', 'Click here for more information about the ', 'Lifestyle Assessment.', ''],
  ['es', 'Haga clic aquí para más información sobre la ', 'Evaluación del estilo de vida.', ''],
  ['fr', "Cliquez ici pour plus d'informations sur le ", 'Bilan de mode de vie.', ''],
  ['nl', 'Klik hier voor meer informatie over de ', 'Leefstijltest.', ''],
  ['pt', 'Clique aqui para mais informações sobre a ', 'Avaliação de estilo de vida.', ''],
  ['zh', '点击此处获取有关', '生活方式评估', '的更多信息。'],
];

const plain = (text: string) => ({ text, link: false });
const link = (text: string) => ({ text, link: true });

describe('disclaimerLinkSentence', () => {
  it.each(languages)(
    '%s: the name is the link, the rest of the sentence plain',
    async (language, before, name, after) => {
      const l10n = await loadAppLocalizations({ languageCode: language });
      // Empty plain text yields no piece, so an empty side is dropped: German ends with the link
      // and gives two pieces, Chinese gives three.
      const expected = [plain(before), link(name), plain(after)].filter(
        (piece) => piece.text !== '',
      );
      expect(disclaimerLinkSentence(l10n)).toEqual(expected);
    },
  );

  it.each([
    [
      'a name inside the sentence keeps the blank to the next word',
      'Read about the ',
      ' here',
      [plain('Read about the '), link('Well Check'), plain(' here')],
    ],
    [
      'text glued to the name on both sides stays plain',
      '(',
      '),',
      [plain('('), link('Well Check'), plain('),')],
    ],
    [
      'the full stop after the name joins it, what follows stays plain',
      'See ',
      '.) Thanks.',
      [plain('See '), link('Well Check.'), plain(') Thanks.')],
    ],
  ])('%s', (_, before, after, expected) => {
    // The name enters the sentence as "Well-Check". In the last case "See Well-Check.) Thanks."
    // leaves ".)" after the name: the stop goes to the link, and ")" merges with the blank and
    // "Thanks." into one piece.
    const l10n = {
      lifestyleAssessment: 'Well Check',
      clickMoreInformation: (subject: string) => before + subject + after,
    };
    expect(disclaimerLinkSentence(l10n)).toEqual(expected);
  });

  it('gives a sentence without the name as plain text', () => {
    const l10n = {
      lifestyleAssessment: 'Well Check',
      // Ignores the name it is given, so no word matches and everything merges into one plain
      // piece.
      clickMoreInformation: () => 'More information on the next page.',
    };
    expect(disclaimerLinkSentence(l10n)).toEqual([plain('More information on the next page.')]);
  });
});
