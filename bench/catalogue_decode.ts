/**
 * Decoding the 5 MB catalogue with the app's exact-number decoder against JSON.parse of
 * the same text: in Chromium with the CPU slowed 4×, and in Node. Runs alternate and
 * medians are compared. Also the exact reader alone, which reads every text that does
 * not check on JSON.parse's way (it was 4.96× – 6.37× while it read every catalogue).
 */
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import { decodeCatalogue } from './pages/decoder';
import { type Benchmark, median, ms, type Row } from './report';
import { blankPageAt, largeCatalogue, slowDown, withPhonePage, withServedApp } from './support';

const RUNS = 7;

/** The decoder as a script that sets `window.benchDecoder`. */
async function decoderScript(): Promise<string> {
  const entry = fileURLToPath(new URL('./pages/decoder.ts', import.meta.url));
  const output = await build({
    configFile: false,
    logLevel: 'error',
    build: { write: false, minify: true, lib: { entry, formats: ['iife'], name: 'benchDecoder' } },
  });
  const [bundle] = Array.isArray(output) ? output : [output];
  if (!('output' in bundle)) throw new Error('the decoder bundle was not built');
  return bundle.output[0].type === 'chunk' ? bundle.output[0].code : '';
}

// Each decoder in a page of its own: on one page, the other's garbage and its readers
// at the same call sites would slow it down.
const timeBoth = `(async (runs, decoder) => {
  const text = await (await fetch('/tests/GetAllData/?type_id=3')).text();
  const time = (work) => { const start = performance.now(); work(); return performance.now() - start; };
  const ours = [], native = [];
  for (let i = 0; i < runs; i++) {
    ours.push(time(() => window.benchDecoder[decoder](text)));
    native.push(time(() => JSON.parse(text)));
  }
  return { ours, native, length: text.length };
})`;

function timeInNode(text: string): { ours: number[]; native: number[] } {
  const time = (work: () => unknown) => {
    const start = performance.now();
    work();
    return performance.now() - start;
  };
  const ours: number[] = [];
  const native: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    ours.push(time(() => decodeCatalogue(text)));
    native.push(time(() => JSON.parse(text)));
  }
  return { ours, native };
}

function row(what: string, times: { ours: number[]; native: number[] }, goal: Row['goal']): Row {
  const ours = median(times.ours);
  const native = median(times.native);
  return { what, value: ours / native, unit: '×', goal, detail: `decode ${ms(ours)}, JSON.parse ${ms(native)}, medians of ${RUNS}` };
}

export const catalogueDecode: Benchmark = {
  name: 'decode',
  async run(): Promise<Row[]> {
    const { catalogue, media } = largeCatalogue();
    const script = await decoderScript();
    const [inChromium, exactInChromium] = await withServedApp(catalogue, media, async (browser, url) => {
      const timeIn = (decoder: keyof typeof import('./pages/decoder')) =>
        withPhonePage(browser, async (page) => {
          await blankPageAt(page, url);
          await page.evaluate(script);
          await slowDown(page);
          return (await page.evaluate(`${timeBoth}(${RUNS}, '${decoder}')`)) as { ours: number[]; native: number[]; length: number };
        });
      return [await timeIn('decodeCatalogue'), await timeIn('decodeCatalogueExactly')];
    });
    const size = `${(inChromium.length / 1e6).toFixed(1)} MB`;
    return [
      row(`catalogue decode vs JSON.parse, ${size}, in Chromium`, inChromium, { atMost: 1.5 }),
      row(`catalogue decode vs JSON.parse, ${size}, in Node`, timeInNode(JSON.stringify(catalogue)), undefined),
      row(`exact reader alone vs JSON.parse, ${size}, in Chromium`, exactInChromium, undefined),
    ];
  },
};
