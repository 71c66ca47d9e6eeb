/**
 * The rich-text view makes its block views once, from the whole document: a
 * long document must cost in proportion to its length. The figure times the
 * document-to-block step (the part that needs no DOM) over a document of 10k
 * blocks and one ten times longer.
 */
import { makeBlockViews } from '../src/editorjs/editor_js_blocks';
import { EditorJSCSSTag, EditorJSViewStyles } from '../src/editorjs/editor_js_view_styles';
import { EditorJSData } from '../src/editorjs/models/editor_js_data';

const BASE = 20_000;
const FACTOR = 10;
/** Above this time ratio for a ten-times longer document, the step grows faster than it. */
const LINEAR_LIMIT = 15;

const SAMPLE_BLOCKS = [
  { type: 'header', data: { text: 'A heading', level: 2 } },
  { type: 'paragraph', data: { text: 'Some <b>bold</b> text', style: '{"color":"#112233"}' } },
  { type: 'list', data: { style: 'ordered', items: ['One', 'Two', 'Three'] } },
  { type: 'delimiter' },
  { type: 'image', data: { file: { url: 'https://img.example/a.png' } } },
  { type: 'quote', data: { text: 'unknown kind' } },
];

function document(n: number): EditorJSData {
  const blocks = Array.from({ length: n }, (_, i) => SAMPLE_BLOCKS[i % SAMPLE_BLOCKS.length]);
  return EditorJSData.fromJson({ blocks });
}

function timeOf(run: () => number, batch: number, samples: number): number {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    for (let j = 0; j < batch; j++) sink += run();
    times.push((performance.now() - start) / batch);
  }
  // The fastest sample: the one a garbage collection of earlier runs' views did not hit.
  return Math.min(...times);
}

let sink = 0;

export async function editorJsBench(): Promise<string> {
  const styles = new EditorJSViewStyles({
    cssTags: [new EditorJSCSSTag({ tag: 'header', color: '#FFFFFF' })],
  });
  const small = document(BASE);
  // The long document holds the same blocks again and again, so the figure
  // shows how the step scales with the document, not how the memory caches do.
  const large = new EditorJSData({
    blocks: Array.from({ length: FACTOR }, () => small.blocks ?? []).flat(),
  });
  const run = (data: EditorJSData) => makeBlockViews(data, styles).length;
  for (let i = 0; i < 3; i++) sink += run(small) + run(large);
  const tSmall = timeOf(() => run(small), FACTOR, 15);
  const tLarge = timeOf(() => run(large), 1, 15);
  const ratio = tLarge / tSmall;
  const verdict = ratio <= LINEAR_LIMIT ? 'linear' : 'worse than linear';
  if (Number.isNaN(sink)) return 'unreachable';
  return `rich-text view making ${BASE / 1000}k blocks: ${tSmall.toFixed(1)} ms, ${FACTOR}x document = ${ratio.toFixed(1)}x time (${verdict})`;
}
