// The soak: new players (QV_SOAK_PLAYERS, two) play the tutorial, then the hub's areas in a loop for QV_SOAK_MIN minutes while
// the stand-ins drop each connection at seeded random times; then one table of what was lost, doubled,
// left disagreeing, met in the console, and what the heap grew by. Exits 1 when a row fails.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { toMap } from '../../e2e/areaRoad';
import { artefact, launch, PAGE_FRAME_RATE } from '../../e2e/browser';
import { setFileStandin } from '../../e2e/fileStandin';
import { atHub, counters, enterNew, newPlayer, playTutorial, type Watch } from '../../e2e/firstHour';
import { until } from '../../e2e/until';
import type { WireEntry } from '../../server/log';
import { type Standin, startStandin } from '../../server/standin';
import {
  ACTIONS,
  bagShown,
  comeBack,
  foundGuild,
  home,
  learnHub,
  membersShown,
  retaken,
  WORLD_CHANGING,
} from './actions';
import { grown, growth, idsOf, keptBy, summarise, type Tally, takeSnapshot } from './heapSnapshot';
import { compare, type Sent, seeded } from './ledger';

const MINUTES = Number(process.env.QV_SOAK_MIN ?? 30);
const SEED = Number(process.env.QV_SOAK_SEED ?? Math.floor(Math.random() * 2 ** 31));
/** Names of the players, as many as QV_SOAK_PLAYERS asks (2). */
const NAMES = 'ABCDEFGH';
const PLAYERS = Number(process.env.QV_SOAK_PLAYERS ?? 2);
if (!Number.isInteger(PLAYERS) || PLAYERS < 1 || PLAYERS > NAMES.length)
  throw new Error(
    `QV_SOAK_PLAYERS: a whole number from 1 to ${NAMES.length}, not ${process.env.QV_SOAK_PLAYERS}`,
  );
/** Seconds between two drops of one kind of connection, drawn in QV_SOAK_DROP as `low-high` (20-60). */
const DROP = dropRange(process.env.QV_SOAK_DROP ?? '20-60');
const KINDS = ['gate', 'game', 'chat'] as const;
const WEAK = 'Weak network connection';
/** Rounds of every action before the heap's start is read (QV_SOAK_WARM, 3). */
const WARM_ROUNDS = Math.max(1, Number(process.env.QV_SOAK_WARM) || 3);
/** QV_SOAK_ONLY=name,name plays only those actions (to look at one area's). */
const ONLY = process.env.QV_SOAK_ONLY?.split(',');
const PLAYED = ONLY ? ACTIONS.filter((a) => ONLY.includes(a.name)) : ACTIONS;
/**
 * QV_SOAK_HEAP=1 also compares heap snapshots taken where the heap is read, prints what grew most and what
 * keeps it, and leaves the snapshots under test-results/e2e for the browser's memory tools.
 */
const SNAPSHOTS = process.env.QV_SOAK_HEAP === '1';

type Conn = ReturnType<Standin['core']['conns']>[number];

interface Player {
  name: string;
  w: Watch;
  cdp: CDPSession;
  sends: ReturnType<typeof recordSends>;
  heapStart: number;
  heapEnd: number;
  snapStart?: Map<string, Tally>;
  idsStart?: Set<number>;
  errors: string[];
  actions: number;
  failed: string[];
  /** Weak-network toasts taken out of the page's record so far. */
  weak: number;
}

const MB = 2 ** 20;

/** Requests by id with their counts, as `id ×n`. */
function byId(list: readonly { id: number }[]): string {
  const n = new Map<number, number>();
  for (const e of list) n.set(e.id, (n.get(e.id) ?? 0) + 1);
  return [...n]
    .sort(([a], [b]) => a - b)
    .map(([id, c]) => `${id} ×${c}`)
    .join(', ');
}

function dropRange(text: string): { low: number; high: number } {
  const m = /^\s*(\d+(?:\.\d+)?)\s*-\s*(\d+(?:\.\d+)?)\s*$/.exec(text);
  const low = Number(m?.[1]);
  const high = Number(m?.[2]);
  if (!m || low <= 0 || high < low) throw new Error(`QV_SOAK_DROP: seconds as low-high (20-60), not ${text}`);
  return { low, high };
}

/** A line on the run's progress, while it runs. */
const say = (line: string) => process.stderr.write(`${new Date().toISOString().slice(11, 19)} ${line}\n`);
const first = (e: unknown) => String((e as Error)?.message ?? e).split('\n')[0];

/**
 * Records every frame the page's sockets send, with the connection known by its port, from the moment
 * `on()` is called. The record is kept here, not in the page, so that its heap holds only the client's own.
 */
function recordSends(page: Page, ports: Record<number, string>): { sent: Sent[]; on(): void } {
  const sent: Sent[] = [];
  let recording = false;
  page.on('websocket', (ws) => {
    const port = Number(new URL(ws.url()).port);
    ws.on('framesent', ({ payload }) => {
      if (!recording || typeof payload === 'string' || payload.length < 8) return;
      sent.push({
        conn: ports[port] ?? String(port),
        id: (payload[4] << 8) | payload[5],
        serial: (payload[6] << 8) | payload[7],
      });
    });
  });
  return {
    sent,
    on: () => {
      recording = true;
    },
  };
}

/**
 * The weak-network toasts of the page's toast record, which is emptied: it is the test's own and would
 * otherwise grow in the heap that the soak measures.
 */
async function weakToasts(page: Page): Promise<number> {
  const texts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.splice(0));
  return texts.filter((t) => t.includes(WEAK)).length;
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The engine keeps what it drew (each text with its node, and so a screen closed without being destroyed)
 * until the text has gone undrawn for a minute, looked at every 30 s; so a heap read just after the last
 * screens closed counts them (about 0.3 MB at the end, 0.1 MB at the start). Each reading waits on the
 * city map until that collection has passed, the same at the start and the end: the home scene, which an
 * action may leave open under the hub, would count a whole scene at one end only.
 */
const ENGINE_HOLD_MS = 60000 + 30000 + 5000;

async function settledHeap(p: Player): Promise<number> {
  await home(p.w.page);
  await toMap(p.w.page);
  const now = await heap(p.cdp);
  await new Promise((ok) => setTimeout(ok, ENGINE_HOLD_MS));
  const settled = await heap(p.cdp);
  say(`${p.name} heap ${(now / MB).toFixed(2)} MB at once, ${(settled / MB).toFixed(2)} MB settled`);
  return settled;
}

/** Whether the player's role has a game and a chat connection opened after these were dropped. */
function entered(s: Standin, roleId: string, dropped: Set<Conn>): boolean {
  const fresh = (kind: 'game' | 'chat') =>
    s.core.conns(kind).some((c) => !dropped.has(c) && String(c.data.roleId ?? '') === roleId);
  return fresh('game') && fresh('chat');
}

/** The arena opens from level 5 and the association from 6; the guild hub wants 9. */
const SEED_LEVEL = 9;
/** What founding a guild costs in gems. */
const GUILD_GEMS = 100;

const control = async (s: Standin, op: string, body: unknown): Promise<void> => {
  const r = await s.control(op, body);
  if (!r.ok) throw new Error(`control ${op}: ${r.status}`);
};

/**
 * Gives every player what playing would have given them by now: the level the arena and the guild open
 * at, the gems to found a guild, and each one's first member saved as its arena team (the board then
 * offers the other). They come back to the game after it, as a player does later in the day, so that
 * the city map is built at that level.
 */
async function seedPlay(s: Standin, players: Player[]): Promise<void> {
  for (const p of players) {
    const role = s.core.state.snapshot().roles.find((r) => r.role_id === p.w.roleId);
    if (!role?.heroes[0]) throw new Error(`${p.name}: no role or member to seed`);
    const team = [{ key: 1, hero_type: String(role.heroes[0].hero_type), pernum: 10, kill_stamp: 1 }];
    await control(s, 'state', {
      role: {
        role_id: role.role_id,
        lv: Math.max(SEED_LEVEL, role.lv),
        gold: role.gold + GUILD_GEMS,
        arena_lineup: team,
      },
    });
    await comeBack(p.w.page);
  }
}

async function main(): Promise<number> {
  console.log(
    `soak: ${PLAYERS} players, ${MINUTES} min, drops every ${DROP.low} to ${DROP.high} s, seed ${SEED} (QV_SOAK_SEED=${SEED} plays it again)`,
  );
  const root = resolve(import.meta.dirname, '../..');
  const dist = mkdtempSync(join(tmpdir(), 'qv-soak-'));
  await build({ root, mode: 'development', logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  const s = await startStandin({ port: 0, dist, settings: { QV_FRAME_RATE: PAGE_FRAME_RATE } });
  setFileStandin(s);
  const browser = await launch();
  // tsx keeps function names through a helper of its own, which the page scripts it serialises call.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (o) => {
    const c = await newContext(o);
    await c.addInitScript('globalThis.__name = (f) => f;');
    return c;
  };
  const rnd = seeded(SEED);
  const ports: Record<number, string> = { [s.core.addresses.game]: 'game', [s.core.addresses.chat]: 'chat' };
  for (const p of s.core.addresses.gate) ports[p] = 'gate';
  const players: Player[] = [];
  let code = 1;
  try {
    for (const name of NAMES.slice(0, PLAYERS)) {
      const w = await newPlayer(browser, s, `soak-${name}`);
      const cdp = await w.page.context().newCDPSession(w.page);
      const sends = recordSends(w.page, ports);
      players.push({
        name,
        w,
        cdp,
        sends,
        heapStart: 0,
        heapEnd: 0,
        errors: [],
        actions: 0,
        failed: [],
        weak: 0,
      });
    }
    // One after the other: a new role is known by the first creation answer after the tap.
    for (const p of players) await enterNew(p.w);
    await Promise.all(
      players.map(async (p) => {
        await playTutorial(p.w);
        await atHub(p.w.page);
        await learnHub(p.w.page);
      }),
    );
    say('tutorials played');
    await seedPlay(s, players);
    for (const p of players) {
      await home(p.w.page);
      await foundGuild(p.w.page, `Crew ${p.name}`);
    }
    // From here on the socket log and the pages' records are compared.
    const since = s.log.since(0).at(-1)?.seq ?? 0;
    // The stand-in keeps only its latest log entries: the requests it took are gathered as the run goes.
    const taken: WireEntry[] = [];
    let seen = since;
    const gather = () => {
      const fresh = s.log.since(seen) as WireEntry[];
      seen = fresh.at(-1)?.seq ?? seen;
      for (const e of fresh) if (e.conn !== ('http' as never) && e.dir === 'in') taken.push(e);
    };
    const gathering = setInterval(gather, 2000);
    for (const p of players) {
      p.sends.on();
      p.w.page.on('pageerror', (e) => p.errors.push(`page error: ${e.message}`));
      p.w.page.on('console', (m) => {
        if (m.type() === 'error') p.errors.push(`console error: ${m.text().slice(0, 300)}`);
      });
    }
    // Warm-up: each action a few times, so that what a screen loads and keeps on first use (its pictures,
    // the text measures) and the engine's compiled code for the hot paths are in the heap before its start
    // is read; growth after that is what a leak would be.
    // The world channel keeps its last 20 lines (the chat's `STORE_SIZE`, which the page alone can import),
    // shown in every player's chat: the players say enough lines between them to fill it before any heap is
    // read, so that its filling is not read as growth.
    let warm = 0;
    const chat = PLAYED.find((a) => a.name === 'chat');
    const fill = chat ? Math.max(0, Math.ceil(20 / players.length) - WARM_ROUNDS) : 0;
    const warmUp = async (p: Player, a: (typeof PLAYED)[number]) => {
      await a.run(p.w.page, ++warm).catch(async (e) => {
        say(`${p.name} warm-up ${a.name}: ${first(e)}`);
        await p.w.page
          .screenshot({ path: artefact(`soak-${p.name}-warm-${a.name}.png`) })
          .catch(() => undefined);
      });
      await home(p.w.page).catch(() => undefined);
    };
    await Promise.all(
      players.map(async (p) => {
        for (let round = 0; round < WARM_ROUNDS; round++) for (const a of PLAYED) await warmUp(p, a);
        for (let n = 0; n < fill && chat; n++) await warmUp(p, chat);
      }),
    );
    await Promise.all(
      players.map(async (p) => {
        p.weak += await weakToasts(p.w.page);
        p.heapStart = await settledHeap(p);
        if (SNAPSHOTS) {
          const snap = await takeSnapshot(p.cdp);
          writeFileSync(artefact(`soak-${p.name}-start.heapsnapshot`), JSON.stringify(snap));
          p.snapStart = summarise(snap);
          p.idsStart = idsOf(snap);
        }
        say(`${p.name} warmed up, heap ${(p.heapStart / MB).toFixed(1)} MB`);
      }),
    );

    const end = Date.now() + MINUTES * 60000;
    let drops = 0;
    // Connections closed by the latest drop of game or chat, until the players have entered anew.
    let dropped: Set<Conn> | null = null;
    const timers = KINDS.map((kind) => {
      const next = (): NodeJS.Timeout =>
        setTimeout(
          async () => {
            if (Date.now() > end) return;
            const before = kind === 'gate' ? [] : s.core.conns(kind);
            const r = (await (await s.control('drop', { conn: kind })).json()) as { closed: number };
            if (r.closed > 0) {
              drops += 1;
              if (kind !== 'gate') dropped = new Set([...(dropped ?? []), ...before]);
            }
            timers[KINDS.indexOf(kind)] = next();
          },
          (DROP.low + rnd() * (DROP.high - DROP.low)) * 1000,
        );
      return next();
    });
    const waitEntered = async (p: Player) => {
      const d = dropped;
      if (!d) return;
      await until(`${p.name} entered again`, async () => entered(s, p.w.roleId, d), 120000);
      if (players.every((q) => entered(s, q.w.roleId, d)) && dropped === d) dropped = null;
      await atHub(p.w.page);
    };

    let line = 0;
    await Promise.all(
      players.map(async (p) => {
        while (Date.now() < end) {
          await waitEntered(p);
          const a = PLAYED[Math.floor(rnd() * PLAYED.length)];
          try {
            await a.run(p.w.page, ++line);
            await home(p.w.page);
            p.actions += 1;
            p.weak += await weakToasts(p.w.page);
          } catch (e) {
            p.failed.push(`${a.name}: ${first(e)}`);
            say(`${p.name} interrupted ${a.name}: ${first(e)}`);
            await p.w.page
              .screenshot({ path: artefact(`soak-${p.name}-${a.name}.png`) })
              .catch(() => undefined);
            await home(p.w.page).catch(() => undefined);
          }
        }
      }),
    );
    for (const t of timers) clearTimeout(t);
    // Whatever the last drop interrupted settles before the records are read.
    for (const p of players) await waitEntered(p);
    await new Promise((ok) => setTimeout(ok, 5000));

    clearInterval(gathering);
    gather();
    const sent: Sent[] = [];
    let weak = 0;
    for (const p of players) {
      sent.push(...p.sends.sent);
      weak += p.weak + (await weakToasts(p.w.page));
    }
    const ledger = compare(sent, taken, (id) => WORLD_CHANGING.has(id), weak);

    // The state each client holds against the role record.
    const disagree: string[] = [];
    const roles = s.core.state.snapshot().roles;
    for (const p of players) {
      const page = p.w.page;
      await home(page);
      const role = roles.find((r) => r.role_id === p.w.roleId);
      if (!role) {
        disagree.push(`${p.name}: no role record`);
        continue;
      }
      const c = await counters(page);
      for (const k of ['coin', 'gold', 'exp', 'lv', 'supplies', 'pernum'] as const) {
        if (c[k] !== role[k]) disagree.push(`${p.name} ${k}: client ${c[k]}, server ${role[k]}`);
      }
      const bag = await bagShown(page);
      const want: Record<number, number> = {};
      for (const it of role.items) want[it.id] = (want[it.id] ?? 0) + it.num;
      for (const id of new Set([...Object.keys(bag), ...Object.keys(want)].map(Number))) {
        if ((bag[id] ?? 0) !== (want[id] ?? 0))
          disagree.push(`${p.name} item ${id}: client ${bag[id] ?? 0}, server ${want[id] ?? 0}`);
      }
      const members = await membersShown(page);
      const serverMembers = role.heroes.map((h) => String(h.hero_id)).sort();
      if (members.join() !== serverMembers.join())
        disagree.push(`${p.name} members: client ${members}, server ${serverMembers}`);
      const guild = await page.evaluate(() =>
        String(
          (
            window as never as { __qvState: { UserData: { getUserGuildID(): unknown } } }
          ).__qvState.UserData.getUserGuildID() ?? '',
        ),
      );
      const none = (g: string) => (g === 'null' || g === '' || g === '0' ? '' : g);
      if (none(guild) !== none(String(role.guildId)))
        disagree.push(`${p.name} guild: client ${guild}, server ${role.guildId}`);
    }
    await Promise.all(
      players.map(async (p) => {
        p.heapEnd = await settledHeap(p);
      }),
    );
    for (const p of players) {
      if (p.snapStart) {
        console.log(`${p.name}: what grew (bytes, objects, kind)`);
        const snap = await takeSnapshot(p.cdp);
        writeFileSync(artefact(`soak-${p.name}-end.heapsnapshot`), JSON.stringify(snap));
        const now = summarise(snap);
        for (const l of grown(p.snapStart, now)) console.log(l);
        const most = growth(p.snapStart, now, 6).map(([k]) => k);
        for (const l of keptBy(p.idsStart ?? new Set(), snap, most)) console.log(`  ${l}`);
      }
    }

    const reentries = taken.filter((e) => e.conn === 'game' && e.id === 10107).length;
    const rows: [string, boolean, string][] = [
      [
        'requests lost',
        ledger.lost.length === 0,
        `${ledger.lost.length} of ${sent.length} (weak-network toasts ${weak})`,
      ],
      ['requests doubled', ledger.doubled.length === 0, String(ledger.doubled.length)],
      ['state agreed', disagree.length === 0, disagree.length ? `${disagree.length} differences` : 'yes'],
      [
        'page and console errors',
        players.every((p) => p.errors.length === 0),
        players.map((p) => `${p.name} ${p.errors.length}`).join(', '),
      ],
      ...players.map((p): [string, boolean, string] => [
        `heap growth ${p.name}`,
        p.heapEnd - p.heapStart < 5 * MB,
        `${((p.heapEnd - p.heapStart) / MB).toFixed(2)} MB (${(p.heapStart / MB).toFixed(1)} → ${(p.heapEnd / MB).toFixed(1)})`,
      ]),
      ['drops', true, String(drops)],
      ['re-entries', true, String(reentries)],
      ['actions done', true, players.map((p) => `${p.name} ${p.actions}`).join(', ')],
      ['actions interrupted', true, players.map((p) => `${p.name} ${p.failed.length}`).join(', ')],
      ['map taps after a re-entry', true, `${retaken.taps} tapped again`],
      ['world-changing taken', true, byId(taken.filter((e) => !e.error && WORLD_CHANGING.has(e.id)))],
    ];
    console.log(
      `\nsoak, ${PLAYERS} players, ${MINUTES} min, drops every ${DROP.low} to ${DROP.high} s, seed ${SEED}`,
    );
    for (const [name, ok, value] of rows) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name.padEnd(26)} ${value}`);
    for (const l of ledger.lost.slice(0, 20)) console.log(`lost: ${l}`);
    for (const l of ledger.doubled.slice(0, 20)) console.log(`doubled: ${l}`);
    for (const l of disagree) console.log(`disagrees: ${l}`);
    for (const p of players) for (const l of p.errors.slice(0, 10)) console.log(`${p.name} ${l}`);
    for (const p of players) for (const l of p.failed.slice(0, 10)) console.log(`${p.name} interrupted ${l}`);
    code = rows.every(([, ok]) => ok) ? 0 : 1;
  } catch (e) {
    // A run that could not go on leaves the pages as they stood.
    for (const p of players)
      await p.w.page.screenshot({ path: artefact(`soak-${p.name}-stopped.png`) }).catch(() => undefined);
    throw e;
  } finally {
    await browser.close().catch(() => undefined);
    await s.close();
    rmSync(dist, { recursive: true, force: true });
  }
  return code;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
