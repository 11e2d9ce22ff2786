/**
 * Benchmarks of the built app in Chromium, printed as one line per measured row: each
 * ratio is measured in one run (the machines are shared, so absolute times mean little),
 * with its goal beside it. `npm run bench -- depth decode` runs only the benchmarks named;
 * BENCH_SKIP_BUILD=1 reuses dist-test/ (built with VITE_HOUSE_ADS_FILL=never).
 */
import { benchmarks } from './benchmarks';
import { formatRow, meets, type Row } from './report';
import { buildApp } from './support';

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !benchmarks.some((benchmark) => benchmark.name === name));
if (unknown.length > 0) {
  console.error(`No benchmark named ${unknown.join(', ')}; there are: ${benchmarks.map((b) => b.name).join(', ')}`);
  process.exit(2);
}

if (!process.env.BENCH_SKIP_BUILD) buildApp();
const rows: Row[] = [];
for (const benchmark of benchmarks) {
  if (wanted.length > 0 && !wanted.includes(benchmark.name)) continue;
  for (const row of await benchmark.run()) {
    rows.push(row);
    console.log(formatRow(row));
  }
}
const goals = rows.filter((row) => meets(row) !== undefined);
const missed = goals.filter((row) => meets(row) === false);
console.log(`\n${goals.length - missed.length} of ${goals.length} goals met${missed.length ? `; missed: ${missed.map((row) => row.what).join('; ')}` : ''}`);
