// The player's residence: a picture dragged and zoomed, three characters, two houses and the spouse's
// head, each leading to another screen; it takes the city map's place while open.
import type { GCHeroListInfo, heroInfo } from '../../../protocol/gen/hero_pb';
import { DRPX, DRPY } from '../../common/ComFunc';
import { slotMessage } from '../../common/commonui/power';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import { QVAction } from '../../lib/common/QVAction';
import { type QVButton, type QVTouchEvent, TOUCH_BEGIN, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { listenTouches } from '../../lib/ui/touchPhases';
import { BaseLayer } from '../base/BaseLayer';
import { makeScreen, openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { onTouchEnd, picture, placeAt, put, touchArea } from './barWidgets';
import { buildCharacter, buildHead, type CharacterEntry, houseButton, zoomButton } from './hotelParts';
import {
  buildPlace,
  CHARACTERS,
  centreTarget,
  characterTarget,
  clampPos,
  findSpouse,
  fitScale,
  HEAD_OFFSET,
  HOTEL_IMAGES,
  HOUSES,
  houseTap,
  houseTarget,
  MOVE_MS,
  mansionWay,
  type Point,
  RESUME_DELAY_MS,
  RESUME_STEP,
  resumesGuide,
  type Visible,
  ZOOM_BUILD,
  ZOOM_CENTRE,
  ZOOM_MAX,
  ZOOM_MIN,
  zoomStep,
} from './hotelRules';

const HERO_LIST = 17202;
/** The tutorial step at which a female player's business character leads to the lovers instead. */
const LOVER_VISIT_STEP = 40144;

type Member = heroInfo;
interface Bar extends QVLayer {
  setMenuZorder?: (screen: QVLayer, menu: number, atHome: boolean) => void;
}

export const visibleArea = (): Visible => ({
  x0: DRPX(0),
  y0: DRPY(0),
  w: DRPX(720) - DRPX(0),
  h: DRPY(1280) - DRPY(0),
});

const sexOf = (heroType: number): number | null => CfgHero.get(heroType)?.sex ?? null;

/** The role's sex, or null when the hero table, the appearance table or its row is missing. */
function roleSex(): number | null {
  if (CfgHero.size === 0) return null;
  return CfgRole.get(UserData.getUserAppear())?.sex ?? null;
}

const guideLive = (): boolean => LayerInstance('GuideLayer').length > 0;

/** Raises the bar over a screen of the home family and swaps its home button for the map button. */
export function raiseBarOver(screen: QVLayer): void {
  const bar = LayerInstance('BmenuLayer')[0] as Bar | undefined;
  bar?.setMenuZorder?.(screen, 0, true);
}

export class HotelScene extends BaseLayer {
  /** Where the bubbles' waits and leg times come from; tests fix it. */
  static random: () => number = Math.random;

  _sclayer: QVLayer | null = null;
  _mainbg: QVSprite | null = null;
  _mScale = 1;
  _dScale = ZOOM_BUILD;
  _oriScale = ZOOM_MIN;
  _maxScale = ZOOM_MAX;
  _offsetX = 0;
  _offsetY = 0;
  _moving = false;
  _tRIcon: Record<number, CharacterEntry> = {};
  _tBtnHom: Record<number, QVButton> = {};
  _data: Member[] | null = null;
  _tLover: Record<number, Member> = {};
  _btnHead: QVButton | null = null;

  constructor() {
    super(true);
    this.enterScreen('HotelScene');
    // Entered at once, so that the map button closes a scene whose pictures are still loading.
    QVGLOBAL.addHotelLayer(this);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...HOTEL_IMAGES];
    return this.loadAndCheck(url, ['HotelScene']);
  }

  override runNextStep(url: string | null): void {
    if (!url || this._closed) return;
    super.runNextStep(url);
    QVGLOBAL.mainHide();
    if (guideLive()) this.openHomeFunc(this._tBtnHom[1]);
    this.resumeGuide();
  }

  override initView(): void {
    const vis = visibleArea();
    const bg = picture('s_10011_jpg');
    const fit = fitScale(vis.h, bg.contentHeight());
    bg.setScale(fit);
    this._mainbg = bg;
    this._mScale = fit;
    this._oriScale = ZOOM_MIN;
    this._maxScale = ZOOM_MAX;
    this._dScale = ZOOM_BUILD;
    const mapW = bg.contentWidth() * fit;
    const mapH = bg.contentHeight() * fit;
    const layer = new QVLayer();
    layer.setContentSize(mapW, mapH);
    layer.setAnchorPoint(0, 0);
    layer.setScale(ZOOM_BUILD);
    const at = buildPlace(mapW, mapH, vis);
    layer.setPosition(at.x, at.y);
    layer.addTo(this);
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(mapW / 2, mapH / 2);
    bg.addTo(layer);
    this._sclayer = layer;
    listenTouches(layer, { width: mapW, height: mapH }, (e) => {
      if (e.type === TOUCH_BEGIN) this.startMove(e);
      else if (e.type === TOUCH_END) this.stopMove(e);
      else if (this._moving) this.onMove(e);
    });
    this.buildCentreArea(bg);
    this._tRIcon = {};
    CHARACTERS.forEach((row, i) => {
      this._tRIcon[i + 1] = buildCharacter(row, bg, this, btn_rMenu_select, HotelScene.random);
    });
    this._tBtnHom = {};
    for (const h of HOUSES) this._tBtnHom[h.tag] = houseButton(h.label, h.tag, h, bg, this, btn_home_menu);
    const sex = roleSex();
    if (sex === null) return QVFunc.printLog('HotelScene.initView: no hero table or appearance row');
    const slot = slotMessage<GCHeroListInfo>(HERO_LIST);
    if (slot && slot.ret === 1 && slot.heroList.length > 0) this._data = slot.heroList;
    this.buildSpouse(bg, sex);
    this.addChild(zoomButton(1, DRPX(720), DRPY(0), this, btn_dis_menu));
    this.addChild(zoomButton(2, DRPX(720), DRPY(0), this, btn_dis_menu));
  }

  /** A 300 by 300 touch area whose bottom edge is centred on the picture's centre. */
  private buildCentreArea(bg: QVSprite): void {
    put(
      touchArea(300, 300, 1, this, btn_home_select),
      bg,
      bg.contentWidth() / 2,
      bg.contentHeight() / 2,
      0.5,
      1,
    );
  }

  private buildSpouse(bg: QVSprite, sex: number): void {
    if (!this._data) return;
    const spouse = findSpouse(this._data, UserData.getPartnerId(), sex, sexOf);
    if (!spouse) return;
    this._tLover = { 1: spouse };
    const at = {
      x: bg.contentWidth() / 2 + HEAD_OFFSET.x,
      y: bg.contentHeight() / 2 + HEAD_OFFSET.y,
    };
    const head = buildHead(bg, at, spouse.heroType, this, btn_head_select, HotelScene.random);
    this._btnHead = head.button;
    this._tHBDInfo.push(head.figure);
  }

  // Dragging.

  private mapSize(): { w: number; h: number } {
    const l = this._sclayer;
    return { w: l?.contentWidth() ?? 0, h: l?.contentHeight() ?? 0 };
  }

  /** The position clamped for the current zoom. */
  private clamped(p: Point, z = this._dScale): Point {
    const { w, h } = this.mapSize();
    return clampPos(p, z, w, h, visibleArea());
  }

  startMove(e: QVTouchEvent): void {
    const layer = this._sclayer;
    if (!layer) return;
    this._offsetX = (e.stageX ?? 0) - layer.x;
    this._offsetY = (e.stageY ?? 0) - layer.y;
    this._moving = true;
  }

  onMove(e: QVTouchEvent): void {
    const p = this.clamped({ x: (e.stageX ?? 0) - this._offsetX, y: (e.stageY ?? 0) - this._offsetY });
    this._sclayer?.setPosition(p.x, p.y);
  }

  stopMove(e: QVTouchEvent): void {
    if (!this._moving) return;
    this._moving = false;
    this.onMove(e);
  }

  /** Moves the map in 1000 ms, without easing, to a place at a zoom; then the step after, if any. */
  private moveMap(to: Point, z: number, then?: () => void): void {
    const layer = this._sclayer;
    if (!layer) return;
    const a = new QVAction().create(layer).moveAndScale(MOVE_MS, to.x, to.y, z, z);
    if (then) a.CallFunc(then, this);
  }

  // What the taps do.

  /** A zoom button: the new scale at once, about the top left corner, and the position clamped for it. */
  zoomBy(tag: number): void {
    const layer = this._sclayer;
    if (!layer) return;
    this._dScale = zoomStep(this._dScale, tag);
    layer.setScale(this._dScale);
    const p = this.clamped({ x: layer.x, y: layer.y });
    layer.setPosition(p.x, p.y);
  }

  /** The picture's centre: the whole map at zoom 1.2, centred, not clamped. */
  showWhole(): void {
    const { w, h } = this.mapSize();
    this._dScale = ZOOM_CENTRE;
    this.moveMap(centreTarget(w, h, visibleArea()), ZOOM_CENTRE);
  }

  /** A character: the map moves to it at zoom 1.6, then its screen opens. */
  visitCharacter(tag: number): void {
    this._dScale = ZOOM_BUILD;
    const entry = Object.values(this._tRIcon).find((c) => c.id === tag);
    if (!entry) return;
    const { w, h } = this.mapSize();
    const to = characterTarget(entry.rIcon.x, this._mScale, w, h, visibleArea());
    this.moveMap(to, ZOOM_BUILD, () => this.characterAction(tag));
  }

  private characterAction(tag: number): void {
    if (tag === 1) {
      if (Number(UserData.getGuideState()?.[1] ?? 0) === LOVER_VISIT_STEP) {
        const row = CfgRole.get(UserData.getUserAppear());
        if (!row) return;
        if (row.sex === 2) {
          this.goToLovHome();
          return;
        }
      }
      openScreenOn('OfficEvent', this._parent);
      return;
    }
    if (tag === 2) openScreenOn('ManLayer', this._parent);
    else if (tag === 3) this.goToLovHome();
  }

  /** A house or the spouse's head: the first tap zooms onto it, a tap when zoomed in opens it. */
  openHomeFunc(button: QVButton | null | undefined): void {
    const layer = this._sclayer;
    if (!button || !layer) return;
    const { zoom, opens } = houseTap(this._dScale);
    this._dScale = zoom;
    const { w, h } = this.mapSize();
    const to = houseTarget(button.x, this._mScale, zoom, w, h, visibleArea());
    if (!opens) return this.moveMap(to, zoom);
    const tag = button.getTag();
    const open = (): void => {
      if (tag === 1) this.goToHome();
      else if (tag === 2) this.goToLovHome();
    };
    const there = layer.x === to.x && layer.y === to.y && layer.scale.x === zoom && layer.scale.y === zoom;
    if (there) open();
    else this.moveMap(to, zoom, open);
  }

  /** The mansion, for a player with a member of the other sex; the new screen, or null. */
  goToHome(): QVLayer | null {
    const way = mansionWay(slotMessage<GCHeroListInfo>(HERO_LIST), roleSex(), sexOf);
    if (way === 'refetch') QVGLOBAL.reGetGameMsg();
    if (way === 'toast') new Toast(getString('QV_MAIN_TXT14'));
    if (way !== 'open') return null;
    return openScreenOn('HomLayer', this._parent);
  }

  goToLovHome(): QVLayer | null {
    return openScreenOn('LoverList', this._parent);
  }

  /** The lovers' quarter over the scene, the bar raised over it. */
  guildGoToLovHome(): QVLayer | null {
    const scene = openScreenOn('LoverScene', this._parent);
    if (scene) raiseBarOver(scene);
    return scene;
  }

  /**
   * A player who entered at the tutorial's home steps goes on with them here: the map zooms onto the
   * mansion and the guide opens 300 ms later at its depth, its shield just under it.
   */
  private resumeGuide(): void {
    const step = Number(UserData.getGuideState()?.[1] ?? 0);
    if (!resumesGuide(step, QVStorage.readData('guideId'), guideLive())) return;
    this.openHomeFunc(this._tBtnHom[1]);
    new QVAction().create(this).DelayTime(RESUME_DELAY_MS).CallFunc(openGuide, this);
  }
}

function openGuide(this: HotelScene): void {
  const parent = this._parent;
  if (!parent || guideLive()) return;
  const guide = makeScreen('GuideLayer', RESUME_STEP) as (BaseLayer & { _node?: QVLayer | null }) | null;
  if (!guide) return;
  guide.addTo(parent, QVGLOBAL.global_guide_zorder);
  // Depths are child places: the shield goes to 959 first, then the guide over it.
  const host = guide.parent;
  placeAt(host, guide._node, QVGLOBAL.global_guide_zorder - 1);
  placeAt(host, guide, QVGLOBAL.global_guide_zorder);
}

// The buttons' handlers: on release, after the click sound.
const btn_rMenu_select = onTouchEnd<HotelScene>((s, e) => s.visitCharacter(tagOf(e)));
const btn_home_menu = onTouchEnd<HotelScene>((s, e) => s.openHomeFunc(e.target as QVButton));
const btn_head_select = onTouchEnd<HotelScene>((s) => s.openHomeFunc(s._btnHead));
const btn_dis_menu = onTouchEnd<HotelScene>((s, e) => s.zoomBy(tagOf(e)));
const btn_home_select = onTouchEnd<HotelScene>((s) => s.showWhole());

function tagOf(e: QVTouchEvent): number {
  return (e.target as QVButton | null)?.getTag?.() ?? 0;
}

registerScreenType('HotelScene', HotelScene);
