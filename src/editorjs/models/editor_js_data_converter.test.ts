/*
 * Pins down how a rich-text document is read from its two wire forms, JSON text and a bare list of
 * blocks, and how it is written back. The reading cases go through one helper that returns the
 * document with the converter's own log lines, because a failed read shows up only as a missing
 * document and one line. The later groups cover writing, a record that carries a document as a
 * field, and the stricter, silent reader for plain JSON text.
 */
import { describe, expect, it } from 'vitest';
import { captureDevLog } from '../../helpers/dev_log';
import { field, record } from '../../models/record';
import { EditorJSBlock } from './editor_js_block';
import { EditorJSBlockData } from './editor_js_block_data';
import { EditorJSBlockFile } from './editor_js_block_file';
import { EditorJSData, toEditorJSData } from './editor_js_data';
import { EditorJSDataConverter, editorJSDataField } from './editor_js_data_converter';

/**
 * Must equal the name the converter logs under. With another name the filter below would find
 * nothing, and the checks for no log line would pass whatever happened.
 */
const LOG = 'EditorJSData Convert';

/**
 * One block of each known kind plus an unknown "quote", which must be kept. The fractional level,
 * the entity in the paragraph and the delimiter without data each feed a check further down.
 */
const blocks = [
  { type: 'header', data: { text: 'Title', level: 2.7 } },
  { type: 'paragraph', data: { text: 'Stay&nbsp;well at&nbsp;work' } },
  { type: 'list', data: { style: 'ordered', items: ['One', 'Two'] } },
  { type: 'delimiter' },
  {
    type: 'image',
    data: { file: { url: 'https://img.example/a.png' }, caption: 'c', withBorder: false },
  },
  { type: 'quote', data: { text: 'kept as read' } },
];
const documentText = JSON.stringify({ time: 1714557600000.9, version: '2.28.2', blocks });

/**
 * Runs the converter with the dev log captured and keeps only its own lines, so that logging from
 * elsewhere does not upset the counts.
 */
async function convert(json: unknown) {
  const { result, lines } = await captureDevLog(() => EditorJSDataConverter.fromJson(json));
  return { doc: result, lines: lines.filter((l) => l.name === LOG) };
}

describe('EditorJSDataConverter.fromJson', () => {
  // The fraction of `time` is cut off: 1714557600000.9 reads as 1714557600000. A bare list has no
  // place for time or version, so both stay undefined.
  it.each([
    ['the document as JSON text', documentText, 1714557600000, '2.28.2'],
    ['the bare list of blocks', blocks, undefined, undefined],
  ])('reads %s', async (_case, json, time, version) => {
    const { doc, lines } = await convert(json);
    expect(lines).toEqual([]);
    expect(doc?.time).toBe(time);
    expect(doc?.version).toBe(version);
    expect(doc?.blocks?.map((b) => b.type)).toEqual([
      'header',
      'paragraph',
      'list',
      'delimiter',
      'image',
      'quote',
    ]);
    const [header, paragraph, list, delimiter, image] = doc?.blocks ?? [];
    // Whole-number fields drop the fraction, so 2.7 gives 2 and not 3.
    expect(header?.data?.level).toBe(2);
    expect(paragraph?.data?.text).toBe('Stay well at work');
    expect(list?.data?.items).toEqual(['One', 'Two']);
    expect(delimiter?.data).toBeUndefined();
    expect(image?.data?.file).toEqual(new EditorJSBlockFile({ url: 'https://img.example/a.png' }));
    expect(Object.isFrozen(doc?.blocks)).toBe(true);
  });

  it.each([
    ['a text', 'A&nbsp;B &NBSP; C&nbsp D'],
    ['a list item', ['x&nbsp;y']],
  ])(
    'turns &nbsp; in %s into a space in both wire forms, other spellings stay',
    async (_case, value) => {
      // The same value is placed in `text` or in `items`, then sent in both wire forms, because
      // the list form replaces the entity value by value and the text form replaces it before
      // parsing.
      const data = typeof value === 'string' ? { text: value } : { items: value };
      for (const json of [
        [{ type: 't', data }],
        JSON.stringify({ blocks: [{ type: 't', data }] }),
      ]) {
        const { doc } = await convert(json);
        const read = doc?.blocks?.[0]?.data;
        // The match is exact, with case and semicolon: only the first of the three spellings
        // becomes a space.
        if (typeof value === 'string') expect(read?.text).toBe('A B &NBSP; C&nbsp D');
        else expect(read?.items).toEqual(['x y']);
      }
    },
  );

  it('reads an empty array as a document without blocks', async () => {
    const { doc, lines } = await convert([]);
    expect(doc?.blocks).toEqual([]);
    expect(lines).toEqual([]);
  });

  // An object that is already decoded is neither wire form, so even a well-formed `{ blocks: [] }`
  // gives nothing. These values are passed over, not failed, hence no log line.
  it.each([
    ['no value', undefined],
    ['null', null],
    ['an object', { blocks: [] }],
    ['a number', 3],
    ['a boolean', true],
  ])('gives no document and no log line for %s', async (_case, json) => {
    const { doc, lines } = await convert(json);
    expect(doc).toBeUndefined();
    expect(lines).toEqual([]);
  });

  // The failures come from JSON parsing, from the check that the text holds an object, and from
  // the record readers. A list is accepted as a value but refused inside a text.
  it.each([
    ['a text holding an array', JSON.stringify(blocks)],
    ['the text null', 'null'],
    ['an empty text', ''],
    ['a text that is no JSON', '{"blocks": ['],
    ['a number among list items', [{ type: 'list', data: { items: ['a', 1] } }]],
    [
      'a null list item in the text form',
      JSON.stringify({ blocks: [{ data: { items: [null] } }] }),
    ],
    ['a block that is no object', [{ type: 'paragraph' }, 'text']],
    ['a null block', [null]],
    ['a level that is a text', [{ type: 'header', data: { level: '2' } }]],
    ['a time that is a text', JSON.stringify({ time: 'now', blocks: [] })],
  ])('gives no document and one log line for %s', async (_case, json) => {
    const { doc, lines } = await convert(json);
    expect(doc).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]?.message).toMatch(/^ERROR \S/);
  });

  it('names where the document broke in its log line', async () => {
    // The first block is valid without data, so the break is in the second. The converter puts the
    // block's index, 1, in front of the path found inside that block.
    const { lines } = await convert([{ type: 'list' }, { type: 'list', data: { items: [1] } }]);
    expect(lines[0]?.message).toContain('[1].data.items[0]');
  });
});

describe('EditorJSDataConverter.toJson', () => {
  it('writes compact JSON text with every key, and "null" without a document', () => {
    // Absent fields are written as null rather than left out, so the text has the same keys for
    // any document.
    const doc = new EditorJSData({
      blocks: [
        new EditorJSBlock({ type: 'paragraph', data: new EditorJSBlockData({ text: 'x' }) }),
      ],
    });
    expect(EditorJSDataConverter.toJson(doc)).toBe(
      '{"time":null,"version":null,"blocks":[{"type":"paragraph","data":{"text":"x","level":null,' +
        '"style":null,"items":null,"file":null,"caption":null,"withBorder":null,"stretched":null,' +
        '"withBackground":null}}]}',
    );
    expect(EditorJSDataConverter.toJson(undefined)).toBe('null');
  });

  it('reads back what it writes, also from the bare-list form', async () => {
    const { doc } = await convert(blocks);
    // The second read takes the text form, although the first took the bare list, so the two must
    // give equal documents.
    const again = await convert(EditorJSDataConverter.toJson(doc));
    expect(again.doc?.equals(doc)).toBe(true);
    expect(JSON.parse(EditorJSDataConverter.toJson(doc))).toMatchObject({
      time: null,
      version: null,
    });
  });
});

describe('a record carrying a document', () => {
  class Article extends record('Article', { id: field.int, content: editorJSDataField }) {}

  it('is read even when its document is not, and writes the document as JSON text', async () => {
    // `blocks` must be a list, so 1 fails the document. The converter answers undefined instead of
    // throwing, which lets the record around it survive with its `id`.
    const { result } = await captureDevLog(() =>
      Article.fromJson({ id: 1, content: '{"blocks": 1}' }),
    );
    expect(result.id).toBe(1);
    expect(result.content).toBeUndefined();
    expect(result.toJson()).toEqual({ id: 1, content: 'null' });
    const article = Article.fromJson({ id: 2, content: blocks });
    expect(typeof article.toJson().content).toBe('string');
    expect(Article.fromJson(article.toJson()).equals(article)).toBe(true);
  });
});

describe('toEditorJSData', () => {
  // Unlike the converter, this reader leaves the entity in place.
  it('reads a document from its JSON text, leaving &nbsp; as it is', () => {
    const doc = toEditorJSData(documentText);
    expect(doc?.blocks?.[1]?.data?.text).toBe('Stay&nbsp;well at&nbsp;work');
  });

  // A list is refused here even though the converter takes one as a value, and a failure leaves no
  // trace but the undefined result.
  it.each([
    ['a JSON array', JSON.stringify(blocks)],
    ['a text that is no JSON', 'terms'],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['a document of the wrong types', '{"blocks": [{"type": 1}]}'],
  ])('gives no document, and logs nothing, for %s', async (_case, text) => {
    const { result, lines } = await captureDevLog(() => toEditorJSData(text));
    expect(result).toBeUndefined();
    expect(lines).toEqual([]);
  });
});
