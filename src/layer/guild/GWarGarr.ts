// The stronghold garrison panel over the war map: the own team, the garrison toggle on a stronghold of
// the own camp, the 20 s occupation and its claim elsewhere, the first-time guide, and the side buttons.
import {
  CGDefendNodeSchema,
  CGHoldNodeSchema,
  type GCDefendNode,
  type GCHoldNode,
} from '../../../protocol/gen/fight_pb';
import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotFilled, slotSerial } from '../../agent/wire';
import { BDSprite } from '../../battle/BDSprite';
import { DRPX, DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgGWar } from '../../config/CfgGWar';
import { CfgHero } from '../../config/CfgHero';
import { getPhoFrame } from '../../config/CfgPhoFrame';
import { CfgRole } from '../../config/CfgRole';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { armature, dropArmature, label, onTouchEnd, picture, put, touchArea } from '../mainui/barWidgets';
import { addBar, pressButton } from '../office/officeWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import {
  CLAIM_TRIES,
  GUIDE_MARK,
  HOLD_SECONDS,
  holdProgress,
  type OwnTeam,
  onDefend,
  onHold,
  ownTeam,
} from './garrRules';
import { HQ, type LineupRecord, ownCamp, storedMark, type WarRecord } from './gwarRules';
import { cardName, type HeroCard, heroCard, type PlayerPart, playerPart, showCard } from './teamCards';

const DEFEND = 16038;
const HOLD = 16040;
const REQUEST_CD = 800;
const CLAIM_MS = 2000;
const GUIDE_HEROES = { male: 21003, female: 21002 } as const;

/** The pictures and sheets the panel loads; the digit sheet's picture comes with its json in this pack. */
export const GWAR_GARR_RES: readonly string[] = [
  'cm_sdbb_png',
  'btn_fh2_png',
  'cm_tcdb_png',
  'cm_bot_1_png',
  'cm_XFDB_png',
  'cm_xfdz_png',
  'btn_huangsz_png',
  'icon_pro_png',
  'icon_power_png',
  'icon_wh_png',
  'icon_list_png',
  'icon_xx_png',
  'cm_wpk_1_png',
  'cm_wpk_2_png',
  'cm_wpk_3_png',
  'cm_wpk_4_png',
  'cm_wpk_5_png',
  'cm_lv_png',
  'cm_hlv_line_png',
  'cm_zsts_png',
  'icon_blood_1_png',
  'icon_blood_2_png',
  'wz_slz_json',
  'cm_cd_1_png',
  'cm_cd_2_png',
  'icon_cd_1_png',
];

interface MapLike {
  _data: WarRecord | null;
  CGGWarInfoRequest(): void;
  createNodePoint(): void;
  updateLineupInfo(): void;
}
const liveMap = (): MapLike | undefined => LayerInstance('GWarMap')[0] as unknown as MapLike | undefined;

/** The node's entry of a war record: a headquarters in `cityList`, a stronghold in `nodeList`. */
const entryOf = (w: WarRecord | null | undefined, type: number, idx: number) =>
  (type === HQ ? w?.cityList : w?.nodeList)?.find((e) => e && e.key === idx);

export class GWarGarr extends BaseLayer {
  readonly _nType: number;
  readonly _data: WarRecord | null;
  readonly _tLineup: LineupRecord | null;
  _m_camp = 1;
  _n_camp = 1;
  _bFight = 0;
  _bAni = false;
  _cd_stamp = HOLD_SECONDS;
  _try_times = 0;
  _msg_rec = false;
  _tim_schid: QVTimer<GWarGarr> | null = null;
  _msg_schid: QVTimer<GWarGarr> | null = null;
  _handAni: QVAnimate | null = null;
  _spGRole: QVSprite | null = null;
  _defens_list: OwnTeam[] | null = null;
  _player: PlayerPart | null = null;
  _playerHold: QVSprite | null = null;
  _spFram: QVSprite | null = null;
  _tHero: HeroCard[] = [];
  _tBtnTxt: QVLabel[] = [];
  _spTips: QVSprite | null = null;
  _spProBg: QVSprite | null = null;
  _timPro: QVSprite | null = null;
  _spIcon: QVSprite | null = null;
  _lblTim: QVLabel | null = null;
  /** Serials of the panel's own unanswered orders and claims. */
  _defendAsks = new Set<number>();
  _holdAsks = new Set<number>();

  constructor(node: number, record: WarRecord | null, lineup: LineupRecord | null) {
    super(true);
    this.setMask(false);
    this.enterScreen('GWarGarr', [DEFEND, HOLD]);
    this._nType = node;
    this._data = record;
    this._tLineup = lineup;
    this.dealLineupInfo();
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...GWAR_GARR_RES];
    return this.loadAndCheck(url, ['GWarGarr']);
  }

  dealLineupInfo(): void {
    const heroes = slotFilled(17202) ? slotData<GCHeroListInfo>(17202) : null;
    if (heroes?.ret !== 1) return;
    const team = ownTeam(
      {
        role_id: String(UserData.getUserRoleId() ?? ''),
        role_name: String(UserData.getUserName() ?? ''),
        lv: Number(UserData.getUserLevel()) || 0,
        vip_lv: Number(UserData.getVipLevel()) || 0,
        role_appear: Number(UserData.getUserAppear()) || 0,
        power: Number(UserData.getRolePower()) || 0,
        reTimes: Number(UserData.getRoleReTimes()) || 0,
      },
      this._tLineup,
      heroes.heroList,
      (t) => CfgHero.get(t),
    );
    this._defens_list = [team];
  }

  override initView(): void {
    const midX = (DRPX(0) + DRPX(720)) / 2;
    const top = addBar(this, getString('QV_GWAR_TXT20'), this, (s: GWarGarr, e) => s.closeLayer(s, e));
    const row = CfgGWar.get(this._nType);
    const guild = String(UserData.getUserGuildID() ?? '');
    if (!row || guild === '') return;
    this._m_camp = ownCamp(this._data, guild);
    const e = entryOf(this._data, row.city_type, row.node_idx);
    this._n_camp = e ? Number(e.camp) || 0 : 1;
    const title = top.children.find((c) => (c as QVLabel).getText?.() !== undefined) as QVLabel | undefined;
    title?.setString(row.name ?? '');
    title?.setAnchorPoint(0.5, 0.5);
    const midY = (DRPY(0) + DRPY(1280)) / 2;
    const tips = put(picture('cm_zsts_png'), this, midX, midY);
    put(label(getString('QV_GWAR_TXT24'), 26, true), tips, tips.contentWidth() / 2, tips.contentHeight() / 2);
    tips.setVisible(false);
    this._spTips = tips;
    this.buildHoldBar(midX, midY + 80);
    const team = this._defens_list?.[0];
    if (!team) return this.raiseWalls();
    const foot = picture('cm_bot_1_png');
    put(foot, this, midX, DRPY(1280), 0.5, 1);
    put(picture('cm_XFDB_png'), foot, foot.contentWidth() / 2, 0, 0.5, 0.5);
    put(picture('cm_xfdz_png'), foot, foot.contentWidth() / 2, 0, 0.5, 0.5);
    const footTop = DRPY(1280) - foot.contentHeight();
    const teams = pressButton('icon_list_png', getString('QV_OFFICE_TXT31'), 1, this, btn_defend_list);
    put(teams, this, DRPX(0) + 60, footTop - 20 - teams.contentHeight() / 2);
    const rec = pressButton('icon_record_png', getString('QV_OFFICE_TXT30'), 2, this, btn_battle_record);
    put(rec, this, DRPX(0) + 60, teams.y - teams.contentHeight() - 20);
    const areaTop = DRPY(0) + top.contentHeight() + 80;
    const areaW = Math.max(0, DRPX(720) - DRPX(0) - 2 * teams.contentWidth() - 50);
    const areaH = Math.max(0, footTop - areaTop);
    put(
      touchArea(areaW, areaH, 0, this, (s: GWarGarr, ev) => s.closeLayer(s, ev)),
      this,
      midX,
      areaTop + areaH / 2,
    );
    this.buildTeam(foot, team);
    this.buildMainButton(foot);
    if (this._tLineup?.area === this._nType && this._tLineup.bfight === 1) {
      this._bFight = 1;
      this.setGarrison();
    }
    this.showGuildAni();
    this.raiseWalls();
  }

  private buildHoldBar(x: number, y: number): void {
    const bg = put(picture('cm_cd_1_png'), this, x, y);
    this._timPro = put(picture('cm_cd_2_png'), bg, 5, bg.contentHeight() / 2, 0, 0.5);
    this._spIcon = put(picture('icon_cd_1_png'), bg, 10, bg.contentHeight() / 2);
    this._lblTim = put(label('', 22, true), bg, bg.contentWidth() / 2, -20);
    this._spProBg = bg;
    this._cd_stamp = HOLD_SECONDS;
    this.drawHold();
    bg.setVisible(false);
  }

  private drawHold(): void {
    const bg = this._spProBg;
    if (!bg) return;
    const p = holdProgress(this._cd_stamp, bg.contentWidth());
    this._timPro?.setScaleX(p.bar / 100);
    this._spIcon?.setPosition(p.marker, bg.contentHeight() / 2);
    this._lblTim?.setString(`${getString('QV_GWAR_TXT28')}: ${p.shown}%`);
    this._lblTim?.setAnchorPoint(0.5, 0.5);
  }

  private buildTeam(foot: QVSprite, team: OwnTeam): void {
    const frameName =
      team.vip_lv >= 10 ? 'cm_main_5_png' : team.vip_lv >= 5 ? 'cm_main_4_png' : 'cm_main_3_png';
    if (!CfgRole.get(team.role_appear)) return;
    const hold = put(picture('icon_wh_png'), foot, 20, 40, 0, 0);
    this._playerHold = hold;
    this._player = playerPart(
      foot,
      {
        name: team.role_name,
        level: team.lv,
        vip: team.vip_lv,
        appearance: team.role_appear,
        power: team.power,
        reTimes: team.reTimes,
      },
      frameName,
      20,
      40,
    );
    // The theme's frame over the head: the theme's own row, else the default theme's.
    const theme = getPhoFrame(CommonUI.getThemeID());
    if (theme?.fram && !theme.bAni && this._player.head) {
      const head = this._player.head.parent as QVSprite;
      const f = put(picture(theme.fram), head, head.contentWidth() / 2, head.contentHeight() / 2);
      f.setScale((head.contentWidth() + (Number(theme.fsize) || 0)) / Math.max(1, f.contentWidth()));
      this._spFram = f;
    }
    const left = this._player.badge.x;
    team.hero_list.slice(0, 4).forEach((h, i) => {
      const card = heroCard(this, h, cardName(h.hero_type, team.role_appear, team.role_name), true);
      put(card.root, foot, left + i * (card.root.contentWidth() + 10), 80, 0, 0);
      this._tHero.push(card);
    });
    this.showPlayer(false);
  }

  private buildMainButton(foot: QVSprite): void {
    const text = this._m_camp === this._n_camp ? getString('QV_GWAR_TXT22') : getString('QV_GWAR_TXT27');
    const face = (): QVSprite => {
      const s = picture('btn_huangsz_png');
      this._tBtnTxt.push(put(label(text, 28, true), s, s.contentWidth() / 2, s.contentHeight() / 2));
      return s;
    };
    const b = pressButton(null, null, 0, this, btn_carr_select, face);
    put(b, foot, foot.contentWidth() / 2, foot.contentHeight() - 70 - b.contentHeight() / 2);
  }

  private setButtonText(text: string): void {
    for (const l of this._tBtnTxt) {
      l.setString(text);
      l.setAnchorPoint(0.5, 0.5);
    }
  }

  private showPlayer(shown: boolean): void {
    const p = this._player;
    if (!p) return;
    this._playerHold?.setVisible(!shown);
    for (const n of [p.head, p.level, p.vipNumber, p.badge, p.name, p.powerIcon, p.powerDigits])
      n?.setVisible(shown);
  }

  setGarrison(): void {
    if (!this._player) return;
    this.showPlayer(true);
    for (const c of this._tHero) showCard(c, true);
    this.setButtonText(getString('QV_GWAR_TXT23'));
    this._spTips?.setVisible(true);
  }

  cancelGarrison(): void {
    if (!this._player) return;
    this.showPlayer(false);
    for (const c of this._tHero) showCard(c, false);
    this.setButtonText(getString('QV_GWAR_TXT22'));
    this._spTips?.setVisible(false);
  }

  updateBtnTxt(): void {
    this.setButtonText(getString('QV_GWAR_TXT22'));
  }

  // The guide.

  showGuildAni(): void {
    this.dropGuide();
    if (storedMark(QVStorage.readData(GUIDE_MARK)) !== 0) return;
    const midX = (DRPX(0) + DRPX(720)) / 2;
    const hand = armature('zdtb');
    if (hand) {
      hand.setblendMode(2);
      hand.setTimeScale(0.9);
      hand.registerLoopCallback((s: GWarGarr, a: QVAnimate) => s.aniLoopFunc(s, a), this);
      put(hand, this, midX, DRPY(1280) - 70, 0.5, 1);
      hand.play('aniloop');
      this._handAni = hand;
    }
    const role = CfgRole.get(UserData.getUserAppear());
    const guideType = role?.sex === 2 ? GUIDE_HEROES.female : GUIDE_HEROES.male;
    if (!role || !CfgHero.get(guideType)) return;
    const box = put(picture('cm_yddk_png'), this, midX, (DRPY(0) + DRPY(1280)) / 2);
    const body = new BDSprite(guideType, 4);
    body.setFlippedX(true);
    put(body, box, 10, box.contentHeight(), 0, 1);
    this._tHBDInfo.push(body);
    const text = label(getString('QV_GWAR_TXT44'), 22);
    text.setWordWrap(true);
    text.setWidth(Math.max(0, box.contentWidth() - body.contentWidth() - 80));
    put(text, box, body.contentWidth() + 40, box.contentHeight() / 2, 0, 0.5);
    this._spGRole = box;
  }

  aniLoopFunc(_owner: unknown, ani: QVAnimate | null): void {
    ani?.play('aniloop');
  }

  private dropGuide(): void {
    this._handAni = dropArmature(this._handAni);
    this._spGRole?.removeFromParent();
    this._spGRole = null;
  }

  // The main button.

  carrSelect(): void {
    if (!(Number(UserData.getUserStrength()) > 0)) return void new Toast(getString('QV_GWAR_TXT33'));
    const row = CfgGWar.get(this._nType);
    if (!row) return;
    if (row.city_type === HQ) {
      new Toast(getString('QV_GWAR_TXT40'));
      return this.closeCurLayer();
    }
    this.dropGuide();
    if (storedMark(QVStorage.readData(GUIDE_MARK)) !== 1) QVStorage.saveData(GUIDE_MARK, '1');
    if (this._n_camp === 0 || this._n_camp !== this._m_camp) {
      if (this._bAni) return;
      this._cd_stamp = HOLD_SECONDS;
      return this.playHoldAni();
    }
    if (this._msgSend) return;
    const withdraw = this._tLineup?.bfight === 1;
    this._bFight = withdraw ? 0 : 1;
    if (withdraw) this.cancelGarrison();
    else this.setGarrison();
    this.CGDefendNodeRequest(withdraw ? -1 : 1, row.city_type, row.node_idx);
    this._msgSend = true;
    this.setTimeOut(REQUEST_CD);
  }

  playHoldAni(): void {
    this._spProBg?.setVisible(true);
    this._bAni = true;
    this.drawHold();
    releaseTimer(this._tim_schid);
    this._tim_schid = new QVTimer(1000, 0, 0, (s: GWarGarr) => s.holdTick(), this);
  }

  private holdTick(): void {
    if (this._cd_stamp > 0) {
      this._cd_stamp = Math.max(0, this._cd_stamp - 1);
      return this.drawHold();
    }
    releaseTimer(this._tim_schid);
    this._tim_schid = null;
    this._spProBg?.setVisible(false);
    this._bAni = false;
    const row = CfgGWar.get(this._nType);
    if (!row) return;
    releaseTimer(this._msg_schid);
    this._msg_rec = false;
    const claim = () => this.CGHoldNodeRequest(1, row.city_type, row.node_idx);
    claim();
    this._try_times = 0;
    this._msg_schid = new QVTimer(
      CLAIM_MS,
      0,
      0,
      (s: GWarGarr) => {
        s._try_times += 1;
        if (s._try_times >= CLAIM_TRIES || s._msg_rec) {
          releaseTimer(s._msg_schid);
          s._msg_schid = null;
          return;
        }
        claim();
      },
      this,
    );
  }

  private send(id: number, bytes: ReturnType<typeof encodeMsg>): number {
    const serial = NetAgent.sendGameRequest(this._parent, id, bytes);
    return serial === undefined ? 0 : frameSerial(serial);
  }

  CGDefendNodeRequest(ftype?: number, nodType?: number, nodIdx?: number): void {
    if (ftype === undefined || nodType === undefined || nodIdx === undefined) return;
    this._defendAsks.add(this.send(16037, encodeMsg(CGDefendNodeSchema, { ftype, nodType, nodIdx })));
  }

  CGHoldNodeRequest(ftype?: number, nodType?: number, nodIdx?: number): void {
    if (ftype === undefined || nodType === undefined || nodIdx === undefined) return;
    this._holdAsks.add(this.send(16039, encodeMsg(CGHoldNodeSchema, { ftype, nodType, nodIdx })));
  }

  // Answers: only those to the panel's own requests.

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === DEFEND) {
      if (!this._defendAsks.delete(slotSerial(DEFEND))) return;
      const msg = slotData<GCDefendNode>(DEFEND);
      if (msg) this.onDefendNode(msg);
    } else if (pid === HOLD) {
      if (!this._holdAsks.delete(slotSerial(HOLD))) return;
      const msg = slotData<GCHoldNode>(HOLD);
      if (msg) this.onHoldNode(msg);
    } else QVFunc.printLog(`GWarGarr.L2CDataBack: no handler for ${pid}`);
  }

  private onDefendNode(msg: GCDefendNode): void {
    const step = onDefend(msg, msg.bfight !== undefined);
    if (step.kind === 'show') {
      if (this._tLineup) this._tLineup.bfight = step.bfight;
      if (step.bfight !== this._bFight) {
        this._bFight = step.bfight;
        if (step.bfight === 1) this.setGarrison();
        else this.cancelGarrison();
      }
    } else if (step.kind === 'refresh') {
      liveMap()?.CGGWarInfoRequest();
      this.closeCurLayer();
    } else if (step.kind === 'close') this.closeCurLayer();
  }

  private onHoldNode(msg: GCHoldNode): void {
    this._msg_rec = true;
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
    const row = CfgGWar.get(this._nType);
    if (!row) return;
    const step = onHold(msg, String(UserData.getUserGuildID() ?? ''));
    if (step === 'refresh') {
      liveMap()?.CGGWarInfoRequest();
      return this.closeCurLayer();
    }
    if (step !== 'won') return;
    this._n_camp = this._m_camp;
    const own = entryOf(this._data, row.city_type, row.node_idx);
    if (own) own.camp = this._m_camp;
    const m = liveMap();
    if (m) {
      const there = entryOf(m._data, row.city_type, row.node_idx);
      if (there) there.camp = this._m_camp;
      if (row.city_type === HQ) {
        m.CGGWarInfoRequest();
        return this.closeCurLayer();
      }
      m.createNodePoint();
      m.updateLineupInfo();
    }
    this.updateBtnTxt();
  }

  openDefenders(): void {
    if (LayerInstance('DefensList').length > 0) return;
    openScreenOn('DefensList', this._parent, this._nType, this._data, this._tLineup);
  }

  openRecords(): void {
    if (LayerInstance('FightRecList').length > 0) return;
    openScreenOn('FightRecList', this._parent, 1);
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._msg_schid);
    releaseTimer(this._tim_schid);
    this._msg_schid = null;
    this._tim_schid = null;
    this.dropGuide();
    super.closeCurLayer();
  }
}

const btn_carr_select = onTouchEnd<GWarGarr>((s) => s.carrSelect());
const btn_defend_list = onTouchEnd<GWarGarr>((s) => s.openDefenders());
const btn_battle_record = onTouchEnd<GWarGarr>((s) => s.openRecords());

registerScreenType('GWarGarr', GWarGarr);
