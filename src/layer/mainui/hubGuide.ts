// What the hub opens besides the map: the tutorial resumed or the home scene, the retention record, the
// periodic tips and the phone events that ring on the bar.
import type { childInfo, GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { slotData } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import { CfgTask } from '../../config/CfgTask';
import { QVTimer } from '../../lib/common/QVTimer';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { callNative } from '../../platform/NativeBridge';
import { QVSYSCONFIG } from '../../platform/QVSYSCONFIG';
import type { BaseLayer } from '../base/BaseLayer';
import { makeScreen } from '../registry';
import { checkGuideState, GUIDE_NONE, GUIDE_OVER, keepDay, keepRecord, storedWhole } from './guideRules';
import { slotFilled } from './hubCopies';
import { nextTipIdx, phoneEvent, type TaskState, TIP_BUSY_TYPES, TIP_MS } from './phoneRules';

/** The phone chat's first line when the tutorial resumes at the phone call. */
const PHONE_STEP = 40143;
const SHIELD_DEPTH = 959;
const TIP_FORM = 1;

type Phone = { isVisible(): boolean };

export interface GuideBar extends QVLayer {
  _phonAni?: Phone | null;
  openMenu?(n: number): void;
  showPhonAni?(
    care: boolean,
    marry: boolean,
    lover: boolean,
    business: boolean,
    id: number,
    type: number,
  ): void;
}

export interface GuideHost extends QVLayer {
  _parent: QVLayer['parent'] | null;
  _bGuide: boolean;
  _glayer: BaseLayer | null;
  _msg_schid: { release(): void } | null;
  _tipIdx: number;
  _tipTxt: string[];
  showAllMenu(): void;
}

const liveBar = (): GuideBar | null => (LayerInstance('BmenuLayer')[0] as GuideBar | undefined) ?? null;

/** The tutorial step to resume, or `GUIDE_NONE` / `GUIDE_OVER`; `_bGuide` tells whether a step is resumed. */
export function checkGuide(host: GuideHost): number {
  const step = Number(UserData.getGuideState()?.[1] ?? 0);
  const { result, store } = checkGuideState(step, QVStorage.readData('guideId'));
  if (store !== null) QVStorage.saveData('guideId', store);
  host._bGuide = result !== GUIDE_NONE && result !== GUIDE_OVER;
  return result;
}

/** A screen added over the hub at the tutorial's depth. */
function openGuideScreen(host: GuideHost, type: string, ...args: unknown[]): BaseLayer | null {
  const screen = makeScreen(type, ...args) as BaseLayer | null;
  screen?.addTo(host._parent ?? host.parent, QVGLOBAL.global_guide_zorder);
  return screen;
}

/** One second after the view: resumes the tutorial hidden for the loading screen to show, or opens the home. */
export function createGuide(host: GuideHost): BaseLayer | null {
  const result = checkGuide(host);
  if (result === GUIDE_NONE) return null;
  if (result === GUIDE_OVER) {
    host.showAllMenu();
    liveBar()?.openMenu?.(5);
    return null;
  }
  const live = LayerInstance('GuideLayer')[0] as BaseLayer | undefined;
  if (live) {
    host._glayer = live;
    if (live._shield?.parent) live._shield.parent.setChildIndex(live._shield, SHIELD_DEPTH);
    live.parent?.setChildIndex(live, QVGLOBAL.global_guide_zorder);
    return live;
  }
  (LayerInstance('TalkLayer')[0] as { talkHide?(): void } | undefined)?.talkHide?.();
  let screen: BaseLayer | null;
  if (result === PHONE_STEP) {
    QVStorage.saveData('guideId', String(PHONE_STEP + 1));
    const state = [...(UserData.getGuideState() ?? [])];
    state[1] = PHONE_STEP + 1;
    UserData.setGuideState(state);
    screen = openGuideScreen(host, 'EventLayer', PHONE_STEP);
  } else screen = openGuideScreen(host, 'GuideLayer', result);
  screen?.setIsVisible(false);
  host._glayer = screen;
  return screen;
}

/** The retention record of this entry, by the days since the role's first entry on the device. */
export function checkKeep(): void {
  const first = storedWhole(QVStorage.readData('keep_stamp')) ?? 0;
  const now = Math.floor(Date.now() / 1000);
  if (first === 0) QVStorage.saveData('keep_stamp', now);
  const day = keepDay(first, now);
  if (day !== null) callNative('afRecord', keepRecord(day));
}

/** The tips every three minutes, in the chain's timer slot, until the chain starts again. */
export function playRoleTips(host: GuideHost): void {
  host._msg_schid?.release();
  host._msg_schid = new QVTimer(TIP_MS, 0, 0, (h: GuideHost) => tipTick(h), host);
}

export function tipTick(host: GuideHost): void {
  host._tipIdx = nextTipIdx(host._tipIdx);
  if (TIP_BUSY_TYPES.some((t) => LayerInstance(t).length > 0)) return;
  const talk = LayerInstance('TalkLayer')[0] as { isVisible?(): boolean } | undefined;
  if (talk?.isVisible?.()) return;
  if (checkLovAndChild()) return;
  let text = host._tipTxt[host._tipIdx];
  if (!text) {
    host._tipIdx = 1;
    text = host._tipTxt[1];
  }
  openGuideScreen(host, 'GuideLayer', TIP_FORM, null, null, null, text);
}

const tasks = (list: { task_list: { task_id: unknown; progress: unknown }[] } | null): TaskState[] | null =>
  list ? list.task_list.map((t) => ({ taskId: Number(t.task_id), progress: Number(t.progress) || 0 })) : null;

/** The phone check: rings the bar's phone for the first event due; true when it did. */
export function checkLovAndChild(): boolean {
  const bar = liveBar();
  const phone = bar?._phonAni;
  if (!bar || !phone || phone.isVisible()) return false;
  const kids = slotData<{ ret: number; childList?: childInfo[] }>(17218);
  const heroes = slotData<GCHeroListInfo>(17202);
  const tables = CfgHero.size > 0 && CfgRole.size > 0;
  const ev = phoneEvent({
    children:
      slotFilled(17218) && kids?.ret === 1 && kids.childList?.length
        ? kids.childList.map((c) => ({ childLv: c.childLv, energy: c.energy, bMarry: c.bMarry }))
        : null,
    loverTasks: tasks(UserData.getTask10702_6()),
    vipDates: CommonUI.getVipTimes(6),
    heroTypes: slotFilled(17202) ? (heroes?.heroList ?? []).map((h) => h.heroType) : null,
    roleSex: tables ? (CfgRole.get(UserData.getUserAppear() as number)?.sex ?? null) : null,
    hero: (t) => CfgHero.get(t),
    officeTasks: tasks(UserData.getTask10702_8()),
    officeTimes: CfgTask.size > 0 ? (CfgTask.get(10035)?.finishtimes ?? null) : null,
    vipEvents: CommonUI.getVipTimes(2),
    random: () => QVSYSCONFIG.random(),
  });
  if (!ev) return false;
  const k = ev.kind;
  bar.showPhonAni?.(k === 'care', k === 'marriage', k === 'lover', k === 'business', ev.eventId, ev.heroType);
  return true;
}
