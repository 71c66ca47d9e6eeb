/*
 * Covers the steps between a document's data and what is drawn, without rendering anything:
 * reading and writing colours, looking up style rules by tag, turning blocks into view
 * descriptions, and filtering a block's own style. Most groups are tables of input and expected
 * result. The cases for malformed input matter as much as the others, because these functions
 * answer it with undefined, an empty result or a default instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { captureDevLog } from '../helpers/dev_log';
import { cssColor, getColor, globalParagraphStyle, makeBlockViews } from './editor_js_blocks';
import { EditorJSCSSTag, EditorJSViewStyles } from './editor_js_view_styles';
import { EditorJSData } from './models/editor_js_data';
import { blockStyle } from './sanitize';

describe('getColor', () => {
  // Every "#" is removed before the digits are counted, so "#12#34#56" reads as 123456 and gets
  // the opaque alpha ff. Eight digits already carry their alpha first, as in 80123456. "-12345"
  // and "0x1234" are six characters long and `Number.parseInt` would accept both in base 16, so it
  // is the check for hex digits that turns them away. An empty text passes that check but has the
  // wrong length.
  it.each([
    ['#00FF00', 0xff00ff00],
    ['00ff00', 0xff00ff00],
    ['#80123456', 0x80123456],
    ['#12#34#56', 0xff123456],
    ['#FFF', undefined],
    ['#1234567', undefined],
    ['', undefined],
    ['#GG0000', undefined],
    ['#-12345', undefined],
    ['#0x1234', undefined],
    [undefined, undefined],
  ])('reads %s as %s', (text, argb) => {
    expect(getColor(text)).toBe(argb);
  });

  it('writes a colour as CSS with its alpha', () => {
    // The bytes are 10, 20 and 30 in hex, hence 16, 32 and 48. Alpha is divided by 255, so ff
    // gives 1 and 00 gives 0.
    expect(cssColor(0xff102030)).toBe('rgba(16, 32, 48, 1)');
    expect(cssColor(0x00102030)).toBe('rgba(16, 32, 48, 0)');
  });
});

describe('EditorJSViewStyles and EditorJSCSSTag', () => {
  const tag = new EditorJSCSSTag({ tag: 'p', color: '#FFFFFF', padding: '4' });

  it("keep only the colour in a rule's JSON form, and null for no font", () => {
    // The tag and the padding stay out of the JSON form, so two rules that differ only there
    // serialise alike although `equals` tells them apart.
    expect(tag.toJson()).toEqual({ color: '#FFFFFF' });
    expect(new EditorJSCSSTag({ tag: 'p', backgroundColor: '#000000' }).toJson()).toEqual({});
    expect(new EditorJSViewStyles({ cssTags: [tag] }).toJson()).toEqual({
      cssTags: [{ color: '#FFFFFF' }],
      defaultFont: null,
    });
  });

  it('compare by value and print their fields', () => {
    const same = new EditorJSCSSTag({ tag: 'p', color: '#FFFFFF', padding: '4' });
    expect(tag.equals(same)).toBe(true);
    expect(tag.equals(new EditorJSCSSTag({ tag: 'p', color: '#FFFFFF' }))).toBe(false);
    // The two lists hold different rule objects with the same fields, so this passes only if the
    // rules are compared by value and not by identity.
    expect(
      new EditorJSViewStyles({ cssTags: [tag] }).equals(
        new EditorJSViewStyles({ cssTags: [same] }),
      ),
    ).toBe(true);
    expect(
      new EditorJSViewStyles({ cssTags: [tag], defaultFont: 'x' }).equals(
        new EditorJSViewStyles({ cssTags: [same] }),
      ),
    ).toBe(false);
    expect(String(tag)).toBe(
      'EditorJSCSSTag(tag: p, backgroundColor: undefined, color: #FFFFFF, padding: 4)',
    );
  });

  it('find the first rule of a tag', () => {
    const second = new EditorJSCSSTag({ tag: 'p', color: '#000000' });
    // `toBe` checks identity: the lookup must return the very rule that stands first in the list,
    // not a copy or the later "p" rule.
    expect(new EditorJSViewStyles({ cssTags: [tag, second] }).rule('p')).toBe(tag);
  });
});

describe('globalParagraphStyle', () => {
  // Without styles the function returns before it logs, so no message is expected. With styles but
  // no "p" rule it logs null and then returns undefined.
  it.each([
    ['no styles', undefined, undefined, []],
    [
      'no "p" rule',
      new EditorJSViewStyles({
        cssTags: [new EditorJSCSSTag({ tag: 'header', color: '#FFFFFF' })],
      }),
      undefined,
      ['Found Global Style: null'],
    ],
    [
      'a rule without colour',
      new EditorJSViewStyles({ cssTags: [new EditorJSCSSTag({ tag: 'p' })] }),
      {},
      ['Found Global Style: {}'],
    ],
    [
      'a coloured rule',
      new EditorJSViewStyles({ cssTags: [new EditorJSCSSTag({ tag: 'p', color: '#FFFFFF' })] }),
      { color: '#FFFFFF' },
      ['Found Global Style: {"color":"#FFFFFF"}'],
    ],
  ])('with %s', async (_case, styles, style, messages) => {
    const { result, lines } = await captureDevLog(() => globalParagraphStyle(styles));
    // For the rule without colour the result must lack the key altogether: each value is passed
    // through `String`, so a key holding undefined would come out as the text "undefined" and fail
    // here.
    expect(result).toEqual(style);
    expect(lines.filter((l) => l.name === 'editorjs').map((l) => l.message)).toEqual(messages);
  });
});

describe('makeBlockViews', () => {
  it('colours every header by the first "header" rule', () => {
    const data = EditorJSData.fromJson({
      blocks: [{ type: 'header', data: { text: 'T', level: 5 } }],
    });
    const styles = new EditorJSViewStyles({
      cssTags: [
        new EditorJSCSSTag({ tag: 'header', color: '#102030' }),
        new EditorJSCSSTag({ tag: 'header', color: '#FFFFFF' }),
      ],
    });
    // Level 5 maps to size 10 and lies above 3, the last bold level. The colour is the first
    // header rule's 102030 with the opaque alpha added; the second rule has no effect.
    expect(makeBlockViews(data, styles)).toEqual([
      { kind: 'header', text: 'T', fontSize: 10, bold: false, color: 0xff102030 },
    ]);
    expect(makeBlockViews(undefined, styles)).toEqual([]);
  });
});

describe('blockStyle', () => {
  // Property names match in any letter case and come out in the camelCase form React expects, so
  // "Font-Weight" becomes `fontWeight`. A property or value that isn't allowed is dropped by
  // itself and the rest is kept, as the last row shows: the object given as a colour disappears
  // while the number 700 becomes the text "700".
  it.each([
    [
      'allowed properties',
      {
        color: '#ff0000',
        'Font-Weight': 'bold',
        'text-align': 'center',
        'text-decoration': 'underline',
        'font-style': 'italic',
        'background-color': 'yellow',
      },
      {
        color: '#ff0000',
        fontWeight: 'bold',
        textAlign: 'center',
        textDecoration: 'underline',
        fontStyle: 'italic',
        backgroundColor: 'yellow',
      },
    ],
    [
      'layout and loading properties',
      {
        position: 'fixed',
        'z-index': 9,
        background: 'red',
        'background-image': 'x',
        width: '100vw',
      },
      {},
    ],
    [
      'values that load or run',
      {
        color: 'red;position:fixed',
        'background-color': 'URL(https://evil.example/x)',
        'font-weight': 'expression(alert(1))',
        'font-style': '\\69 talic',
      },
      {},
    ],
    ['values that are no text', { color: { a: 1 }, 'font-weight': 700 }, { fontWeight: '700' }],
  ])('keeps from %s what is allowed', (_case, json, style) => {
    expect(blockStyle(JSON.stringify(json))).toEqual(style);
  });

  it.each([
    ['not JSON', '{color:'],
    ['an array', '["color"]'],
    ['a text', '"color"'],
    ['null', 'null'],
    ['none', undefined],
  ])('gives no style for %s', (_case, text) => {
    // Text that doesn't parse to a plain object gives undefined, unlike an object with nothing
    // allowed in it, which gives an empty style.
    expect(blockStyle(text)).toBeUndefined();
  });
});
