// What the four forge tabs share: construction and loading, the top bar, the tab column and switching,
// taking the hub's place, writing an upgrade answer into the held list, and closing.
import type { equipInfo } from '../../../protocol/gen/equip_pb';
import { CGEquipInfoSchema } from '../../../protocol/gen/equip_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { BaseLayer } from '../base/BaseLayer';
import { backToHub, comingSoon, leaveFullScreen, menuBar } from '../base/fullScreen';
import { takeNowLayer } from '../base/nowLayer';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { openScreenOn } from '../registry';
import { EQUIP_LIST, indexOfId } from './equipModel';

export type TabNo = 1 | 2 | 3 | 4;

interface TabSpec {
  type: string;
  normal: string;
  pressed: string;
  /** The tab's own answer, registered beside the list. */
  answer: number;
  /** What must be present before the view is built. */
  res: readonly string[];
}

export const FORGE_TABS: Readonly<Record<TabNo, TabSpec>> = {
  1: {
    type: 'EquipUpLv',
    normal: 'btn__0000_qh1_png',
    pressed: 'btn__0001_qh2_png',
    answer: 17004,
    res: ['cm_dz_bg1_png', 'cm_dz_bg3_png', 'btn__0000_qh1_png', 'btn__0002_bs1_png'],
  },
  2: {
    type: 'EquipStone',
    normal: 'btn__0002_bs1_png',
    pressed: 'btn__0003_bs2_png',
    answer: 17006,
    res: ['cm_dz_bg1_png', 'btn_info_2_png', 'cm_dz_bg2_png', 'cm_dz_bg3_png', 'cm_dzbs_bg1_png'],
  },
  3: {
    type: 'EquipUpStar',
    normal: 'btn__0004_sx1_png',
    pressed: 'btn__0005_sx2_png',
    answer: 17008,
    res: ['cm_dz_bg1_png', 'cm_dz_bg5_png', 'icon_sx_0000_qb_png', 'btn_sx_0020_wq_png', 'btn_sx_1z1_png'],
  },
  4: {
    type: 'EquipRefine',
    normal: 'btn__0006_zl1_png',
    pressed: 'btn__0007_zl2_png',
    answer: 17010,
    res: ['cm_dz_bg1_png', 'btn_info_2_png', 'cm_dz_bg2_png', 'cm_dz_bg3_png'],
  },
};

/** The groups tab 1 loads once shown, so the other tabs open without waiting. */
const OTHER_TAB_GROUPS = ['EquipStone', 'EquipUpStar', 'EquipRefine'] as const;
/** The hub's header, task line and menu stay drawn over every full screen. */
export const HEAD_H = 130;
export const FOOT_H = 260;
const GOLD: [number, number, number] = [255, 240, 165];
const COLUMN_W = 100;
const COLUMN_H = 480;

type Timers = Parameters<typeof leaveFullScreen>[1];

/**
 * The screen contract the four tabs share: resources, taking the hub's place, the tab and info buttons,
 * the list request, the back button and closing. Each tab's constructor calls `enterTab` once its own
 * fields exist.
 */
export abstract class ForgeTab extends BaseLayer {
  _backBtn: QVButton | null = null;
  _infoBtn: QVButton | null = null;
  _tabBtns: QVButton[] = [];
  readonly _tab: TabNo;

  constructor(tab: TabNo) {
    super();
    this._tab = tab;
  }

  /** The tab's own timers, released and forgotten at closing. */
  protected abstract releaseTimers(): Timers;

  override async init(url: string): Promise<void> {
    await loadTab(this, url, this._tab);
  }

  resGaveUp(): void {
    resourcesGaveUp(this);
  }

  override runNextStep(url: string | null): void {
    if (!url || this._closed) return;
    super.runNextStep(url);
    void showTab(this, url, this._tab);
  }

  CGEquipInfoRequest(): void {
    requestList();
  }

  btn_menu_select(screen: ForgeTab, event: QVTouchEvent | null | undefined): void {
    switchTab(screen, event);
  }

  btn_info_select(_screen: ForgeTab, event: QVTouchEvent | null | undefined): void {
    comingSoon(event);
  }

  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    backToHub(this, screen, event);
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    leaveFullScreen(this, this.releaseTimers());
    super.closeCurLayer();
  }
}

/** The constructor's steps: type, registry, the list and the tab's answer, no dim, then the resources. */
export function enterTab(screen: BaseLayer, tab: TabNo): void {
  screen.enterScreen(FORGE_TABS[tab].type, [EQUIP_LIST, FORGE_TABS[tab].answer]);
  screen.setMask(false);
  screen.startLoading();
}

/**
 * `init`: the four pictures required, the group "item", then the readiness check. Tabs 2 to 4 also wait
 * for their own group: tab 1 fetches it in the background, and while that runs its names are known but
 * its pictures not yet drawn, so a tab built then would lay out empty pictures (its slot tabs untappable).
 */
export async function loadTab(screen: BaseLayer, url: string, tab: TabNo): Promise<void> {
  screen._tRes = [...FORGE_TABS[tab].res];
  await screen.loadAndCheck(url, tab === 1 ? ['item'] : ['item', FORGE_TABS[tab].type]);
}

/** After the view: the tab takes the hub's place under the bar; tab 1 then fetches the other tabs' groups. */
export async function showTab(screen: BaseLayer, url: string, tab: TabNo): Promise<void> {
  takeNowLayer(screen);
  menuBar()?.setMenuZorder?.(screen);
  if (tab !== 1) return;
  for (const g of OTHER_TAB_GROUPS) {
    await QVGLOBAL.loadResource(null, url, g);
    if (screen._closed) return;
  }
}

/** Pictures that never arrived: the tab leaves and the hub shows, so nobody is left under a bare shield. */
export function resourcesGaveUp(screen: BaseLayer): void {
  if (screen._closed || screen._resload) return;
  QVFunc.printError(`${screen._type}: the forge pictures did not arrive; closing`);
  screen.closeCurLayer();
  QVGLOBAL.mainShow();
}

/**
 * The background, the top bar (back, title, info) and the tab column. Returns the top of the space under
 * the bar and the right edge of the column.
 */
export function buildFrame(screen: ForgeTab, tab: TabNo): { top: number; columnRight: number } {
  const W = screen.contentWidth();
  const H = screen.contentHeight();
  const bg = picture('cm_dz_bg1_png');
  bg.setScaleX(W / (bg.contentWidth() || 1));
  bg.setScaleY(H / (bg.contentHeight() || 1));
  bg.setAnchorPoint(0, 0);
  bg.addTo(screen);

  const bar = picture('cm_fanhui_bg_png');
  bar.setScaleX(W / (bar.contentWidth() || 1));
  bar.setAnchorPoint(0, 0);
  bar.setPosition(0, HEAD_H);
  // Kept above everything else of the tab.
  bar.addTo(screen, 100);
  const barH = bar.contentHeight();
  const mid = HEAD_H + barH / 2;
  const back = pictureButton('btn_fanhui_1_png', 0, screen, (s: ForgeTab, e) => s.closeLayer(s, e), 0.95);
  back.setAnchorPoint(0, 0.5);
  back.setPosition(10, mid);
  back.addTo(screen, 101);
  const info = pictureButton('btn_info_2_png', 0, screen, (s: ForgeTab, e) => s.btn_info_select(s, e), 0.95);
  info.setScale(2 / 3);
  info.setAnchorPoint(1, 0.5);
  info.setPosition(W - 10, mid);
  info.addTo(screen, 101);
  const title = label(getString('QV_EQUIP_TXT1'), 30, GOLD);
  title.setAnchorPoint(1, 0.5);
  title.setPosition(W - 20 - (info.contentWidth() * 2) / 3, mid);
  title.addTo(screen, 101);
  screen._backBtn = back;
  screen._infoBtn = info;

  const top = HEAD_H + barH;
  const column = picture('cm_dz_bg3_png');
  column.setScaleX(COLUMN_W / (column.contentWidth() || 1));
  column.setScaleY(COLUMN_H / (column.contentHeight() || 1));
  column.setAnchorPoint(0, 0.5);
  const middle = (top + H - FOOT_H) / 2;
  column.setPosition(0, middle);
  column.addTo(screen);
  const entries = ([1, 2, 3, 4] as const).map((t) => {
    const spec = FORGE_TABS[t];
    if (t === tab) return picture(spec.pressed);
    return pictureButton(spec.normal, t, screen, (s: ForgeTab, e) => s.btn_menu_select(s, e), 0.95);
  });
  const stackH = entries.reduce((h, e) => h + e.contentHeight(), 0);
  // Lower on a short screen, where the bar's header takes more of it.
  let y = middle - stackH / 2 + (CommonUI.checkIsNarMode() ? 20 : 0);
  for (const e of entries) {
    e.setAnchorPoint(0.5, 0);
    e.setPosition(COLUMN_W / 2, y);
    e.addTo(screen);
    y += e.contentHeight();
  }
  screen._tabBtns = entries.filter((_e, i) => i + 1 !== tab) as QVButton[];
  const cw = COLUMN_W;
  return { top, columnRight: cw };
}

/** A tab button: a new screen of that tab over this one, which stays until the new one is built. */
export function switchTab(screen: BaseLayer, event: QVTouchEvent | null | undefined): void {
  if (event?.type !== TOUCH_END) return;
  QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  const tag = Number((event.target as QVButton | null)?.getTag?.());
  const spec = FORGE_TABS[tag as TabNo];
  if (!spec || spec.type === screen._type) return;
  openScreenOn(spec.type, screen._parent ?? null);
}

export function requestList(): void {
  NetAgent.sendGameRequest(null, 17001, encodeMsg(CGEquipInfoSchema, {}));
}

/**
 * An upgrade answer written into the held record with its serial; the record's position, or -1 when the
 * list lacks it (then nothing is written).
 */
export function writeAnswer(list: equipInfo[] | null, id: string, write: (p: equipInfo) => void): number {
  const at = list ? indexOfId(list, id) : -1;
  const p = at >= 0 ? list?.[at] : undefined;
  if (p) write(p);
  return at;
}

/** After an applied upgrade: the hub refreshes what it shows of the role. */
export function refreshHub(): void {
  (LayerInstance('MainLayer')[0] as { updateRoleParams?(): void } | undefined)?.updateRoleParams?.();
}
