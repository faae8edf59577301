import { createServer as createHttpServer } from 'node:http';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenLoopback } from './loopback';
import { ownPage } from './origins';
import { startStandin } from './standin';

/** With `noV6`, listening on ::1 fails as on a machine without IPv6 loopback. */
const net = vi.hoisted(() => ({ noV6: false }));
vi.mock('node:net', async (original) => {
  const m = await original<typeof import('node:net')>();
  const createServer = ((...a: Parameters<typeof m.createServer>) => {
    const server = m.createServer(...a);
    const listen = server.listen.bind(server) as (...b: unknown[]) => Server;
    server.listen = ((...b: unknown[]) => {
      if (!net.noV6 || b[1] !== '::1') return listen(...b);
      const e = Object.assign(new Error('listen EADDRNOTAVAIL: address not available ::1'), {
        code: 'EADDRNOTAVAIL',
      });
      setImmediate(() => server.emit('error', e));
      return server;
    }) as Server['listen'];
    return server;
  }) as typeof m.createServer;
  return { ...m, createServer, default: { ...m, createServer } };
});

const opened: { close(): Promise<void> }[] = [];
afterEach(async () => {
  net.noV6 = false;
  for (const o of opened.splice(0)) await o.close();
});

/** Whether another program can listen on `host` at `port`. */
async function free(port: number, host: string): Promise<boolean> {
  const other = createServer();
  return new Promise((ok) => {
    other.once('error', () => ok(false));
    other.listen(port, host, () => other.close(() => ok(true)));
  });
}

/** Another program holding ::1 at a free port. */
async function squatter(): Promise<{ port: number; close(): Promise<void> }> {
  const other = createServer();
  await new Promise<void>((ok) => other.listen(0, '::1', ok));
  const squat = { port: (other.address() as { port: number }).port, close: () => closing(other) };
  opened.push(squat);
  return squat;
}
const closing = (s: Server) => new Promise<void>((ok) => s.close(() => ok()));

describe('a port held on loopback', () => {
  it('is held on 127.0.0.1 and ::1 alike, answering on both, and freed on both once closed', async () => {
    const server = createHttpServer((_q, r) => r.end('mine'));
    const held = await listenLoopback(server, 0);
    expect(held.names).toEqual(['127.0.0.1', 'localhost', '[::1]']);
    for (const host of ['127.0.0.1', '[::1]'])
      expect(await (await fetch(`http://${host}:${held.port}/`)).text()).toBe('mine');
    expect([await free(held.port, '127.0.0.1'), await free(held.port, '::1')]).toEqual([false, false]);
    await held.close();
    expect([await free(held.port, '127.0.0.1'), await free(held.port, '::1')]).toEqual([true, true]);
  });

  it('is refused when another program holds its ::1 twin, leaving 127.0.0.1 free', async () => {
    const squat = await squatter();
    await expect(listenLoopback(createHttpServer(), squat.port)).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
    expect(await free(squat.port, '127.0.0.1')).toBe(true);
  });

  it('is 127.0.0.1 alone on a machine without IPv6 loopback, and no page of [::1] is taken as own', async () => {
    net.noV6 = true;
    const held = await listenLoopback(createHttpServer(), 0);
    opened.push(held);
    expect(held.names).toEqual(['127.0.0.1', 'localhost']);
    expect(ownPage(`http://[::1]:${held.port}`, held)).toBe(false);
    expect(ownPage(`http://localhost:${held.port}`, held)).toBe(true);
  });

  it("is so for the stand-ins' web port and every socket port", async () => {
    const s = await startStandin({ port: 0, areas: [], dist: '/nonexistent', resource: '/nonexistent' });
    opened.push(s);
    const a = s.core.addresses;
    const ports = [s.web.port, ...a.gate, a.game, a.chat];
    const v6 = await Promise.all(ports.map((p) => free(p, '::1')));
    expect(v6).toEqual(ports.map(() => false));
  });
});
