// Every benchmark in turn; each prints its own figures. Nothing here passes or fails.
//   npm run bench            all of them
//   npm run bench -- chart   those whose file name holds "chart"
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const benches = [
  'throughput.bench.mjs',
  'durability.bench.mjs',
  'weightChart.bench.mjs',
  'content.bench.mjs',
  'care.bench.mjs',
  'signInTiming.bench.mjs',
  'chatPolling.bench.mjs',
  'inbox.bench.mjs',
  'offline.bench.mjs',
  'bundleSize.bench.mjs',
  'planGrid.bench.mjs',
  'startup.bench.mjs',
  'lighthouse.bench.mjs',
].filter(
  (file) =>
    wanted.length === 0 || wanted.some((word) => file.toLowerCase().includes(word.toLowerCase())),
);

const missing = fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs') && !benches.includes(f));
if (wanted.length === 0 && missing.length > 0)
  console.warn(`not in the list: ${missing.join(', ')}`);

let failed = 0;
for (const file of benches) {
  console.log(`\n=== ${file}`);
  const { status } = spawnSync(process.execPath, [path.join(here, file)], { stdio: 'inherit' });
  if (status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
