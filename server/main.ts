import { startStandin } from './standin';

const port = Number(process.env.PORT ?? 8080);
const s = await startStandin({ port, dist: process.env.QV_DIST || undefined }).catch(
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
console.log(`gate ${a.gate.join(', ')}, game ${a.game}, chat ${a.chat} on ${a.host}`);

const stop = () => {
  s.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
