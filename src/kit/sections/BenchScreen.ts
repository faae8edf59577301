import { NetAgent } from '../../agent/NetAgent';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UIEffect } from '../../common/UIEffect';
import { BaseLayer } from '../../layer/base/BaseLayer';
import { QVAction } from '../../lib/common/QVAction';
import { engineTicker } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { skeletonClock } from '../../lib/common/skeleton';
import { getStage } from '../../lib/common/stage';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVSprite } from '../../lib/ui/QVSprite';
import { DEV_BUILD } from '../../platform/buildMode';
import { prepareScreens } from '../screenKit';
import type { KitSection } from '../section';

const PROBE_IDS = [10116, 10402, 17202];

type Node = { children: readonly unknown[]; _type?: unknown };

/** A screen that runs what screens run: timers, a looping tween, a figure and message registrations. */
class BenchProbe extends BaseLayer {
  messages = 0;
  private ticks = 0;
  private status: QVLabel | null = null;

  constructor(host: QVLayer) {
    super(true);
    this._tRes = ['cm_touming_png', 'kit_figure_tex_png'];
    this.enterScreen('BenchProbe', PROBE_IDS);
    this.addTo(host);
    QVGLOBAL.checkResLoad('resource/', this);
  }

  override initView(): void {
    const status = new QVLabel();
    status.createLabel('messages: 0', 'Arial', 28);
    status.setPosition(40, 120);
    status.addTo(this);
    this.status = status;
    new QVTimer(100, 0, 0, (p: BenchProbe) => p.tick(), this);
    this.setTimeOut(3000);

    const mover = new QVSprite();
    mover.create('cm_touming_png');
    mover.setPosition(100, 300);
    mover.addTo(this);
    new QVAction().create(mover, true).MoveTo(500, 500, 300).MoveTo(500, 100, 300);

    const figure = UIEffect.create(
      'kit_figure_ske_json',
      'kit_figure_tex_json',
      'kit_figure_tex_png',
      'armatureName',
    );
    figure.setPosition(360, 800);
    figure.addTo(this);
    figure.registerFrameCallback(() => {}, this);
    figure.play('idle');
  }

  tick(): void {
    this.ticks += 1;
    this.status?.setString(`messages: ${this.messages}, ticks: ${this.ticks}`);
  }

  L2CDataBack(pid: number): void {
    if (!PROBE_IDS.includes(pid)) return;
    this.messages += 1;
    this.status?.setString(`messages: ${this.messages}`);
  }
}

function descendants(root: unknown): unknown[] {
  const out: unknown[] = [];
  const walk = (n: unknown) => {
    out.push(n);
    for (const c of (n as Node).children ?? []) walk(c);
  };
  walk(root);
  return out;
}

/** What is left running in the page: the figures a closed screen must give back. */
function counts() {
  return {
    timers: QVTimer._timerlist.length,
    // Listener lists are the clocks' own; read here only to count them.
    // biome-ignore lint/complexity/useLiteralKeys: private to the clock, counted only
    tickerListeners: (engineTicker['listeners'] as unknown[]).length,
    // biome-ignore lint/complexity/useLiteralKeys: private to the clock, counted only
    armatures: ((skeletonClock()?.['armatures'] as unknown[] | undefined) ?? []).length,
    registrations: NetAgent.tL2CFunc.length,
    screens: QVGLOBAL.global_game_tlayer?.length ?? 0,
  };
}

const nextFrame = () => new Promise<void>((ok) => requestAnimationFrame(() => ok()));

/** A server message through the dispatcher's decode, slot and delivery, as the socket layer hands it over. */
const server = {
  serial: 0,
  deliver(pid: number): void {
    this.serial = (this.serial % 0xfffe) + 1;
    NetAgent.netCommon(NetAgent, this.serial, pid, new Uint8Array([8, 1]));
  },
};

let host: QVLayer | null = null;
/** The section's own probe: open for the idle measure, closed before cycles, as it shares their type. */
let standing: BenchProbe | null = null;
const seen = new WeakSet<object>();
/** Closed probes, held weakly: one still there after garbage collection is kept by something. */
let closed: WeakRef<BenchProbe>[] = [];

/** The page's bench hook: counts, screen cycles and a check that a list keeps its row nodes. */
const hook = {
  frame: () => engineTicker.frame,
  /** True once this section's probe screen is open. */
  ready: () => host !== null,
  counts,
  /** Opens and closes a probe screen `n` times, each open for `frames` frames and sent one message. */
  async cycle(n: number, frames = 2): Promise<{ tweensLeft: number; messages: number }> {
    if (!host) throw new Error('BenchScreen: open ?show=BenchScreen first');
    standing?.closeCurLayer();
    standing = null;
    closed = [];
    let tweensLeft = 0;
    let messages = 0;
    for (let i = 0; i < n; i++) {
      const probe = new BenchProbe(host);
      for (let f = 0; f < frames; f++) await nextFrame();
      server.deliver(10402);
      messages += probe.messages;
      const nodes = [...descendants(probe), probe._shield];
      probe.closeCurLayer();
      closed.push(new WeakRef(probe));
      for (const node of nodes) if (node) tweensLeft += QVAction.countOn(node as never);
    }
    return { tweensLeft, messages };
  },
  /** Closed probe screens of the last cycles that are still reachable. */
  closedAlive: () => closed.filter((r) => r.deref() !== undefined).length,
  /** Nodes under the first node of that type name, and how many of them this hook has not seen before. */
  markNodes(type: string): { nodes: number; fresh: number } {
    const stage = getStage();
    const list = stage ? descendants(stage).find((n) => (n as Node)._type === type) : undefined;
    if (!list) return { nodes: 0, fresh: 0 };
    const nodes = descendants(list) as object[];
    let fresh = 0;
    for (const n of nodes) {
      if (!seen.has(n)) fresh += 1;
      seen.add(n);
    }
    return { nodes: nodes.length, fresh };
  },
};

if (DEV_BUILD && typeof window !== 'undefined') {
  (window as unknown as { __qvBench: typeof hook }).__qvBench = hook;
}

/** One probe screen open and idle; the bench opens and closes more through `window.__qvBench`. */
const section: KitSection = {
  name: 'BenchScreen',
  async build(root) {
    await prepareScreens(root);
    standing = new BenchProbe(root);
    host = root;
  },
};

export default section;
