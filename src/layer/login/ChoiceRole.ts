import type { SimpleRoleInfo } from '../../../protocol/gen/user_pb';
import { DRPX, DRPY } from '../../common/ComFunc';
import { prefs } from '../../common/commonui/prefs';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgLvPro } from '../../config/CfgLvPro';
import { CfgPhoFrame, PHO_FRAME_DEFAULT } from '../../config/CfgPhoFrame';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { codec } from '../../lib/net/codec';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { registerScreenType } from '../registry';
import { label, picture, tapButton } from './loginWidgets';
import { addGlow, glowingFace } from './loopAni';
import {
  drawLevelTitle,
  drawRankBadge,
  type RoleFigure,
  roleFigure,
  titleGroups,
  titleLanguage,
} from './roleTitles';

export const IMAGES = [
  'cm_djbj_png',
  'cm_sdbb_png',
  'cm_XFDB_png',
  'btn_huangsd_png',
  'cm_touming_png',
  'icon_perkuan_png',
  'icon_choose_png',
  'cm_txjsdb_png',
  'cm_ch_bg_png',
  'icon_pro_png',
];

const ROW_GAP = 10;
const FILL_MS = 10;

/** What role choice needs of the login screen. */
interface RoleEntering {
  enterGameRequest(): void;
}

const frameOf = (iconFrame: number) => CfgPhoFrame.get(iconFrame) ?? CfgPhoFrame.get(PHO_FRAME_DEFAULT);

interface RoleRow {
  id: string;
  node: QVLayer;
  glow: QVSprite;
}

/** Role choice: one row per role of the account on the server; Enter plays the chosen one. */
export class ChoiceRole extends BaseLayer {
  _role_list: SimpleRoleInfo[];
  _serverId: number | string;
  _choice_id: string;
  _tItem: RoleRow[] = [];
  _tAni: QVAnimate[] = [];
  _tBtnAni: QVAnimate[] = [];
  _tFigure: RoleFigure[] = [];
  _listView: QVListView | null = null;
  _list_schid: QVTimer<ChoiceRole> | null = null;

  constructor(
    roleList: readonly (SimpleRoleInfo | null | undefined)[] | null | undefined,
    serverId: number | string,
  ) {
    super(true);
    this._role_list = (roleList ?? []).filter((r): r is SimpleRoleInfo => !!r);
    this._serverId = serverId;
    this.enterScreen('ChoiceRole');
    const stored = QVStorage.readData(this.storeKey());
    this._choice_id = stored !== null && stored !== '' ? stored : (this._role_list[0]?.id ?? '');
    this._tRes = IMAGES;
    this.startLoading();
  }

  private storeKey(): string {
    return `${this._serverId}roleId`;
  }

  override init(url: string): Promise<void> {
    const groups = [...titleGroups(prefs.getlanType()), 'prolv', 'theme'];
    for (const r of this._role_list) {
      const theme = frameOf(r.iconFrame)?.theme;
      if (theme && !groups.includes(theme)) groups.push(theme);
    }
    return this.loadAndCheck(url, groups);
  }

  override initView(): void {
    const top = DRPY(0);
    const bottom = DRPY(1280);
    const vw = DRPX(720) - DRPX(0);
    const vh = bottom - top;
    const bg = picture('cm_djbj_png');
    const s = Math.max(1, bg.contentHeight() > 0 ? vh / bg.contentHeight() : 1);
    bg.setScale(s);
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(360, (top + bottom) / 2);
    bg.addTo(this);

    const bar = picture('cm_sdbb_png');
    bar.setAnchorPoint(0.5, 0);
    bar.setPosition(360, top);
    bar.addTo(this);
    const title = label(getString('QV_LOGIN_TEXT22'), 30, true);
    title.setAnchorPoint(0.5, 0.5);
    title.setPosition(bar.contentWidth() / 2, bar.contentHeight() / 2);
    title.addTo(bar);

    const foot = picture('cm_XFDB_png');
    foot.setAnchorPoint(0.5, 1);
    foot.setPosition(360, bottom + 10);
    foot.addTo(this);

    const make = () => glowingFace(this._tBtnAni, 'btn_huangsd_png', getString('QV_LOGIN_TEXT14'));
    const enter = tapButton(make, this, (o) => o.btn_enter_select());
    enter.setAnchorPoint(0.5, 1);
    enter.setPosition(360, bottom - 60 * s);
    enter.addTo(this);

    const listH = vh - bar.contentHeight() - enter.contentHeight() - 100;
    const list = new QVListView();
    list.setDirection(0);
    list.setContentSize(vw, Math.max(0, listH));
    list.setItemsMargin(ROW_GAP);
    list.setPosition(DRPX(0), bottom - 60 * s - enter.contentHeight() - 20 - Math.max(0, listH));
    list.addTo(this);
    this._listView = list;
    this.refreshItemList();
  }

  /** Empties the list and adds one row per 10 ms tick, in list order. */
  refreshItemList(): void {
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this.releaseRows();
    this._listView?.removeAllItems();
    if (!this._listView) return;
    let next = 0;
    this._list_schid = new QVTimer(
      FILL_MS,
      0,
      0,
      (o: ChoiceRole, e) => {
        if (e.target !== o._list_schid) return;
        const r = o._role_list[next];
        next += 1;
        if (r) o.addListItem(r);
        if (next >= o._role_list.length) {
          releaseTimer(o._list_schid);
          o._list_schid = null;
        }
      },
      this,
    );
  }

  private loop(name: string, parent: QVLayer, x: number, y: number, scale = 1): void {
    addGlow(this._tAni, name, parent, x, y, scale);
  }

  /** One row; it stops at the first missing table entry, keeping what it has built. */
  addListItem(e: SimpleRoleInfo): void {
    const list = this._listView;
    const theme = frameOf(e.iconFrame);
    if (!list || !theme) return;
    const w = list.contentWidth();
    const bg = picture(theme.imgbg);
    const bw = w - 30;
    if (bg.contentWidth() > 0) bg.setScale(bw / bg.contentWidth());
    const h = bg.contentHeight() * bg.scale.y;
    const row = new QVLayer();
    row.setContentSize(w, h);
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(w / 2, h / 2);
    bg.addTo(row);
    if (theme.ani1) this.loop(theme.ani1, row, w / 2, h / 2, 2);

    const over = picture('icon_perkuan_png');
    if (over.contentWidth() > 0) over.setScale(bw / over.contentWidth());
    over.setAnchorPoint(0.5, 0.5);
    over.setPosition(w / 2, h / 2);
    over.addTo(row);
    const glow = picture('icon_choose_png');
    if (glow.contentWidth() > 0) glow.setScale((bw + 40) / glow.contentWidth());
    glow.setAnchorPoint(0.5, 0.5);
    glow.setPosition(w / 2, h / 2);
    glow.setVisible(e.id === this._choice_id);
    glow.addTo(row);
    list.pushBackCustomItem(row);
    this._tItem.push({ id: e.id, node: row, glow });

    const plate = picture('cm_txjsdb_png');
    plate.setAnchorPoint(0.5, 0.5);
    plate.setPosition(w / 4, h / 2);
    plate.addTo(row);
    this.loop('lvtit', row, w / 4, h / 2 + 23);

    const figure = roleFigure(e.farlowId);
    if (!figure) return;
    const fx = (w * 3) / 4 + 10;
    figure.setPosition(fx, h - 5);
    figure.addTo(row);
    this._tFigure.push(figure);

    const set = titleLanguage(prefs.getlanType());
    const addGlow = (n: string, p: QVLayer, x: number, y: number, sc?: number) => this.loop(n, p, x, y, sc);
    if (!drawRankBadge(row, e.pro, fx, h - 90, set, addGlow)) return;
    if (CfgLvPro.entries().next().done) return;
    drawLevelTitle(row, e.level, w / 4, h / 2 + 20, set, codec.getDecodeText(e.name), e.id);

    const tap = new QVButton();
    tap.create('cm_touming_png', null, null, this, (o: ChoiceRole, ev: QVTouchEvent) =>
      o.btn_choice_role(o, ev, e.id),
    );
    tap.setTagValue(e.id);
    if (tap.contentWidth() > 0) tap.setScaleX(w / tap.contentWidth());
    if (tap.contentHeight() > 0) tap.setScaleY(h / tap.contentHeight());
    tap.addTo(row);
  }

  /** Makes a role id the chosen one: its rows glow, every other row's glow goes. */
  choiceRoleById(id: string): void {
    this._choice_id = id;
    for (const r of this._tItem) r.glow.setVisible(r.id === id);
  }

  btn_choice_role(o: ChoiceRole, ev: QVTouchEvent, id: string): void {
    if (ev.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    o.choiceRoleById(id);
  }

  /** Stores the choice for the server under the current role prefix, then enters with it. */
  btn_enter_select(): void {
    const id = this._choice_id;
    if (!id) return;
    QVStorage.saveData(this.storeKey(), id);
    UserData.setUserRoleId(id);
    const login = LayerInstance('LoginLayer')[0] as (QVLayer & Partial<RoleEntering>) | undefined;
    login?.enterGameRequest?.();
    this.closeCurLayer();
  }

  private releaseRows(): void {
    for (const a of this._tAni) {
      a.BoneRelease();
      if (a.parent) a.removeFromParent();
    }
    this._tAni = [];
    for (const f of this._tFigure) {
      f.release();
      if (f.parent) f.removeFromParent();
    }
    this._tFigure = [];
    this._tItem = [];
  }

  override closeCurLayer(): void {
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this.releaseRows();
    for (const a of this._tBtnAni) a.BoneRelease();
    this._tBtnAni = [];
    this.leaveScreen();
    this.close();
  }
}

registerScreenType('ChoiceRole', ChoiceRole);
