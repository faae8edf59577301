// The hub's stored copies of the item and hero lists, its training dot and its children's marriage check.
import { create } from '@bufbuild/protobuf';
import type { childInfo, GCChildMarry, GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { GCHeroListInfoSchema } from '../../../protocol/gen/hero_pb';
import { GCItemPackageSchema } from '../../../protocol/gen/item_pb';
import { frameSerial, NetAgent, type ProtoData } from '../../agent/NetAgent';
import { slotData, slotSerial } from '../../agent/wire';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { CfgHero } from '../../config/CfgHero';
import { CfgItemtype } from '../../config/CfgItemtype';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { heldMarriage } from '../home/heldLists';
import { openScreenOn } from '../registry';
import { storedWhole } from './guideRules';
import {
  copyHero,
  type GainedHero,
  type HeroCopy,
  type ItemCopy,
  readHeroCopy,
  readItemCopy,
  writeHeroCopy,
  writeItemCopy,
} from './localCopies';

export const TRAIN_SECONDS = 10800;
const MARRY_TIP = 3;

export interface CopyHost extends QVLayer {
  _parent: QVLayer['parent'] | null;
  _tHero: Partial<HeroCopy>[];
  _traIcon: QVSprite | null;
  _tra_stamp: number;
  _train_schid: QVTimer<CopyHost> | null;
}

/** The slot of a message id. */
function slot(pid: number): ProtoData | null {
  const i = NetAgent.checkDataExist(pid);
  return i >= 0 ? (NetAgent.tL2Cdata[i] ?? null) : null;
}

/** Whether a real answer of that id has arrived (a stored copy put in the slot does not count). */
export const slotFilled = (pid: number): boolean => !!slot(pid)?.ifDataIn;

// The stored copies.

/** The stored copies into the item and hero slots that hold nothing yet, leaving them unfilled. */
export function readLocalData(host: CopyHost): void {
  const items = slot(10402);
  const pack = items && !items.data ? readItemCopy() : null;
  if (items && pack) items.data = create(GCItemPackageSchema, { itemPackage: pack });
  const heroes = slot(17202);
  const list = heroes && !heroes.data ? readHeroCopy() : null;
  if (!heroes || !list) return;
  heroes.data = create(GCHeroListInfoSchema, { ret: 1, heroList: list });
  host._tHero = list.map(copyHero);
}

export function updateLocalItemInfo(): void {
  if (CfgItemtype.size === 0) return;
  const msg = slotData<{ itemPackage?: ItemCopy[] }>(10402);
  if (msg) writeItemCopy(msg.itemPackage ?? []);
}

/** Writes what changed of the hero list, hands the gained heroes to a live fame hall and checks training. */
export function updateLocalHeroInfo(host: CopyHost): void {
  if (CfgHero.size === 0) return;
  const list = (slotData<GCHeroListInfo>(17202)?.heroList ?? []) as HeroCopy[];
  const gained = writeHeroCopy(list, host._tHero);
  const hall = LayerInstance('FameHall')[0] as { readLocalRwd?(l: GainedHero[]): void } | undefined;
  hall?.readLocalRwd?.(gained);
  if (list.length > 0) checkTrain(host, list);
}

// Training.

export interface TrainState {
  /** Some hero's training has ended. */
  finished: boolean;
  /** Hero records in training. */
  training: number;
  /** Seconds until the next training ends (10800 when none runs). */
  left: number;
}

export function trainState(
  heroes: readonly { bFight?: unknown; updateStamp?: unknown }[],
  nowSec: number,
): TrainState {
  const s: TrainState = { finished: false, training: 0, left: TRAIN_SECONDS };
  for (const h of heroes) {
    if (Number(h.bFight) !== 3) continue;
    s.training += 1;
    const left = TRAIN_SECONDS - (nowSec - Number(h.updateStamp ?? 0));
    if (!(left > 0)) {
      s.finished = true;
      return s;
    }
    s.left = Math.min(s.left, left);
  }
  return s;
}

/**
 * The training dot: shown when a hero's training has ended, else hidden with a countdown to the next end.
 * Each check ends the running countdown, so none outlives the trainings it counted.
 */
export function checkTrain(
  host: CopyHost,
  heroes: readonly { bFight?: unknown; updateStamp?: unknown }[],
): void {
  releaseTimer(host._train_schid);
  host._train_schid = null;
  const s = trainState(heroes ?? [], Math.floor(Date.now() / 1000));
  host._tra_stamp = s.left;
  if (s.finished) {
    host._traIcon?.setVisible(true);
    return;
  }
  host._traIcon?.setVisible(false);
  if (s.training > 0) updateTrainTime(host);
}

export function updateTrainTime(host: CopyHost): void {
  releaseTimer(host._train_schid);
  host._train_schid = new QVTimer(
    1000,
    0,
    0,
    (h: CopyHost) => {
      if (h._tra_stamp > 0) h._tra_stamp -= 1;
      if (h._tra_stamp > 0) return;
      releaseTimer(h._train_schid);
      h._train_schid = null;
      h._traIcon?.setVisible(true);
    },
    host,
  );
}

// Marriage.

const marryKey = (child: { childId: string }) => `${child.childId}_bMarry`;

/** The congratulation for a child married since last seen; every child's state is stored. */
export function checkChildMarry(host: CopyHost): void {
  if (CfgHero.size === 0) return;
  const msg = slotData<{ ret: number; childList?: childInfo[] }>(17218);
  for (const child of msg?.childList ?? []) {
    if (!child.childId) continue;
    const now = child.bMarry === 1 ? 1 : 0;
    const was = storedWhole(QVStorage.readData(marryKey(child)));
    if (was !== null && was !== now && now === 1 && LayerInstance('ComInfoLayer').length === 0)
      openScreenOn('ComInfoLayer', host._parent, MARRY_TIP, [child.parType, child.childType]);
    if (was !== now) QVStorage.saveData(marryKey(child), now);
  }
}

type MarryScreen = { _marrySerial?: unknown };

/** A marriage message: merged into the held child list unless it answers an open marriage screen's own request. */
export function onChildMarry(host: CopyHost): void {
  const msg = slotData<GCChildMarry>(17222);
  if (msg?.ret !== 1) return;
  const screen = LayerInstance('ChildMarry')[0] as MarryScreen | undefined;
  const asked = Number(screen?._marrySerial ?? 0);
  if (screen && asked > 0 && frameSerial(asked) === slotSerial(17222)) return;
  if (heldMarriage(msg)) checkChildMarry(host);
}
