import { type ChildProcess, spawn } from 'node:child_process';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  truncateSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { codec } from '../src/lib/net/codec';
import { closeConnections, connect } from './client.fixture';
import guild from './handlers/guild';
import login from './handlers/login';
import payment from './handlers/payment';
import startup, { TOKEN_LIFETIME_SEC, TOKEN_PATH } from './handlers/startup';
import type { Standin } from './standin';
import { closeStandins, startForTest } from './standins.fixture';
import { State, WorldFull } from './state';
import { loadWorld, openWorld, worldText, writeWorld } from './world';
import { lockWorld } from './worldLock';

/**
 * A mode change refused on the files whose path holds `chmod`, as for a file of another owner; an open
 * refused on those whose path ends in `noOpen`, as for a file this user may not read; with `noProc`, a
 * system without /proc.
 */
const fsFault = vi.hoisted(() => ({ chmod: '', noOpen: '', noProc: false }));
vi.mock('node:fs', async (original) => {
  const fs = await original<typeof import('node:fs')>();
  return {
    ...fs,
    chmodSync: (p: string, mode: number) => {
      if (fsFault.chmod && String(p).includes(fsFault.chmod))
        throw Object.assign(new Error(`EPERM: operation not permitted, chmod '${p}'`), { code: 'EPERM' });
      return fs.chmodSync(p, mode);
    },
    openSync: (p: unknown, ...rest: unknown[]) => {
      if (fsFault.noOpen && String(p).endsWith(fsFault.noOpen))
        throw Object.assign(new Error(`EACCES: permission denied, open '${p}'`), { code: 'EACCES' });
      return (fs.openSync as (...a: unknown[]) => unknown)(p, ...rest);
    },
    readFileSync: (p: unknown, ...rest: unknown[]) => {
      if (fsFault.noProc && String(p).startsWith('/proc/'))
        throw Object.assign(new Error(`ENOENT: no such file or directory, open '${p}'`), { code: 'ENOENT' });
      return (fs.readFileSync as (...a: unknown[]) => unknown)(p, ...rest);
    },
  };
});

let s: Standin | undefined;
afterEach(async () => {
  fsFault.chmod = '';
  fsFault.noOpen = '';
  fsFault.noProc = false;
  await closeStandins();
});

const b64 = (t: string) => codec.getEncodeText(t);
const cred = { account: b64('vis1'), accesskey: b64('secret-1'), mac: b64('m'), version: b64('1000') };

/** Logs in on the gate (registering first when asked), chooses the server and lists the roles. */
async function logIn(register: boolean) {
  const a = s!.core.addresses;
  const gate = await connect(a.gate[0]);
  const game = await connect(a.game);
  if (register) await gate(10005, cred);
  expect((await gate(10001, cred)).fields.ret).toBe(1);
  const srv = await gate(10003, { serverid: 1001 });
  const who = { account: b64('vis1'), mac: b64('1'), secure: b64(String(srv.fields.secure)) };
  const list = await game(10101, { ...who, user_id: String(srv.fields.user_id), serverId: b64('1001') });
  return { game, who, roles: (list.fields.role_list ?? []) as { id: string; name: string }[] };
}

describe('the stand-in world file', () => {
  it('keeps accounts, roles and area state across a restart', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'qv-world-')), 'world.json');
    s = await startForTest({ port: 0, areas: [login, guild], worldFile: file });
    const first = await logIn(true);
    const made = await first.game(10103, { name: b64('Vito'), farlowId: 2, head_url: 'null', req_id: 'r' });
    expect(made.fields.ret).toBe(1);
    closeConnections();
    await s.close();

    s = await startForTest({ port: 0, areas: [login, guild], worldFile: file });
    const again = await logIn(false);
    expect(again.roles.map((r) => [r.id, r.name])).toEqual([[made.fields.role_id, b64('Vito')]]);
    // The role id counter came back too: a second role gets a new id.
    const next = await again.game(10103, { name: b64('Nico'), farlowId: 2, head_url: 'null', req_id: 'q' });
    expect(next.fields.role_id).not.toBe(made.fields.role_id);
  });

  it('reads Maps and Sets back', () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-world-'));
    const a = new State();
    const st = a.seed(() => ({ names: new Set<string>(), by: new Map<string, number>(), n: 1 }), 'x:0');
    st().names.add('Vito');
    st().by.set('k', 2);
    a.putRole({ role_id: '7', role_name: 'Vito' });
    writeWorld(a, join(dir, 'w.json'));
    const b = new State();
    const back = b.seed(
      () => ({ names: new Set<string>(), by: new Map<string, number>(), n: 0, added: true }),
      'x:0',
    );
    expect(loadWorld(b, join(dir, 'w.json'))).toBe(true);
    expect([...back().names]).toEqual(['Vito']);
    expect(back().by.get('k')).toBe(2);
    expect(back()).toMatchObject({ n: 1, added: true });
    expect(b.roles.get('7')?.role_name).toBe('Vito');
  });

  it('leaves a whole file when the writer is killed in the middle of writing', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-world-'));
    const file = join(dir, 'w.json');
    const root = resolve(import.meta.dirname, '..');
    // A writer that rewrites a large world without pause until it is killed.
    const script = `
      import { State } from ${JSON.stringify(join(root, 'server/state.ts'))};
      import { writeWorld } from ${JSON.stringify(join(root, 'server/world.ts'))};
      const st = new State();
      for (let i = 0; i < 3000; i++) st.putRole({ role_id: String(i), role_name: 'r' + i });
      writeWorld(st, ${JSON.stringify(file)});
      console.log('ready');
      for (let n = 0; ; n++) { st.putRole({ role_id: '0', role_name: 'n' + n }); writeWorld(st, ${JSON.stringify(file)}); if (n < 4) console.log('wrote ' + n); }
    `;
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: root,
    });
    await new Promise<void>((ok, fail) => {
      child.stdout.on('data', (d: Buffer) => d.toString().includes('ready') && ok());
      child.once('exit', (c) => fail(new Error(`writer ended with ${c}`)));
    });
    // Let it write a few times, then kill it without warning, most likely in the middle of a write.
    await new Promise<void>((ok) =>
      child.stdout.on('data', (d: Buffer) => d.toString().includes('wrote 3') && ok()),
    );
    child.kill('SIGKILL');
    await new Promise((ok) => child.once('exit', ok));
    const back = new State();
    expect(loadWorld(back, file)).toBe(true);
    expect(back.roles.size).toBe(3000);
    expect(JSON.parse(readFileSync(file, 'utf8')).version).toBe(1);
  });

  it('is written for its owner alone, and a writer killed before its rename leaves no temporary file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-world-'));
    const file = join(dir, 'world.json');
    writeFileSync(`${file}.4242.tmp`, '{"version":1,"acc');
    writeFileSync(join(dir, 'other.tmp'), 'not ours');
    s = await startForTest({ port: 0, areas: [login, guild], worldFile: file });
    await logIn(true);
    closeConnections();
    await s.close();
    s = undefined;
    expect(readdirSync(dir).sort()).toEqual(['other.tmp', 'world.json']);
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });
});

describe('a world at its bound, or that cannot be written', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('refuses what would grow it past its bound, keeping all it holds, and says why', async () => {
    const said = vi.spyOn(console, 'error').mockImplementation(() => {});
    const file = join(mkdtempSync(join(tmpdir(), 'qv-world-')), 'world.json');
    s = await startForTest({ port: 0, areas: [payment], worldFile: file, worldChars: 2000 });
    const order = (device: string) =>
      fetch(`${s!.url}/store/order`, { method: 'POST', body: JSON.stringify({ device, sku: 7093 }) });
    const devices = Array.from({ length: 10 }, (_, i) => `${i}`.padStart(100, 'd'));
    for (const d of devices) expect((await order(d)).status).toBe(200);
    s.world!.flush();
    expect(said).toHaveBeenCalledWith(expect.stringMatching(/has grown to .* past its bound of /));
    const kept = readFileSync(file, 'utf8');
    const refused = await order('one-more');
    expect([refused.status, await refused.text()]).toEqual([
      503,
      'refused: the world has reached its bound of 2 KB',
    ]);
    expect((await s.control('state', { account: 'newcomer' })).status).toBe(500);
    s.world!.flush();
    expect(readFileSync(file, 'utf8')).toBe(kept);
    for (const d of devices) expect(kept).toContain(d);
    // Smaller again, it takes new entries again.
    await s.control('reset', {});
    s.world!.flush();
    expect((await order('one-more')).status).toBe(200);
  });

  it('frees itself of the tokens that lapse, at a write and at a start, taking grants and accounts again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const file = join(mkdtempSync(join(tmpdir(), 'qv-world-')), 'world.json');
    const start = () => startForTest({ port: 0, areas: [startup, login], worldFile: file, worldChars: 4000 });
    const grant = async () =>
      (await fetch(`${s!.url}${TOKEN_PATH}?code=c&grant_type=authorization_code`)).status;
    const register = async (name: string) =>
      (await (await connect(s!.core.addresses.gate[0]))(10005, { ...cred, account: b64(name) })).fields.ret;
    /** Grants until the world is past its bound. */
    const fill = async () => {
      for (let i = 0; i < 100 && (await grant()) === 200; i++) s!.world!.flush();
      expect([await grant(), await register('newcomer')]).toEqual([503, expect.not.stringMatching(/^1$/)]);
    };

    s = await start();
    await fill();
    // A grant refused once the tokens have lapsed has the world written again, which finds the room.
    const writes = vi.spyOn(s.world!, 'changed');
    expect(await grant()).toBe(503);
    expect(writes).not.toHaveBeenCalled();
    s.core.clock.move({ advanceMs: (TOKEN_LIFETIME_SEC + 1) * 1000 });
    expect(await grant()).toBe(503);
    expect(writes).toHaveBeenCalled();
    s.world!.flush();
    expect([await grant(), await register('newcomer')]).toEqual([200, 1]);

    // Filled again and closed, it opens past the tokens' life with room for newcomers.
    await fill();
    await s.close();
    vi.useFakeTimers({ toFake: ['Date'] });
    // Past their life by the clock they were granted by, which ran ahead of the real one.
    vi.setSystemTime(Date.now() + 2 * (TOKEN_LIFETIME_SEC + 1) * 1000);
    s = await start();
    expect([await grant(), await register('second')]).toEqual([200, 1]);
  });

  it('says a write that fails, takes nothing new meanwhile, and writes once it can', () => {
    vi.useFakeTimers();
    const said = vi.spyOn(console, 'error').mockImplementation(() => {});
    const file = join(mkdtempSync(join(tmpdir(), 'qv-world-')), 'world.json');
    const state = new State();
    const world = openWorld(state, file);
    state.putAccount({ account: 'first' });
    // The writer's temporary file cannot be made while a folder holds its name.
    const tmp = `${file}.${process.pid}.tmp`;
    mkdirSync(tmp);
    world.flush();
    expect(said).toHaveBeenCalledWith(
      expect.stringMatching(
        /not written to .*world\.json \(.*\): what changed since .* is kept in memory only/,
      ),
    );
    expect(() => state.putAccount({ account: 'second' })).toThrow(WorldFull);
    expect(() => state.putRole({ role_id: '9' })).toThrow(/cannot be written/);
    rmSync(tmp, { recursive: true });
    vi.advanceTimersByTime(5000);
    expect(JSON.parse(readFileSync(file, 'utf8')).accounts).toEqual([{ account: 'first', roles: [] }]);
    state.putAccount({ account: 'second' });
    world.close();
  });
});

describe('a world file that does not read', () => {
  /** The text of a world of three accounts and two roles. */
  const whole = (() => {
    const st = new State();
    for (const a of ['ann', 'bob', 'cid']) st.putAccount({ account: a, accesskey: `k-${a}` });
    st.putRole({ role_id: '100001', account: 'ann', role_name: 'Vito' });
    st.putRole({ role_id: '100002', account: 'bob', role_name: 'Nico' });
    return worldText(st);
  })();
  const half = JSON.stringify({ ...JSON.parse(whole), roles: [{ role_id: '100001' }, null] });
  const roleWith = (fields: Record<string, unknown>) =>
    JSON.stringify({ ...JSON.parse(whole), roles: [{ role_id: '100001', account: 'ann', ...fields }] });

  it.each([
    ['truncated', whole.slice(0, whole.length - 20)],
    ['garbage', '\u0000\u00ff not a world'],
    ['empty', ''],
    ['of another version', JSON.stringify({ ...JSON.parse(whole), version: 2 })],
    ['readable up to its roles', half],
    [
      'with an account of no role list',
      JSON.stringify({ ...JSON.parse(whole), accounts: [{ account: 'ann' }] }),
    ],
    ['with a role whose bag is not a list', roleWith({ items: null })],
    ['with a role whose heroes are not records', roleWith({ heroes: [1, 2] })],
    ['with a role whose tasks are a record', roleWith({ tasks: {} })],
  ])('is kept aside byte for byte and nothing of it taken up when %s', async (_why, text) => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-world-'));
    const file = join(dir, 'world.json');
    writeFileSync(file, text);
    s = await startForTest({ port: 0, areas: [login, guild], worldFile: file });
    expect(s.core.state.accounts.size + s.core.state.roles.size).toBe(0);
    // The first requests change the world and so write it.
    const first = await logIn(true);
    expect(
      (await first.game(10103, { name: b64('Vito'), farlowId: 2, head_url: 'null', req_id: 'r' })).fields.ret,
    ).toBe(1);
    closeConnections();
    await s.close();
    s = undefined;
    const aside = readdirSync(dir).filter((n) => n.startsWith('world.json.broken-'));
    expect(aside.length).toBe(1);
    expect(readFileSync(join(dir, aside[0]), 'utf8')).toBe(text);
    expect(statSync(join(dir, aside[0])).mode & 0o777).toBe(0o600);
    expect(loadWorld(new State(), file)).toBe(true);
  });

  it('stops the start, naming the file and QV_FRESH, when it cannot be moved aside', () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-world-'));
    const file = join(dir, 'world.json');
    writeFileSync(file, 'garbage');
    const now = new Date('2030-01-01T00:00:00Z');
    // Something already sits where the copy would go.
    mkdirSync(join(dir, 'world.json.broken-2030-01-01T00-00-00-000Z', 'x'), { recursive: true });
    expect(() => openWorld(new State(), file, { now })).toThrow(/world\.json.*does not read.*QV_FRESH=1/);
    expect(readFileSync(file, 'utf8')).toBe('garbage');
  });

  it('leaves the state as it was when any part is wrong', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'qv-world-')), 'w.json');
    writeFileSync(file, half);
    const st = new State();
    st.putAccount({ account: 'keep' });
    expect(() => loadWorld(st, file)).toThrow(/role 1/);
    expect([...st.accounts.keys()]).toEqual(['keep']);
  });
});

describe('a world path of another kind than a plain file', () => {
  const world = (name: string) => {
    const st = new State();
    st.putRole({ role_id: '100001', role_name: name });
    return worldText(st);
  };
  const start = (file: string) => startForTest({ port: 0, areas: [], worldFile: file });
  const dirOf = () => mkdtempSync(join(tmpdir(), 'qv-world-'));

  it('has one owner: a second start stops naming the first, and takes over once it has ended', async () => {
    const file = join(dirOf(), 'world.json');
    writeFileSync(file, world('Vito'));
    const first = await start(file);
    await expect(start(file)).rejects.toThrow(new RegExp(`in use by process ${process.pid}.*QV_WORLD`));
    first.core.state.putRole({ role_id: '100002', role_name: 'Nico' });
    await first.close();
    const second = await start(file);
    expect([...second.core.state.roles.keys()]).toEqual(['100001', '100002']);
    await second.close();
    // A lock left by a process that has ended.
    writeFileSync(`${file}.lock`, '999999999');
    await (await start(file)).close();
    expect(readdirSync(join(file, '..')).sort()).toEqual(['world.json']);
  });

  it('is read and written through a link, its target getting every change', async () => {
    const dir = dirOf();
    const target = join(dir, 'kept', 'real.json');
    mkdirSync(join(dir, 'kept'));
    writeFileSync(target, world('Vito'));
    const link = join(dir, 'world.json');
    symlinkSync(target, link);
    s = await start(link);
    expect(s.core.state.roles.get('100001')?.role_name).toBe('Vito');
    s.core.state.putRole({ role_id: '100001', role_name: 'Nico' });
    await s.close();
    s = undefined;
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    expect(JSON.parse(readFileSync(target, 'utf8')).roles[0].role_name).toBe('Nico');
    // Two names of one world still have one owner.
    s = await start(link);
    await expect(start(target)).rejects.toThrow(/in use by process/);
  });

  it('starts fresh on a link by replacing the link, leaving what it led to as it is', async () => {
    const dir = dirOf();
    mkdirSync(join(dir, 'kept'));
    const target = join(dir, 'kept', 'real.json');
    writeFileSync(target, world('Vito'));
    const link = join(dir, 'world', 'world.json');
    mkdirSync(join(dir, 'world'));
    symlinkSync(target, link);
    const fresh = () => startForTest({ port: 0, areas: [], worldFile: link, freshWorld: true });
    s = await start(link);
    // The world is in use through the link.
    await expect(fresh()).rejects.toThrow(/in use by process/);
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    await s.close();
    const kept = readFileSync(target, 'utf8');
    s = await fresh();
    expect(s.core.state.roles.size).toBe(0);
    s.core.state.putRole({ role_id: '100009', role_name: 'Nico' });
    await s.close();
    s = undefined;
    expect(readFileSync(target, 'utf8')).toBe(kept);
    expect(lstatSync(link).isFile()).toBe(true);
    expect(JSON.parse(readFileSync(link, 'utf8')).roles[0].role_name).toBe('Nico');
    expect(readdirSync(join(dir, 'kept'))).toEqual(['real.json']);
  });

  it.each([
    [
      'a link to a file that does not read',
      (dir: string) => {
        writeFileSync(join(dir, 'other.json'), 'garbage', { mode: 0o644 });
        symlinkSync(join(dir, 'other.json'), join(dir, 'world.json'));
        return join(dir, 'other.json');
      },
      /world\.json is a link to .*other\.json, which does not read .*QV_FRESH=1 to replace the link .*world\.json with an empty world, leaving .*other\.json as it is/,
    ],
    [
      'a world whose lock is a folder',
      (dir: string) => {
        writeFileSync(join(dir, 'world.json'), world('Vito'), { mode: 0o600 });
        mkdirSync(join(dir, 'world.json.lock'));
        return join(dir, 'world.json');
      },
      /world\.json cannot be locked: .*world\.json\.lock is a folder, not a lock file: move it away/,
    ],
    [
      'a folder',
      (dir: string) => {
        mkdirSync(join(dir, 'world.json'), { mode: 0o755 });
        return join(dir, 'world.json');
      },
      /world\.json is not a file but a folder/,
    ],
    [
      'a broken file whose mode cannot be changed',
      (dir: string) => {
        writeFileSync(join(dir, 'world.json'), 'garbage', { mode: 0o644 });
        fsFault.chmod = 'world.json';
        return join(dir, 'world.json');
      },
      /world\.json does not read .* cannot be made its owner’s alone \(EPERM.*QV_FRESH=1/,
    ],
  ])(
    'stops the start when it is %s, changing nothing, and again at the next start',
    async (_w, make, why) => {
      const dir = dirOf();
      const kept = make(dir);
      const before = readdirSync(dir).sort();
      const mode = statSync(kept).mode;
      const content = statSync(kept).isFile() ? readFileSync(kept, 'utf8') : null;
      for (let i = 0; i < 2; i++) await expect(start(join(dir, 'world.json'))).rejects.toThrow(why);
      expect(readdirSync(dir).sort()).toEqual(before);
      expect(statSync(kept).mode).toBe(mode);
      if (content !== null) expect(readFileSync(kept, 'utf8')).toBe(content);
    },
  );
});

/** Processes of their own that each take a world's lock when released, and keep what they took. */
function takers(n: number) {
  const root = resolve(import.meta.dirname, '..');
  // Each waits, spinning, for the world's `.go` file, so that all are released in the same instant.
  const script = `
    import { existsSync } from 'node:fs';
    import { createInterface } from 'node:readline';
    import { lockWorld } from ${JSON.stringify(join(root, 'server/worldLock.ts'))};
    console.log('up');
    for await (const file of createInterface({ input: process.stdin })) {
      console.log('ready');
      while (!existsSync(file + '.go'));
      let r = 'held';
      try { lockWorld(file); } catch (e) { r = e.message; }
      console.log(r);
    }
  `;
  const all = Array.from({ length: n }, () => {
    const child: ChildProcess = spawn(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] },
    );
    const lines: string[] = [];
    let wake = () => {};
    const push = (l: string) => {
      lines.push(l);
      wake();
    };
    createInterface({ input: child.stdout! }).on('line', push);
    child.once('exit', (c) => push(`ended with ${c}`));
    const next = async () => {
      while (!lines.length) await new Promise<void>((ok) => (wake = ok));
      return lines.shift()!;
    };
    return { child, next };
  });
  return {
    pids: all.map((t) => t.child.pid!),
    up: () => Promise.all(all.map((t) => t.next())),
    /** Releases the first `n` takers on the world at once; what each said, in order. */
    async race(file: string, n = all.length): Promise<string[]> {
      const some = all.slice(0, n);
      for (const t of some) t.child.stdin!.write(`${file}\n`);
      expect(await Promise.all(some.map((t) => t.next()))).toEqual(some.map(() => 'ready'));
      writeFileSync(`${file}.go`, '');
      return Promise.all(some.map((t) => t.next()));
    },
    close: () => {
      for (const t of all) t.child.kill('SIGKILL');
    },
  };
}

describe('the world’s lock', () => {
  let pool: ReturnType<typeof takers>;
  beforeAll(async () => {
    pool = takers(4);
    expect(await pool.up()).toEqual(['up', 'up', 'up', 'up']);
  }, 20_000);
  afterAll(() => pool.close());
  const worldIn = () => join(mkdtempSync(join(tmpdir(), 'qv-lock-')), 'world.json');

  it.each([
    ['none', null],
    ['a stale one', '999999999'],
  ])('goes to exactly one of four starts released in one instant on %s', async (_w, stale) => {
    for (let trial = 0; trial < 25; trial++) {
      const file = worldIn();
      if (stale) writeFileSync(`${file}.lock`, stale);
      const said = await pool.race(file);
      expect(said.filter((r) => r === 'held').length, said.join('\n')).toBe(1);
      for (const r of said) if (r !== 'held') expect(r).toMatch(/is in use by process \d+/);
      // Nothing of the taking is left beside the lock.
      expect(readdirSync(join(file, '..')).sort()).toEqual(['world.json.go', 'world.json.lock']);
    }
  });

  it.runIf(existsSync('/proc/self/stat'))(
    'tells its owner from another process given the same id, and takes a lock of that one over',
    async () => {
      const held = worldIn();
      expect(await pool.race(held, 1)).toEqual(['held']);
      const owner = pool.pids[0];
      expect(() => lockWorld(held)).toThrow(new RegExp(`in use by process ${owner} `));
      // The same lock, as if its owner had ended and the id were now another program's (the id comes first).
      const text = readFileSync(`${held}.lock`, 'utf8');
      for (const pid of [1, process.ppid]) {
        const file = worldIn();
        writeFileSync(`${file}.lock`, text.replace(String(owner), String(pid)));
        lockWorld(file).release();
        expect(existsSync(`${file}.lock`)).toBe(false);
      }
    },
  );

  it.runIf(existsSync('/proc/self/stat'))(
    'takes over a lock of the bare-id form whose process started after it was written, and no other',
    () => {
      const bare = (pid: number, writtenSec?: number) => {
        const file = worldIn();
        writeFileSync(`${file}.lock`, String(pid));
        if (writtenSec !== undefined) utimesSync(`${file}.lock`, writtenSec, writtenSec);
        return file;
      };
      // Written before this machine started: the first process and the shell are others since.
      for (const pid of [1, process.ppid]) lockWorld(bare(pid, 1_000_000)).release();
      expect(() => lockWorld(bare(process.ppid))).toThrow(new RegExp(`in use by process ${process.ppid} `));
    },
  );

  it('refuses unread a lock longer than any lock, naming it and what to do', () => {
    const file = worldIn();
    writeFileSync(`${file}.lock`, '');
    truncateSync(`${file}.lock`, 600 << 20);
    expect(() => lockWorld(file)).toThrow(
      /world\.json cannot be locked: .*world\.json\.lock is a file of 629145600 bytes, longer than any lock, not a lock file: move it away, or name another world file with QV_WORLD/,
    );
  });

  it('names a lock this user cannot read, and what to do', () => {
    const file = worldIn();
    writeFileSync(`${file}.lock`, JSON.stringify({ pid: process.ppid, start: '1', token: 'x' }));
    fsFault.noOpen = 'world.json.lock';
    expect(() => lockWorld(file)).toThrow(
      /world\.json cannot be locked: .*world\.json\.lock cannot be read by this user \(EACCES\): give it to this user or move it away, or name another world file with QV_WORLD/,
    );
  });

  it('goes by whether the id lives where the system does not tell when a process started', () => {
    fsFault.noProc = true;
    const lockOf = (pid: number) => {
      const file = worldIn();
      writeFileSync(`${file}.lock`, JSON.stringify({ pid, start: '1', token: 'x' }));
      return file;
    };
    expect(() => lockWorld(lockOf(process.ppid))).toThrow(new RegExp(`in use by process ${process.ppid} `));
    lockWorld(lockOf(999999999)).release();
  });
});
