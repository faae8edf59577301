// Incoming messages through the client's whole receiving path (socket message, frame, pieces, base64,
// decode, slot, delivery to a registered screen) against the bare decode of the same bytes.
import { createRequire } from 'node:module';
import type { DescMessage } from '@bufbuild/protobuf';
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import type { Row } from './table';
import { timePair } from './timing';

// The dispatcher pulls in screen code that asks for a navigator at load.
const g = globalThis as { navigator?: unknown };
g.navigator ??= { userAgent: 'node', language: 'en-US' };

/**
 * Awaited imports instead of static ones, because static imports are evaluated before the module's
 * own statements and the navigator fallback above would then come too late.
 */
const { codec } = await import('../src/lib/net/codec');
const { QVGLOBAL } = await import('../src/common/QVGLOBAL');
const { QVSETTING } = await import('../src/platform/QVSETTING');
const { NetAgent, setGameNetFactory } = await import('../src/agent/NetAgent');
const { QVGameNet } = await import('../src/lib/net/QVGameNet');
const { netEnv } = await import('../src/lib/net/netEnv');
const { MemoryNetwork } = await import('../src/lib/net/MemorySocket');
const { splitResponse } = await import('../src/lib/net/frame');
const { GCUpdateInfoSchema } = await import('../protocol/gen/user_pb');
const { GCItemPackageSchema } = await import('../protocol/gen/item_pb');
const { GCHeroListInfoSchema } = await import('../protocol/gen/hero_pb');

/**
 * One measured message. The same bytes may appear in several cases with a different `pieces`, so
 * the cost of joining shows as the difference between rows.
 */
interface Case {
  label: string;
  pid: number;
  schema: DescMessage;
  bytes: Uint8Array;
  pieces: number;
  /** protobufjs static decoder of the same message. */
  pbjs: (b: Uint8Array) => unknown;
  /** What the screen must find in the slot, so a broken path cannot pass for a fast one. */
  check: (data: unknown) => boolean;
}

/**
 * Encodes the three messages from fixed, index-derived values. Nothing here is random, so the
 * second call of `cases` yields the same bytes and the figures of both passes belong to the same
 * messages.
 */
function payloads() {
  const update = toBinary(
    GCUpdateInfoSchema,
    create(GCUpdateInfoSchema, {
      info: [
        { key: 1, value: 1520 },
        { key: 2, value: 38 },
        { key: 7, value: 120000 },
      ],
    }),
  );
  const items = toBinary(
    GCItemPackageSchema,
    create(GCItemPackageSchema, {
      ret: 1,
      packNum: 100,
      itemPackage: Array.from({ length: 100 }, (_, i) => ({
        snId: `9${String(100000 + i)}`,
        id: 1001 + i,
        num: (i * 37) % 999,
      })),
    }),
  );
  // The largest payload: each hero carries 3 + 4 + 2 nested entries, 1800 in all. The remainders
  // vary the fields, so hero 41 gets type 2, level 42 and experience 12751.
  const heroes = toBinary(
    GCHeroListInfoSchema,
    create(GCHeroListInfoSchema, {
      ret: 1,
      heroList: Array.from({ length: 200 }, (_, i) => ({
        heroId: `7${String(1000000 + i)}`,
        heroName: `Hero ${i}`,
        heroType: 1 + (i % 40),
        heroLv: 1 + (i % 120),
        heroExp: i * 311,
        heroStar: i % 6,
        quality: i % 5,
        bFight: i % 2,
        heroSexp: i * 7,
        loveVal: i % 100,
        loveCharm: i % 50,
        childNum: i % 3,
        pathNum: i % 4,
        updateStamp: 1_700_000_000 + i,
        tSkill: [1, 2, 3].map((k) => ({ skillId: 100 * k + i, skillLv: k, skillType: k })),
        tParam: [1, 2, 3, 4].map((k) => ({ key: k, val: 10 * k + i, exp: k })),
        tTalent: [1, 2].map((k) => ({ key: k, val: k + i, exp: 0 })),
      })),
    }),
  );
  return { update, items, heroes };
}

/**
 * An ES module has no `require` of its own, so one is created for the CommonJS file. The cast is
 * unchecked: a missing file throws here, while a wrong shape shows when a decoder is first called.
 */
function loadPbjs(file: string) {
  const require = createRequire(import.meta.url);
  return require(file) as {
    user: { GCUpdateInfo: { decode(b: Uint8Array): unknown } };
    item: { GCItemPackage: { decode(b: Uint8Array): unknown } };
    hero: { GCHeroListInfo: { decode(b: Uint8Array): unknown } };
  };
}

/**
 * The list fields that the checks look at. Each is optional because a slot holds the message of
 * one case.
 */
type Slot = { heroList?: unknown[]; itemPackage?: unknown[]; info?: unknown[] };

function cases(pbjsFile: string): Case[] {
  const p = payloads();
  const pb = loadPbjs(pbjsFile);
  const update = (b: Uint8Array) => pb.user.GCUpdateInfo.decode(b);
  const items = (b: Uint8Array) => pb.item.GCItemPackage.decode(b);
  const heroes = (b: Uint8Array) => pb.hero.GCHeroListInfo.decode(b);
  // Builds a check that compares the list's length, not its contents. A list that is absent gives
  // undefined, which equals no number, so the check fails.
  const has = (k: keyof Slot, n: number) => (d: unknown) => (d as Slot)[k]?.length === n;
  return [
    {
      label: 'GCUpdateInfo',
      pid: 10116,
      schema: GCUpdateInfoSchema,
      bytes: p.update,
      pieces: 1,
      pbjs: update,
      check: has('info', 3),
    },
    {
      label: 'GCItemPackage, 100 items',
      pid: 10402,
      schema: GCItemPackageSchema,
      bytes: p.items,
      pieces: 1,
      pbjs: items,
      check: has('itemPackage', 100),
    },
    {
      label: 'GCItemPackage, 100 items, 4 pieces',
      pid: 10402,
      schema: GCItemPackageSchema,
      bytes: p.items,
      pieces: 4,
      pbjs: items,
      check: has('itemPackage', 100),
    },
    {
      label: 'GCHeroListInfo, 200 heroes',
      pid: 17202,
      schema: GCHeroListInfoSchema,
      bytes: p.heroes,
      pieces: 1,
      pbjs: heroes,
      check: has('heroList', 200),
    },
    {
      label: 'GCHeroListInfo, 200 heroes, 16 pieces',
      pid: 17202,
      schema: GCHeroListInfoSchema,
      bytes: p.heroes,
      pieces: 16,
      pbjs: heroes,
      check: has('heroList', 200),
    },
  ];
}

/** The receiving path as the page has it, with the socket in memory and one screen registered for the ids. */
function pipeline() {
  QVSETTING.QV_GAME_DEBUG = 1;
  const network = new MemoryNetwork();
  // The socket factory has to be in place before `setGameConnect` below, which is where the
  // connection is made.
  netEnv.createSocket = network.factory;
  setGameNetFactory(() => new QVGameNet());
  NetAgent.init();
  let delivered = 0;
  let last: unknown = null;
  const screen = {
    _type: 'BenchScreen',
    // Runs inside the timed delivery, so the slot lookup counts towards the pipeline's figure. A
    // message id without a slot leaves `last` null.
    L2CDataBack(pid: number) {
      delivered += 1;
      last = NetAgent.tL2Cdata[NetAgent.checkDataExist(pid)]?.data ?? null;
    },
  };
  QVGLOBAL.global_game_tlayer = [];
  QVGLOBAL.addScene(screen as never);
  // The name must equal the screen's `_type`, and the ids must cover those used in `cases`. A new
  // case with another id has to be added here, or its first delivery is reported as not whole.
  for (const pid of [10116, 10402, 17202]) NetAgent.registerWithModuleName('BenchScreen', pid);
  NetAgent.GameNet!.setGameConnect('127.0.0.1', 9);
  const socket = network.last;
  socket.accept();
  let serial = 0;
  return {
    /** The socket messages of one server message, with a fresh serial. */
    frames(c: Case): Uint8Array[] {
      // Serials run from 1 to 65534 and then start again: 65533 gives 65534, and 65534 % 65534 + 1
      // gives 1. Neither 0 nor 0xffff comes up.
      serial = (serial % 0xfffe) + 1;
      // The encoding is applied to the whole message before it is cut, so the receiver has to join
      // the pieces before it can decode them.
      return splitResponse(c.pid, serial, codec.getEncodeBuffer(c.bytes), c.pieces);
    },
    deliver(frames: Uint8Array[]): void {
      for (const f of frames) socket.deliver(f);
    },
    // Getters, because the counter and the last data change with each delivery; plain properties
    // would keep the values they had when the object was made.
    get delivered() {
      return delivered;
    },
    get last() {
      return last;
    },
    release(): void {
      NetAgent.GameNet?.release();
      NetAgent.GameNet = null;
      QVGLOBAL.global_game_tlayer = [];
    },
  };
}

/**
 * Makes two passes: the whole receiving path against the bare decode, then protobuf-es against
 * protobufjs. Each case is checked for its contents before it is timed, and a failed check throws
 * instead of giving a row.
 */
export async function benchWire(o: { quick: boolean; pbjsFile: string }): Promise<Row[]> {
  const rows: Row[] = [];
  const pipe = pipeline();
  // An odd number of rounds makes the median one measured round, not the mean of two. The quick
  // setting is too short for meaningful figures.
  const timing = o.quick ? { rounds: 3, batchMs: 1 } : { rounds: 31, batchMs: 20 };
  try {
    for (const c of cases(o.pbjsFile)) {
      // Frames are built outside the timed part: the server's work, not the client's.
      const before = pipe.delivered;
      pipe.deliver(pipe.frames(c));
      // One message must call the screen exactly once, however many pieces it came in: 16 pieces
      // still raise the counter by 1.
      if (pipe.delivered !== before + 1 || !c.check(pipe.last)) {
        throw new Error(`wire: ${c.label} was not delivered whole to the registered screen`);
      }
      // Pieces are joined by (id, serial, length) and the record goes once joined, so one set of frames
      // can be delivered again and again.
      const frames = pipe.frames(c);
      // One call delivers all pieces of the message, so `t.a` is the time per message and not per
      // piece.
      const t = timePair(
        () => pipe.deliver(frames),
        () => fromBinary(c.schema, c.bytes),
        timing,
      );
      if (!c.check(pipe.last)) throw new Error(`wire: ${c.label} lost its contents on the way`);
      // Times are in ms and shown in µs. With 0.03 ms against 0.024 ms the row shows 30 µs, the
      // ratio is 1.25 and the target is met.
      rows.push({
        group: 'wire',
        measure: `pipeline: ${c.label} (${c.bytes.length} B)`,
        value: t.a,
        reference: t.b,
        referenceName: 'bare protobuf-es decode',
        unit: 'µs',
        scale: 1000,
        ratio: t.a / t.b,
        target: 'ratio ≤ 1.5',
        ok: t.a / t.b <= 1.5,
      });
    }
    // The split plays no part in a bare decode, so the cases in pieces would only repeat the same
    // measurement.
    for (const c of cases(o.pbjsFile).filter((x) => x.pieces === 1)) {
      if (!c.check(c.pbjs(c.bytes))) throw new Error(`wire: protobufjs read ${c.label} differently`);
      const t = timePair(
        () => fromBinary(c.schema, c.bytes),
        () => c.pbjs(c.bytes),
        timing,
      );
      rows.push({
        group: 'wire',
        measure: `decode: protobuf-es, ${c.label}`,
        value: t.a,
        reference: t.b,
        referenceName: 'protobufjs static code',
        unit: 'µs',
        scale: 1000,
        ratio: t.a / t.b,
        target: 'reported',
        ok: null,
      });
    }
  } finally {
    // Also runs when a check throws, so the connection and the registered screen do not outlive
    // the bench.
    pipe.release();
  }
  return rows;
}
