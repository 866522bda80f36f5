// How long a refused sign-in takes for a registered e-mail and for an unknown one, and an accepted
// one beside them, taken in turn on one quiet connection at a time. Equal times mean the answer's
// timing does not tell who is registered.
//   node bench/signInTiming.bench.mjs [--rounds 30]
// Figures only: nothing here passes or fails.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadServer } from '../scripts/loadServer.mjs';

const at = process.argv.indexOf('--rounds');
const rounds = at === -1 ? 30 : Number(process.argv[at + 1]);

const { startServer, demoAccount } = loadServer();
const demo = demoAccount({});
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-signin-bench-'));
const plenty = { attempts: 1_000_000, windowMs: 60_000 };
const server = await startServer({
  port: 0,
  dataDir,
  demo,
  log: false,
  // Room for every try, and no slowing: only the hashing's own time is measured.
  accountLimits: {
    hashesPerAddress: plenty,
    signInDelays: {
      freeFailures: 1_000_000,
      firstDelayMs: 0,
      maxDelayMs: 0,
      forgetAfterMs: 0,
      maxPending: 100,
    },
  },
});

async function signIn(email, password) {
  const form = new FormData();
  for (const [name, value] of [
    ['ac_useremail', email],
    ['ac_password', password],
    ['clinic_id', '6'],
    ['f_token', 'bench'],
  ])
    form.append(name, value);
  const started = performance.now();
  const response = await fetch(`${server.url}/Admin/index.php/User/attempt_login`, {
    method: 'POST',
    body: form,
  });
  await response.json();
  return performance.now() - started;
}

const kinds = {
  'registered e-mail, wrong password': () => signIn(demo.email, 'not the password'),
  'unknown e-mail': () => signIn('nobody@example.com', 'not the password'),
  'registered e-mail, right password': () => signIn(demo.email, demo.password),
};
const times = Object.fromEntries(Object.keys(kinds).map((kind) => [kind, []]));
try {
  for (const run of Object.values(kinds)) await run(); // warm-up
  for (let round = 0; round < rounds; round++)
    for (const [kind, run] of Object.entries(kinds)) times[kind].push(await run());
} finally {
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

const sorted = (values) => [...values].sort((a, b) => a - b);
const quantile = (values, q) =>
  sorted(values)[Math.min(values.length - 1, Math.floor(q * values.length))];
console.log(`sign-in time over ${rounds} rounds (ms):`);
for (const [kind, values] of Object.entries(times))
  console.log(
    `  ${kind.padEnd(36)} median ${quantile(values, 0.5).toFixed(1).padStart(6)}   p90 ${quantile(values, 0.9).toFixed(1).padStart(6)}`,
  );
const known = quantile(times['registered e-mail, wrong password'], 0.5);
const unknown = quantile(times['unknown e-mail'], 0.5);
console.log(`  unknown / registered (medians): ${(unknown / known).toFixed(2)}`);
