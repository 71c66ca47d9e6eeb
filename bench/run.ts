import { existsSync } from 'node:fs';
import { startupSizeLine } from './startup_size';

// One line per figure. Ratios are measured within this one run.
const figures: { name: string; run: () => Promise<string> | string }[] = [
  { name: 'startup size', run: () => startupSizeLine() },
];

// Figures whose code arrives with later work register themselves here.
const readerBench = new URL('./reader_bench.ts', import.meta.url);
if (existsSync(readerBench)) {
  const { readerRatio } = (await import(readerBench.href)) as {
    readerRatio: () => Promise<string>;
  };
  figures.push({ name: 'record reader', run: readerRatio });
}

let failed = false;
for (const figure of figures) {
  try {
    console.log(await figure.run());
  } catch (error) {
    failed = true;
    console.log(
      `${figure.name}: failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
process.exitCode = failed ? 1 : 0;
