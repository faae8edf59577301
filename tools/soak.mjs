// npm run soak: players play the hub's areas while the stand-ins drop connections at seeded random times
// (tools/soak/soak.ts). QV_SOAK_PLAYERS sets the players (2), QV_SOAK_MIN the minutes (30), QV_SOAK_DROP the
// seconds between drops of a connection as low-high (20-60), QV_SOAK_SEED the seed (printed when drawn).
import { join, resolve } from 'node:path';
import { run } from './run.mjs';

const ROOT = resolve(import.meta.dirname, '..');
process.exit(
  run(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'tools', 'soak', 'soak.ts')], { cwd: ROOT }),
);
