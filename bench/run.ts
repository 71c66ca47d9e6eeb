/*
 * Runs the bench figures one after another and prints their lines. The list starts with the fixed
 * figures, and the optional ones are appended before the loop begins. A figure that throws is
 * reported on its own line and the rest still run.
 */
import { existsSync } from 'node:fs';
import { lighthouseLines } from './lighthouse_bench';
import { lazyLibrariesLine, nativeAdaptersLine, startupSizeLine } from './startup_size';

// One line per figure. Ratios are measured within this one run.
const figures: { name: string; run: () => Promise<string | string[]> | string }[] = [
  { name: 'startup size', run: () => startupSizeLine() },
  { name: 'lazy libraries', run: () => lazyLibrariesLine() },
  { name: 'native adapters', run: () => nativeAdaptersLine() },
  { name: 'lighthouse', run: () => lighthouseLines() },
];

// Figures whose code arrives with later work register themselves here.
async function optional(file: string, name: string, exported: string): Promise<void> {
  // Resolved against this module, so the working directory does not matter.
  const url = new URL(file, import.meta.url);
  if (!existsSync(url)) return;
  const mod = (await import(url.href)) as Record<string, () => Promise<string | string[]>>;
  const run = mod[exported];
  if (run) figures.push({ name, run });
}
// Each await finishes before the next, which fixes the printing order. An import that throws here
// ends the run before any figure, as the try below covers only the runs.
await optional('./reader_bench.ts', 'record reader', 'readerRatio');
await optional('./feature_bench.ts', 'feature rules', 'featureBench');
await optional('./editorjs_bench.ts', 'rich-text view', 'editorJsBench');
await optional('./sync_totals_bench.ts', 'step-sync totals', 'syncTotalsBench');
await optional('./sync_totals_bench.ts', 'step-sync body', 'syncBodyBench');
await optional('./post_list_bench.ts', 'post list', 'postListBench');
await optional('./home_load_bench.ts', 'home load', 'homeLoadLine');

let failed = false;
for (const figure of figures) {
  try {
    const lines = await figure.run();
    for (const line of Array.isArray(lines) ? lines : [lines]) console.log(line);
  } catch (error) {
    failed = true;
    console.log(
      `${figure.name}: failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
// Only a thrown error counts as failure; a verdict such as "worse than linear" is just printed.
process.exitCode = failed ? 1 : 0;
