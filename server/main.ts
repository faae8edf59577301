import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startStandin } from './standin';

const port = Number(process.env.PORT ?? 8080);
// The world is kept between runs; QV_FRESH=1 (or `npm start -- --fresh`) starts it empty.
const worldFile = resolve(process.env.QV_WORLD || join(import.meta.dirname, '..', '.standin', 'world.json'));
if (process.env.QV_FRESH === '1' || process.argv.includes('--fresh')) rmSync(worldFile, { force: true });
const s = await startStandin({ port, dist: process.env.QV_DIST || undefined, worldFile }).catch(
  (e: NodeJS.ErrnoException) => {
    if (e.code !== 'EADDRINUSE') throw e;
    console.error(
      `port ${port} is taken by another program: start with PORT set to a free port (PORT=0 picks one)`,
    );
    process.exit(1);
  },
);
console.log(`stand-in servers ready: open ${s.url}/ (phone page) or ${s.url}/tablet.html (tablet page)`);
const a = s.core.addresses;
console.log(`world kept in ${worldFile} (QV_FRESH=1 starts empty)`);
console.log(`gate ${a.gate.join(', ')}, game ${a.game}, chat ${a.chat} on ${a.host}`);

const stop = () => {
  s.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
