import { join, resolve } from 'node:path';
import { CONTROL_TOKEN_HEADER } from './controlClient';
import { startStandin } from './standin';

const port = Number(process.env.PORT ?? 8080);
// The world is kept between runs; QV_FRESH=1 (or `npm start -- --fresh`) starts it empty.
const worldFile = resolve(process.env.QV_WORLD || join(import.meta.dirname, '..', '.standin', 'world.json'));
const freshWorld = process.env.QV_FRESH === '1' || process.argv.includes('--fresh');
// The control API is a test tool: mounted only when asked for, and then only with this run's token.
const control = process.env.QV_CONTROL === '1';
const s = await startStandin({
  port,
  dist: process.env.QV_DIST || undefined,
  worldFile,
  freshWorld,
  control,
}).catch((e: NodeJS.ErrnoException) => {
  console.error(
    e.code === 'EADDRINUSE'
      ? `port ${port} is taken by another program (on 127.0.0.1 or ::1): start with PORT set to a free port (PORT=0 picks one)`
      : e.message,
  );
  process.exit(1);
});
console.log(`stand-in servers ready: open ${s.url}/ (phone page) or ${s.url}/tablet.html (tablet page)`);
const a = s.core.addresses;
console.log(`world kept in ${worldFile} (QV_FRESH=1 starts empty)`);
console.log(`gate ${a.gate.join(', ')}, game ${a.game}, chat ${a.chat} on ${a.host}`);
if (control)
  console.log(`control API at ${s.url}/__control/ with header ${CONTROL_TOKEN_HEADER}: ${s.controlToken}`);
else console.log('control API off (QV_CONTROL=1 turns it on)');

const stop = () => {
  s.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
