/**
 * The live player the task rules measure: story progress, level and sex from `UserData`, the member and
 * child lists from the hub's slots, the running totals from role-scoped storage. The slots are read only
 * when a rule asks for them, and an unfilled slot asks the hub to fetch its start-up lists again.
 */
import type { GCChildList, GCHeroListInfo } from '../../protocol/gen/hero_pb';
import { CfgHero } from '../config/CfgHero';
import { CfgRole } from '../config/CfgRole';
import type { TaskHero, TaskPlayer } from '../config/taskRules';
import { slotMessage } from './commonui/power';
import { QVFunc } from './QVFunc';
import { QVGLOBAL } from './QVGLOBAL';
import { QVStorage } from './QVStorage';
import { UserData } from './UserData';

const HERO_LIST = 17202;
const CHILD_LIST = 17218;

const whole = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** A slot's list when its message arrived accepted; [] otherwise, asking again while it never came. */
function slotList<M extends { ret: number }, E>(
  pid: number,
  list: (m: M) => readonly E[] | undefined,
): readonly E[] {
  const msg = slotMessage<M>(pid);
  if (msg === undefined) {
    QVFunc.printLog(`taskPlayer: list ${pid} has not come`);
    QVGLOBAL.reGetGameMsg();
    return [];
  }
  return msg?.ret === 1 ? (list(msg) ?? []) : [];
}

/** A running total: a whole number stored as text; missing, empty, negative or not a number is 0. */
export function readCounter(key: string): number {
  const raw = QVStorage.readData(key);
  if (raw === null || raw.trim() === '') return 0;
  const n = Number(raw);
  if (!Number.isFinite(n)) {
    QVFunc.printLog(`taskPlayer: running total ${key} holds ${JSON.stringify(raw)}`);
    return 0;
  }
  return n > 0 ? Math.floor(n) : 0;
}

function heroOf(h: GCHeroListInfo['heroList'][number]): TaskHero {
  const type = h.heroType;
  const row = type ? CfgHero.get(type) : null;
  return {
    level: whole(h.heroLv),
    talents: (h.tTalent ?? []).map((t) => Number(t.val) || 0),
    sex: row ? row.sex : null,
    love_val: whole(h.loveVal),
  };
}

/** The player as it stands now; every read goes to its source again. */
export const taskPlayer: TaskPlayer = {
  get rushIdx() {
    return whole(UserData.getRushIdx());
  },
  get roleLevel() {
    return whole(UserData.getUserLevel());
  },
  get roleSex() {
    // Without the hero table no member has a sex to compare with.
    if (CfgHero.size === 0) return null;
    return CfgRole.get(UserData.getUserAppear())?.sex ?? null;
  },
  get heroes() {
    return slotList<GCHeroListInfo, GCHeroListInfo['heroList'][number]>(HERO_LIST, (m) => m.heroList).map(
      heroOf,
    );
  },
  get childLevels() {
    return slotList<GCChildList, GCChildList['childList'][number]>(CHILD_LIST, (m) => m.childList).map((c) =>
      whole(c.childLv),
    );
  },
  counter: readCounter,
};

/** Stores a raised running total. */
export function saveCounter(key: string, value: number): void {
  QVStorage.saveData(key, String(value));
}
