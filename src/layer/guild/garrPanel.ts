// What both garrison panels share (the stronghold's over the war map, the city's over the office city):
// the own team built from the lineup record, its view with the centre hint, the side buttons, the close
// area and the main button, the garrisoned and not garrisoned looks, and the release on closing. Each
// panel keeps its own title, toggle, answers and extras.
import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { type encodeMsg, slotData, slotFilled } from '../../agent/wire';
import { DRPX, DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { getPhoFrame } from '../../config/CfgPhoFrame';
import { CfgRole } from '../../config/CfgRole';
import { type AnyTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { sized } from '../comlayer/dialogParts';
import { label, litCaption, onTouchEnd, picture, put, touchArea } from '../mainui/barWidgets';
import { addBar, pressButton } from '../office/officeWidgets';
import { openScreenOn } from '../registry';
import { type OwnTeam, ownTeam } from './garrRules';
import type { LineupSlot } from './gwarRules';
import { cardName, type HeroCard, heroCard, type PlayerPart, playerPart, showCard } from './teamCards';

/** The pictures and sheets a panel loads; the digit sheet's picture comes with its json in this pack. */
export const GARR_RES: readonly string[] = [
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

/** The lineup record as a panel reads and writes it. */
export interface GarrLineup {
  /**
   * Compared with the panel's _nType while building: the panel opens garrisoned only when the
   * record names this very place.
   */
  area: number;
  /**
   * Only 1 counts as garrisoned; any other value leads to the not garrisoned look.
   */
  bfight: number;
  tLinup: LineupSlot[];
}

/** How far the close area stays off the top bar and the bottom panel. */
export interface CloseInset {
  top: number;
  bottom: number;
}

/**
 * The constructor reads the lineup into _defens_list, init loads the pictures, and initView builds
 * the widgets from what the constructor stored. After that, setGarrison and cancelGarrison only
 * show, hide or relabel existing widgets. R is the record of the place, L the lineup record.
 */
export abstract class GarrPanel<R, L extends GarrLineup> extends BaseLayer {
  readonly _nType: number;
  readonly _data: R | null;
  /**
   * Held by reference: the binding is readonly, yet showAnswered writes bfight into the object, so
   * whoever passed it in sees the change too.
   */
  readonly _tLineup: L | null;
  /**
   * The state the panel currently shows, 1 or 0. It can run ahead of _tLineup.bfight between a
   * press and its answer, and showAnswered compares the two.
   */
  _bFight = 0;
  _msg_rec = false;
  _msg_schid: AnyTimer | null = null;
  /**
   * Holds the own team as its single entry, or stays null when the hero list was not available at
   * construction.
   */
  _defens_list: OwnTeam[] | null = null;
  _player: PlayerPart | null = null;
  _playerHold: QVSprite | null = null;
  _spFram: QVSprite | null = null;
  _tHero: HeroCard[] = [];
  /**
   * One label for each face built for the main button, so that a text change reaches them all.
   */
  _tBtnTxt: QVLabel[] = [];
  _spTips: QVSprite | null = null;

  constructor(type: string, answers: readonly number[], node: number, record: R | null, lineup: L | null) {
    super(true);
    this.setMask(false);
    this.enterScreen(type, answers);
    this._nType = node;
    this._data = record;
    this._tLineup = lineup;
    // Runs before the fields of a subclass are initialised, so an override of this step must not
    // rely on them.
    this.dealLineupInfo();
  }

  override init(url: string): Promise<void> {
    // A copy, so that additions to this panel's list do not leak into the shared GARR_RES.
    this._tRes = [...GARR_RES];
    return this.loadAndCheck(url, this.resGroups());
  }

  /** The resource groups the panel loads. */
  protected resGroups(): readonly string[] {
    return [this._type];
  }

  dealLineupInfo(): void {
    const heroes = slotFilled(17202) ? slotData<GCHeroListInfo>(17202) : null;
    // Covers both an unfilled slot and a refused answer; _defens_list then stays null and initView
    // leaves out the bottom panel.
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

  /** The panel's title, or null when its table row is missing (the building stops after the top bar). */
  protected abstract panelTitle(): string | null;
  /** The main button's label when the panel opens. */
  protected abstract mainLabel(): string;
  protected abstract closeInset(): CloseInset;
  /** What stands between the hint and the bottom panel (the occupation bar). */
  protected buildMiddle(_x: number, _y: number): void {}
  /** The last step of the building (the guide). */
  protected afterBuild(): void {}

  override initView(): void {
    const midX = (DRPX(0) + DRPX(720)) / 2;
    const top = addBar(this, getString('QV_GWAR_TXT20'), this, (s: GarrPanel<R, L>, e) => s.closeLayer(s, e));
    const name = this.panelTitle();
    if (name === null) return;
    // The bar's title is recognised as the first child that has a getText method giving a value;
    // with no such child the bar keeps its first text.
    const title = top.children.find((c) => (c as QVLabel).getText?.() !== undefined) as QVLabel | undefined;
    title?.setString(name);
    const midY = (DRPY(0) + DRPY(1280)) / 2;
    const tips = put(picture('cm_zsts_png'), this, midX, midY);
    put(label(getString('QV_GWAR_TXT24'), 26, true), tips, tips.contentWidth() / 2, tips.contentHeight() / 2);
    tips.setVisible(false);
    this._spTips = tips;
    // Y grows downwards, so the middle part is placed 80 below the hint's centre.
    this.buildMiddle(midX, midY + 80);
    const team = this._defens_list?.[0];
    // Without a team the title, the hidden hint and the middle part remain, while the bottom
    // panel, side buttons, close area and afterBuild are skipped.
    if (!team) return this.raiseWalls();
    const foot = picture('cm_bot_1_png');
    put(foot, this, midX, DRPY(1280), 0.5, 1);
    put(sized('cm_XFDB_png', 720, 40), foot, foot.contentWidth() / 2, 0, 0.5, 0.5);
    put(sized('cm_xfdz_png', 120, 40), foot, foot.contentWidth() / 2, 0, 0.5, 0.5);
    // The bottom panel is anchored by its lower edge at 1280, so its upper edge lies one panel
    // height above that; the side buttons and the close area are measured from here.
    const footTop = DRPY(1280) - foot.contentHeight();
    const teams = pressButton('icon_list_png', getString('QV_OFFICE_TXT31'), 1, this, btn_defend_list);
    put(teams, this, DRPX(0) + 60, footTop - 20 - teams.contentHeight() / 2);
    const rec = pressButton('icon_record_png', getString('QV_OFFICE_TXT30'), 2, this, btn_battle_record);
    put(rec, this, DRPX(0) + 60, teams.y - teams.contentHeight() - 20);
    this.buildCloseArea(top, teams, footTop);
    this.buildTeam(foot, team);
    this.buildMainButton(foot);
    // Must follow buildTeam and buildMainButton, because setGarrison works on the widgets they
    // create. A lineup garrisoned elsewhere leaves the opening look as it is.
    if (this._tLineup?.area === this._nType && this._tLineup.bfight === 1) {
      this._bFight = 1;
      this.setGarrison();
    }
    this.afterBuild();
    this.raiseWalls();
  }

  private buildCloseArea(top: QVLayer, side: QVLayer, footTop: number): void {
    const inset = this.closeInset();
    const areaTop = DRPY(0) + top.contentHeight() + inset.top;
    // The area is centred, so each side keeps one button width plus 25 free. On a span of 720 with
    // a button 80 wide, 720 - 160 - 50 gives 510, starting 105 from the edge. The clamp at 0
    // avoids a negative size on a narrow span.
    const areaW = Math.max(0, DRPX(720) - DRPX(0) - 2 * side.contentWidth() - 50);
    const areaH = Math.max(0, footTop - inset.bottom - areaTop);
    const area = touchArea(areaW, areaH, 0, this, (s: GarrPanel<R, L>, ev) => s.closeLayer(s, ev));
    // Placed by its centre: with areaTop 200 and areaH 750 the centre is at 575.
    put(area, this, (DRPX(0) + DRPX(720)) / 2, areaTop + areaH / 2);
  }

  private buildTeam(foot: QVSprite, team: OwnTeam): void {
    // Tested from the highest tier down: VIP 10 and above, then 5 to 9, then the rest, so VIP 7
    // gets cm_main_4_png.
    const frameName =
      team.vip_lv >= 10 ? 'cm_main_5_png' : team.vip_lv >= 5 ? 'cm_main_4_png' : 'cm_main_3_png';
    // Without a role row neither the player part nor the cards are built. _player stays null,
    // which makes setGarrison and cancelGarrison return without touching the button text or the
    // hint.
    if (!CfgRole.get(team.role_appear)) return;
    // Stands at the same 20, 40 as the player part; showPlayer shows one or the other.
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
      // Scales the frame to the head's width plus fsize: a head of 100, an fsize of 20 and a frame
      // of 150 give 0.8. An absent fsize counts as 0, and the lower bound of 1 prevents a division
      // by zero.
      f.setScale((head.contentWidth() + (Number(theme.fsize) || 0)) / Math.max(1, f.contentWidth()));
      this._spFram = f;
    }
    const left = this._player.badge.x;
    // At most four cards, lined up from the badge with gaps of 10: with left 200 and cards 150
    // wide they start at 200, 360, 520 and 680.
    team.hero_list.slice(0, 4).forEach((h, i) => {
      const card = heroCard(this, h, cardName(h.hero_type, team.role_appear, team.role_name), true);
      put(card.root, foot, left + i * (card.root.contentWidth() + 10), 80, 0, 0);
      this._tHero.push(card);
    });
    this.showPlayer(false);
  }

  private buildMainButton(foot: QVSprite): void {
    const text = this.mainLabel();
    // Each call makes a separate picture with its own label and records that label, so
    // setButtonText can keep all faces alike.
    const face = (): QVSprite => {
      const s = picture('btn_huangsz_png');
      this._tBtnTxt.push(put(litCaption(text, 28), s, s.contentWidth() / 2, s.contentHeight() / 2));
      return s;
    };
    const b = pressButton(null, null, 0, this, btn_carr_select, face);
    put(b, foot, foot.contentWidth() / 2, foot.contentHeight() - 70 - b.contentHeight() / 2);
  }

  protected setButtonText(text: string): void {
    for (const l of this._tBtnTxt) l.setString(text);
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

  /** The toggle's shown state at a press: withdraw when the record is garrisoned, else garrison. */
  protected pressToggle(): number {
    // Decided by the record and not by _bFight, so a second press before the answer gives the same
    // direction again. The record itself is left alone until showAnswered; the result is -1 for
    // withdrawing and 1 for garrisoning.
    const withdraw = this._tLineup?.bfight === 1;
    this._bFight = withdraw ? 0 : 1;
    if (withdraw) this.cancelGarrison();
    else this.setGarrison();
    return withdraw ? -1 : 1;
  }

  /** An answered garrison order: the record takes the server's state and the look follows it. */
  protected showAnswered(bfight: number): void {
    if (this._tLineup) this._tLineup.bfight = bfight;
    // The record is updated before this test, so it is right even when the look needs no change.
    // After a press from 0 the panel shows 1: an answer of 1 stops here, an answer of 0 turns the
    // look back.
    if (bfight === this._bFight) return;
    this._bFight = bfight;
    if (bfight === 1) this.setGarrison();
    else this.cancelGarrison();
  }

  protected send(id: number, bytes: ReturnType<typeof encodeMsg>): number {
    const serial = NetAgent.sendGameRequest(this._parent, id, bytes);
    // Gives 0 when no serial came back from the request, otherwise the serial in the form
    // frameSerial yields.
    return serial === undefined ? 0 : frameSerial(serial);
  }

  protected stopAsking(): void {
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
  }

  abstract carrSelect(): void;
  abstract openDefenders(): void;

  /** The war's fight records of `kind`, once. */
  protected openRecordList(kind: number): void {
    if (LayerInstance('FightRecList').length > 0) return;
    openScreenOn('FightRecList', this._parent, kind);
  }

  abstract openRecords(): void;

  override closeCurLayer(): void {
    // A repeated close does nothing; on the first one the timer is released before the base class
    // closes the layer, so it cannot fire on a closed panel.
    if (this._closed) return;
    this.stopAsking();
    super.closeCurLayer();
  }
}

/**
 * The handlers need only these three methods, which spares them the panel's type parameters.
 */
interface Buttons {
  carrSelect(): void;
  openDefenders(): void;
  openRecords(): void;
}
/**
 * These constants stand below the class that uses them; that works because the methods read them
 * only when a panel is built, after the module has loaded.
 */
const btn_carr_select = onTouchEnd<Buttons>((s) => s.carrSelect());
const btn_defend_list = onTouchEnd<Buttons>((s) => s.openDefenders());
const btn_battle_record = onTouchEnd<Buttons>((s) => s.openRecords());
