// The fuzzer's harness: opens a registered screen as its opener does, with every picture it asks for
// known, plays server messages into it through the dispatcher, and records what went wrong on the way.
import { type DescMessage, type JsonObject, type Message, toBinary } from '@bufbuild/protobuf';
import { vi } from 'vitest';
import { encodeFields, S2C_TABLE } from '../../protocol/catalogue';
import type { SentRequest } from '../agent/fakeGameNet';
import { NetAgent } from '../agent/NetAgent';
import { closeAllLayerExceptType } from '../common/ComFunc';
import { QVFunc } from '../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../common/QVGLOBAL';
import { advanceTime } from '../lib/common/QVTicker';
import { RES } from '../lib/common/RES';
import type { QVLayer } from '../lib/ui/QVLayer';
import { blankTexture } from '../lib/ui/testArt';
import type { BaseLayer } from './base/BaseLayer';
import { memoryWire } from './fuzzWire.fixture';
import { hubFactory } from './login/handOver';
import { settle, setupScreens, teardownScreens, textsOf } from './login/screen.fixture';
import type { MainLayer } from './mainui/MainLayer';
import { openScreen, openScreenOn } from './registry';
import { OPENER_ARGS } from './screenOpeners.fixture';

/** Log lines of a failure caught on the way: by the dispatcher, a timer, the ticker or a resource step. */
const CAUGHT = /failed on \d+|QVTimer\.timerCallback|QVTicker\.update|getResUrl\(\):|failed to close/;

/** What a label shows when a screen computed with a value it did not check. */
const BAD_TEXT = /NaN|undefined|\[object Object\]/;

export const HUB: readonly string[] = ['MainLayer', 'BmenuLayer'];

export const SCHEMAS = new Map(S2C_TABLE.map((e) => [e.id, e.schema]));

export interface Harness {
  /** The requests sent since the screen of this case opened. */
  sent(): SentRequest[];
  /** Labels on the stage that show a value no message carried. */
  badLabels(): string[];
  /** Failures seen since the last `takeFaults`. */
  takeFaults(): string[];
  /** Opens the type as its opener does and lets its groups load; null when nothing was opened. */
  open(type: string): Promise<QVLayer | null>;
  /** One server message of the id, in `pieces` frames: an answer to a request sent, or a push. */
  deliver(id: number, msg: Message | JsonObject, asAnswer: boolean, pieces?: number): void;
  /** Opens the hub and its bar as entering the game does; they stay open under every later case. */
  openHub(): Promise<void>;
  /** Closes the screen, then every screen it left open but the hub; the registrations left, if any. */
  close(screen: QVLayer | null, type: string): string[];
  drop(): void;
}

export function makeHarness(): Harness {
  const fx = setupScreens([]);
  const wire = memoryWire();
  // Every picture a screen lists is known and blank: its groups count as loaded.
  const blank = blankTexture(64, 64);
  const has = vi.spyOn(RES, 'hasRes').mockReturnValue(true);
  const realTexture = RES.getTexture.bind(RES);
  const texture = vi.spyOn(RES, 'getTexture').mockImplementation((name) => realTexture(name) ?? blank);
  const faults: string[] = [];
  const realError = QVFunc.printError;
  QVFunc.printError = (v: unknown) => {
    const line = String(v);
    if (CAUGHT.test(line)) faults.push(line);
  };
  const onRejection = (e: unknown) => faults.push(`unhandled rejection: ${(e as Error)?.stack ?? e}`);
  process.on('unhandledRejection', onRejection);
  let pushSerial = 0x6000;
  /** The types that stay open between cases: the hub and its bar, once `openHub` has run. */
  let kept: readonly string[] = [];

  return {
    sent: wire.sent,
    takeFaults: () => faults.splice(0),
    badLabels: () => textsOf(fx.scene.stage).filter((t) => BAD_TEXT.test(t)),
    async open(type) {
      // Answers go to this opening's requests.
      wire.clear();
      const args = OPENER_ARGS[type]?.() ?? [];
      const hub = LayerInstance('MainLayer')[0];
      const screen =
        type === 'MainLayer' || type === 'BmenuLayer'
          ? openScreenOn(type, fx.scene.main)
          : hub
            ? openScreen(type, ...args)
            : openScreenOn(type, fx.scene.main, ...args);
      await settle();
      return screen;
    },
    deliver(id, msg, asAnswer, pieces = 1) {
      const bytes =
        '$typeName' in msg ? toBinary(SCHEMAS.get(id) as DescMessage, msg as Message) : encodeFields(id, msg);
      // An answer carries the serial of its request (id one below), else of the last request sent.
      const sent = wire.sent();
      const last = sent.filter((r) => r.pid === id - 1).at(-1)?.serial ?? sent.at(-1)?.serial;
      pushSerial = (pushSerial + 1) & 0x7fff || 1;
      const serial = asAnswer && last ? last : pushSerial;
      wire.receive(id, serial, bytes, pieces);
    },
    async openHub() {
      // As the loading screen hands over: the hub and its bar built hidden, then shown once ready.
      const hub = hubFactory(fx.scene.main, { closeCurLayer() {} } as never) as MainLayer | null;
      const bar = hub?._bMenu as unknown as BaseLayer | null;
      await settle();
      advanceTime(400, 100);
      if (!hub || !bar) throw new Error('the hub did not open');
      hub.setIsVisible(true);
      bar.setIsVisible(true);
      kept = HUB;
    },
    close(screen, type) {
      (screen as { closeCurLayer?: () => void } | null)?.closeCurLayer?.();
      const left: string[] = [];
      if (LayerInstance(type).includes(screen as never)) left.push(`${type} still in the registry`);
      const own = NetAgent.tL2CFunc.filter((r) => r.module === type).map((r) => r.pid);
      if (own.length > 0 && LayerInstance(type).length === 0)
        left.push(`${type} still registered for ${own}`);
      // What the closed screen opened goes too; the hub stays for the next case.
      closeAllLayerExceptType(kept);
      for (const r of NetAgent.tL2CFunc)
        if (!kept.includes(r.module)) left.push(`${r.module} still registered for ${r.pid}`);
      QVGLOBAL.global_game_tlayer = (QVGLOBAL.global_game_tlayer ?? []).filter((r) => kept.includes(r._type));
      NetAgent.tL2CFunc = NetAgent.tL2CFunc.filter((r) => kept.includes(r.module));
      return left;
    },
    drop() {
      process.off('unhandledRejection', onRejection);
      QVFunc.printError = realError;
      has.mockRestore();
      texture.mockRestore();
      wire.drop();
      teardownScreens();
    },
  };
}
