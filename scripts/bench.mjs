// Runs every benchmark under bench/ (not timed tests: they print their measurements).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const benches = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
let status = 0;
for (const file of benches) {
  console.log(`\n--- bench/${file}`);
  const r = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit' });
  if (r.status !== 0) status = 1;
}
process.exit(status);
