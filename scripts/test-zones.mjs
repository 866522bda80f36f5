// Runs the `*.zones.test.*` files once in each time zone whose clocks jump from 00:00 to 01:00,
// where a day starts at 01:00 and the instants of two midnights are not whole days apart.
// Arguments go on to Jest: `node scripts/test-zones.mjs --maxWorkers=2`.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const MIDNIGHT_JUMP_ZONES = ['America/Santiago', 'Asia/Beirut', 'America/Havana'];

const jest = createRequire(import.meta.url).resolve('jest/bin/jest');
for (const zone of MIDNIGHT_JUMP_ZONES) {
  console.log(`zones: ${zone}`);
  const run = spawnSync(
    process.execPath,
    [jest, '--selectProjects', 'app-zones', ...process.argv.slice(2)],
    { stdio: 'inherit', env: { ...process.env, TZ: zone } },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
}
