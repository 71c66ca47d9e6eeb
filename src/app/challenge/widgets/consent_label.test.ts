/*
 * Checks how the consent label is cut into plain and linked runs, first with fixed labels, then
 * with the texts of each supported language. Runs are compared whole, so their order, the joining
 * of like neighbours and the closing blank all count.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations, supportedLanguages } from '../../../gen_l10n/app_localizations';
import { consentLabelParts } from './consent_label';

const link = (text: string) => ({ text, linked: true });
const plain = (text: string) => ({ text, linked: false });

describe('consentLabelParts', () => {
  // Each word is followed by a blank, so each list ends in one. In "T and C;" the semicolon
  // belongs to the same hyphen-joined word and is linked with it. "AGB/AGB" is cut at the phrase
  // instead, and the empty pieces around it are dropped.
  it.each([
    [
      'the English label',
      'By ticking this box I agree that I have read Terms and Conditions',
      'Terms and Conditions',
      [
        plain('By ticking this box I agree that I have read '),
        link('Terms and Conditions'),
        plain(' '),
      ],
    ],
    [
      'the phrase twice, mid-sentence',
      'Read the T and C; the T and C apply',
      'T and C',
      [plain('Read the '), link('T and C;'), plain(' the '), link('T and C'), plain(' apply ')],
    ],
    [
      'a label without the phrase',
      'I agree to everything',
      'Terms and Conditions',
      [plain('I agree to everything ')],
    ],
    [
      'a label without the phrase but with a hyphenated word',
      'I agree to the e-mail rules',
      'Terms and Conditions',
      [plain('I agree to the '), link('e mail'), plain(' rules ')],
    ],
    [
      'a phrase without blanks in a label without blanks',
      '勾选此框即表示我已阅读条款和条件',
      '条款和条件',
      [plain('勾选此框即表示我已阅读'), link('条款和条件'), plain(' ')],
    ],
    [
      'a phrase without blanks, twice inside one word',
      'AGB/AGB gelesen',
      'AGB',
      [link('AGB'), plain('/'), link('AGB'), plain(' gelesen ')],
    ],
    ['an empty phrase', 'Keep it', '', [plain('Keep it ')]],
  ])('%s', (_name, label, phrase, parts) => {
    expect(consentLabelParts(label, phrase)).toEqual(parts);
  });

  // Guards the translations too: a label that lacks its exact terms phrase, or has another
  // hyphenated word, changes the linked runs.
  it.each(supportedLanguages)('links the whole terms phrase in the %s table', async (code) => {
    const texts = await loadAppLocalizations({ languageCode: code });
    const linked = consentLabelParts(texts.agreeBoxLabel, texts.termsAndConditions)
      .filter((part) => part.linked)
      .map((part) => part.text);
    expect(linked).toEqual([texts.termsAndConditions]);
  });
});
