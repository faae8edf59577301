// The guild war map: nine nodes with their holders, the player's token with its move countdown, the
// stamina counter, the select-team, help and statistics buttons, the chat strip and the reward claim.

import { slotData } from '../../agent/wire';
import type { BDSprite } from '../../battle/BDSprite';
import { DRPX, DRPY } from '../../common/ComFunc';
import { glowOn } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgGWar } from '../../config/CfgGWar';
import { CfgVip } from '../../config/CfgVip';
import { addCover } from '../../lib/common/covers';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { type QVButton, type QVTouchEvent, TOUCH_BEGIN, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { listenTouches } from '../../lib/ui/touchPhases';
import type { BaseLayer } from '../base/BaseLayer';
import { type ChatRecord, stripLine } from '../mainui/barChat';
import {
  armature,
  dropArmature,
  label,
  litCaption,
  onTouchEnd,
  picture,
  put,
  touchArea,
} from '../mainui/barWidgets';
import { inGuild } from '../mainui/mainRules';
import { addBar, pressButton } from '../office/officeWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { buildHint, buildToken, posOf } from './gwarMapMarks';
import { GWarMapNet, nowSec } from './gwarMapNet';
import { showNodRwd } from './gwarPanel';
import {
  checkRoleState,
  clampMap,
  currentNode,
  fightHour,
  HINT_MARK,
  HQ,
  hintHours,
  holderLabel,
  homeNode,
  type LineupRecord,
  ownCamp,
  scrollX,
  staminaMax,
  staminaText,
  storedMark,
  tokenStep,
  type WarRecord,
  ZOOM_MAX,
  ZOOM_MIN,
  ZOOM_STEP,
} from './gwarRules';

/** The war map's round buttons: the zooms and the note. */
const ROUND = [70, 70] as const;
/**
 * Passed to enterScreen with the screen's name; initView also reads two of these, 16032 and 16042,
 * straight from their slots.
 */
const IDS = [16016, 16032, 16034, 16038, 16042, 16044] as const;
/**
 * Keyed by the camp number that holderLabel returns. A camp without an entry falls back to the
 * white of camp 0.
 */
const CAMP_COLOURS: Readonly<Record<number, readonly [number, number, number]>> = {
  0: [255, 255, 255],
  1: [40, 110, 255],
  2: [150, 20, 20],
};

/**
 * createNodePoint builds the city_ and node_ names from a row's node_idx, so a row with a new
 * index needs its picture listed here as well.
 */
export const GWAR_MAP_IMAGES: readonly string[] = [
  'map_6_jpg',
  'city_1_png',
  'city_2_png',
  ...[1, 2, 3, 4, 5, 6, 7].map((i) => `node_${i}_png`),
  'cm_sdbb_png',
  'btn_fh2_png',
  'cm_main_2_png',
  'icon_tl_png',
  'icon_lear_png',
  'icon_far_png',
  'cm_underside_png',
  'cm_main_10_png',
  'icon_help_png',
  'icon_tj_png',
  'btn_huangsd_png',
  'cm_xxtxd2_png',
  'cm_talk_1_png',
  'icon_talk_png',
  'cm_touming_png',
  'icon_record_png',
  'cm_yddk_png',
  'cm_aajsdb_png',
  'cm_xth_9_png',
  'cm_xth_10_png',
  'cm_xth_11_png',
  'cm_djdb_1_png',
  'icon_wpjq_png',
  'cm_rwd_lin_png',
];

/**
 * One node's widgets, held together so that a redraw can remove them and layerNodes can restack
 * them. The holder is null without a war record or when holderLabel gives nothing for the node.
 */
interface NodeView {
  id: number;
  button: QVButton;
  name: QVLabel;
  holder: QVLabel | null;
}

/**
 * The drawing methods work from two held answers: _data, the war record, gives the holders and the
 * camp, and _tLineup gives the token's place and move. createNodePoint has to run with a record
 * before updateLineupInfo can do anything, because it makes the token.
 */
export class GWarMap extends GWarMapNet {
  /**
   * True until updateLineupInfo first finds the token at rest and scrolls to it. Later updates
   * then leave the player's own scroll position alone.
   */
  _bFirst = true;
  /**
   * Seconds left of the current move, not a point in time; the countdown timer takes one off per
   * tick.
   */
  _rStamp = 0;
  /**
   * The player's zoom, applied to the layer on top of the fitting scale that is already part of
   * _mapW and _mapH.
   */
  _dScale = 1;
  /**
   * The layer that is dragged and zoomed; the picture and everything standing on it move along as
   * its children.
   */
  _map: QVLayer | null = null;
  /** The map picture: nodes, labels, token and hint stand on it in its own pixels. */
  _pic: QVSprite | null = null;
  /**
   * Size at zoom 1 with the fitting scale included; multiply by _dScale for the size on the
   * screen.
   */
  _mapW = 0;
  _mapH = 0;
  _nodes: NodeView[] = [];
  _token: QVLayer | null = null;
  _tokenLabel: QVLabel | null = null;
  _tokenAni: QVAnimate | null = null;
  _strength: QVLabel | null = null;
  _talk: QVLayer | null = null;
  _hint: QVSprite | null = null;
  _hintBody: BDSprite | null = null;
  _hintAni: QVAnimate | null = null;
  _panel: QVSprite | null = null;
  _panelAni: QVAnimate | null = null;
  _teamAni: QVAnimate | null = null;
  _offset = { x: 0, y: 0 };
  _moving = false;
  /**
   * The running countdown, at most one: updateLineupInfo releases the old timer before it starts
   * another.
   */
  _cd_schid: QVTimer<GWarMap> | null = null;
  _uncover: (() => void) | null = null;

  constructor() {
    super(true);
    this.setNodeMask(true);
    this.enterScreen('GWarMap', IDS);
    this.startLoading();
  }

  /**
   * The image list is copied, so a change to _tRes leaves the exported list as it is.
   */
  override init(url: string): Promise<void> {
    this._tRes = [...GWAR_MAP_IMAGES];
    return this.loadAndCheck(url, ['GWarMap', 'item']);
  }

  override initView(): void {
    const vw = DRPX(720) - DRPX(0);
    const vh = DRPY(1280) - DRPY(0);
    const bg = picture('map_6_jpg');
    // The picture is enlarged to the view's height but never shrunk: a view 1500 high over a
    // picture 1200 high gives 1.25, a taller picture keeps 1. The height test avoids a division by
    // zero.
    const scale = Math.max(1, bg.contentHeight() > 0 ? vh / bg.contentHeight() : 1);
    this._mapW = bg.contentWidth() * scale;
    this._mapH = bg.contentHeight() * scale;
    const layer = new QVLayer();
    layer.setContentSize(this._mapW, this._mapH);
    // Centres the map. A map 1440 wide in a view 720 wide starts 360 to the left of the view's
    // edge.
    put(layer, this, DRPX(0) + (vw - this._mapW) / 2, DRPY(0) + (vh - this._mapH) / 2, 0, 0);
    // Only the picture is scaled, while the layer has the scaled size. Positions on the picture
    // therefore stay in its own pixels whatever the fitting scale.
    bg.setScale(scale);
    put(bg, layer, 0, 0, 0, 0);
    this._map = layer;
    this._pic = bg;
    listenTouches(layer, { width: this._mapW, height: this._mapH }, (e) => this.onDrag(e));
    this.addBars(vw, vh);
    // Answers already in the slots are taken before the nodes are drawn, so the first drawing can
    // show holders and the token. An answer whose ret is not 1 is passed over.
    const held = slotData<WarRecord>(16032);
    if (held?.ret === 1) this._data = held;
    const lineup = slotData<LineupRecord>(16042);
    if (lineup?.ret === 1) this._tLineup = lineup;
    this.createNodePoint();
    this.initNet();
    this.raiseWalls();
    // The map (a picture without transparency) always fills the view between the walls.
    this._uncover = addCover({
      screen: this,
      parts: () => [this._pic?._sprite, this._spLeft?._sprite, this._spRight?._sprite],
    });
  }

  private addBars(vw: number, vh: number): void {
    const top = addBar(this, getString('QV_GWAR_TXT1'), this, (s: GWarMap, e) => s.closeLayer(s, e));
    const power = picture('cm_main_2_png');
    put(power, this, DRPX(0) + 10, DRPY(0) + top.contentHeight() + 10, 0, 0);
    put(picture('icon_tl_png'), power, 30, power.contentHeight() / 2);
    this._strength = put(label('', 22, true), power, 60, power.contentHeight() / 2, 0, 0.5);
    this.updateStrength();
    // The tag is the zoom direction: 1 here and -1 on the other button reach zoom() through tagOf.
    const zoomIn = pressButton('icon_lear_png', null, 1, this, btn_zoom, ROUND);
    put(zoomIn, this, DRPX(720) - 50, DRPY(0) + top.contentHeight() + 50);
    const zoomOut = pressButton('icon_far_png', null, -1, this, btn_zoom, ROUND);
    put(zoomOut, this, DRPX(720) - 50, DRPY(0) + top.contentHeight() + 140);
    const foot = picture('cm_underside_png');
    put(foot, this, DRPX(0) + vw / 2, DRPY(0) + vh, 0.5, 1);
    // The bar is laid out in tenths of the view's width: help at 1, statistics at 3, separators at
    // 2 and 4. The team button is measured from the right edge instead, 10 away from it.
    const fy = foot.contentHeight() / 2;
    put(pressButton('icon_help_png', getString('QV_GWAR_TXT2'), 1, this, btn_menu, ROUND), foot, vw / 10, fy);
    put(picture('cm_main_10_png'), foot, vw / 5, fy);
    put(pressButton('icon_tj_png', getString('QV_GWAR_TXT3'), 2, this, btn_menu), foot, (3 * vw) / 10, fy);
    put(picture('cm_main_10_png'), foot, (2 * vw) / 5, fy);
    // The caption stands on the button, not across its lower edge as an icon's caption does.
    const teamFace = (): QVSprite => {
      const s = picture('btn_huangsd_png');
      put(litCaption(getString('QV_GWAR_TXT4'), 24), s, s.contentWidth() / 2, s.contentHeight() / 2);
      return s;
    };
    const team = pressButton(null, null, 3, this, btn_menu, teamFace);
    put(team, foot, vw - team.contentWidth() / 2 - 10, fy);
    this._teamAni = armature('zhuanniu');
    // armature can give null; the button then works without its glow.
    if (this._teamAni) {
      glowOn(this._teamAni, team);
      this._teamAni.play('aniloop');
    }
    this.addTalkStrip(vw, DRPY(0) + vh - foot.contentHeight());
  }

  /** The chat strip above the bottom bar and the record button over it. */
  private addTalkStrip(vw: number, bottom: number): void {
    const strip = picture('cm_talk_1_png');
    put(strip, this, DRPX(0) + vw / 2, bottom - 10, 0.5, 1);
    const icon = picture('icon_talk_png');
    put(icon, strip, 15, strip.contentHeight() / 2, 0, 0.5);
    const area = new QVLayer();
    // The text area starts 10 after the icon and stops 40 short of the strip's end. With a strip
    // 700 wide and an icon 40 wide, left is 65 and the area is 595 wide.
    const left = 15 + icon.contentWidth() + 10;
    area.setContentSize(strip.contentWidth() - left - 40, strip.contentHeight());
    put(area, strip, left, 0, 0, 0);
    this._talk = area;
    // Covers the whole strip and is added after the text area, so a tap anywhere on the strip
    // opens the chat.
    const tap = touchArea(strip.contentWidth(), strip.contentHeight(), 4, this, btn_menu);
    put(tap, strip, strip.contentWidth() / 2, strip.contentHeight() / 2);
    const rec = pressButton('icon_record_png', null, 5, this, btn_menu, [80, 80]);
    put(label(getString('QV_OFFICE_TXT30'), 20), rec, rec.contentWidth() / 2, rec.contentHeight() - 12);
    put(rec, this, DRPX(720) - 80, bottom - 10 - strip.contentHeight() - 20, 0.5, 1);
  }

  showNodRwd(): void {
    // Puts up the reward panel for the held result, replacing one still open so that two never
    // overlap. The call below is to the imported function of the same name; it gets dropPanel as
    // its closing callback.
    if (!this._tResult) return;
    this.dropPanel();
    const shown = showNodRwd(this, this._tResult.rwdList ?? [], () => this.dropPanel());
    this._panel = shown.panel;
    this._panelAni = shown.ani;
  }

  /**
   * Clears both fields as well as the display, so the reward panel can be closed by its own
   * callback and again by closeCurLayer.
   */
  private dropPanel(): void {
    this._panelAni = dropArmature(this._panelAni);
    this._panel?.removeFromParent();
    this._panel = null;
  }

  // Drawing.

  createNodePoint(): void {
    // Redraws the nodes from the configuration and the war record. The old widgets are removed
    // first, so repeated calls do not pile up; the token is kept.
    const map = this._pic;
    if (!map) return;
    // A player who is no longer in a guild has no camp to draw for, so the screen closes instead.
    if (!inGuild(UserData.getUserGuildID())) return this.closeCurLayer();
    const guild = UserData.getUserGuildID();
    // Must be set before the token and the hint are made further down, since both are placed by
    // camp.
    this._m_camp = ownCamp(this._data, guild);
    for (const n of this._nodes) {
      n.button.removeFromParent();
      n.name.removeFromParent();
      n.holder?.removeFromParent();
    }
    this._nodes = [];
    for (const [id, row] of CfgGWar.entries()) {
      const at = posOf(row);
      // A row without a position gets no button and no labels.
      if (!at) continue;
      const [x, y] = at;
      const pic = row.city_type === HQ ? `city_${row.node_idx}_png` : `node_${row.node_idx}_png`;
      const face = (): QVSprite => {
        const p = picture(pic);
        p.setOpacity(255 * 0.9);
        return p;
      };
      // The node id is the button's tag, which is how btn_node knows which node to pass to
      // selectNode.
      const button = pressButton(null, null, id, this, btn_node, face);
      // Position is the node's foot, and the labels stack upwards from it. With y 500 and a button
      // 80 high, the name's lower edge is at 415; a name 26 high puts the holder's lower edge at
      // 384.
      put(button, map, x, y, 0.5, 1);
      const top = y - button.contentHeight() - 5;
      const name = put(label(row.name ?? '', 22, true), map, x, top, 0.5, 1);
      let holder: QVLabel | null = null;
      if (this._data) {
        const h = holderLabel(this._data, id, guild, getString('QV_GWAR_TXT25'));
        if (h) {
          holder = put(label(h.text, 22, true), map, x, top - name.getContentSize().height - 5, 0.5, 1);
          const [r, g, b] = CAMP_COLOURS[h.camp] ?? CAMP_COLOURS[0]!;
          holder.setColor(r, g, b);
          if (h.camp !== 0) holder.setShadow(255, 255, 255, 2);
        }
      }
      this._nodes.push({ id, button, name, holder });
    }
    // Made once, on the first drawing that has a record. Later redraws keep the token, and with it
    // a move in progress.
    if (this._data && !this._token) this.makeToken();
    // The nodes just added lie above the older token, so the stacking is set again after each
    // redraw.
    this.layerNodes();
    // The hours are checked here and the stored mark in showGuildAni; both must allow the hint.
    if (this._data && hintHours(this._data.nowStamp, fightHour(this._data))) this.showGuildAni(this._m_camp);
  }

  /** Lower node pictures over higher ones, every label over the pictures, the token over the labels. */
  private layerNodes(): void {
    const map = this._pic;
    if (!map) return;
    // Moves a child to the last index, so of two calls the later one ends up higher. The order of
    // the calls below is the stacking order.
    const top = (n: QVLayer | QVButton | QVLabel): void => map.setChildIndex(n, map.children.length - 1);
    // Sorts a copy, leaving _nodes in configuration order. A node at y 300 is raised before one at
    // y 500, so the second overlaps the first.
    for (const n of [...this._nodes].sort((a, b) => a.button.y - b.button.y)) top(n.button);
    for (const n of this._nodes) {
      top(n.name);
      if (n.holder) top(n.holder);
    }
    if (this._token) map.setChildIndex(this._token, map.children.length - 1);
    // The hint goes last, above the token.
    if (this._hintAni) map.setChildIndex(this._hintAni, map.children.length - 1);
  }

  /**
   * Stands the token on the home node of the player's camp and brings that node into view. If the
   * home has no position nothing is made, and the next redraw tries again.
   */
  private makeToken(): void {
    const map = this._pic;
    const home = posOf(CfgGWar.get(homeNode(this._m_camp)));
    if (!map || !home) return;
    const t = buildToken(map, home);
    this._token = t.token;
    this._tokenAni = t.ani;
    this._tokenLabel = t.countdown;
    this.scrollTo(home[0]);
  }

  /**
   * Moves the map sideways to bring a picture x into view; its height on the screen stays
   * unchanged.
   */
  private scrollTo(x: number): void {
    const map = this._map;
    if (!map) return;
    const vw = DRPX(720) - DRPX(0);
    map.setPosition(DRPX(0) + scrollX(x, vw, this._mapW), map.y);
  }

  updateLineupInfo(): void {
    // Brings the token in line with the held lineup: either resting on its node, or gliding there
    // under a countdown. Without a lineup or a token it leaves everything as it is.
    const l = this._tLineup;
    const token = this._token;
    if (!l || !token) return;
    const to = posOf(CfgGWar.get(currentNode(l.area, this._m_camp)));
    if (!to) return;
    const [tx, ty] = to;
    const step = tokenStep(nowSec() - l.moveStamp);
    // Stopped before either branch. A timer left over from an earlier move would count _rStamp
    // down together with the new one and send its request too early.
    releaseTimer(this._cd_schid);
    this._cd_schid = null;
    if (step.left === 0) {
      // A glide still running would carry the token away from the place set on the next line.
      QVAction.stopAction(token);
      token.setPosition(tx, ty);
      if (this._bFirst) {
        this._bFirst = false;
        this.scrollTo(tx);
      }
      this._tokenLabel?.setVisible(false);
      return;
    }
    if (token.x !== tx || token.y !== ty) {
      QVAction.stopAction(token);
      // Skips the share of the way already covered, then glides the rest. From x 100 to 500 with a
      // share of 0.25 the token jumps to 200, and with 30 seconds left it takes 30000 ms for the
      // remaining 300.
      token.setPosition(token.x + (tx - token.x) * step.share, token.y + (ty - token.y) * step.share);
      // The token passes nodes on its way, so the stacking is set again on arrival.
      new QVAction()
        .create(token)
        .MoveTo(step.left * 1000, tx, ty)
        .CallFunc(() => this.layerNodes());
    }
    // Shown at once, because the timer's first tick comes a second later. Three seconds left read
    // 3s, 2s and 1s; the third tick hides the label and asks for the war record again.
    this._rStamp = step.left;
    this.showCountdown();
    this._cd_schid = new QVTimer(
      1000,
      0,
      0,
      (s: GWarMap) => {
        s._rStamp -= 1;
        if (s._rStamp > 0) return s.showCountdown();
        releaseTimer(s._cd_schid);
        s._cd_schid = null;
        s._tokenLabel?.setVisible(false);
        s.CGGWarInfoRequest();
      },
      this,
    );
  }

  private showCountdown(): void {
    this._tokenLabel?.setString(`${this._rStamp}s`);
    this._tokenLabel?.setVisible(this._rStamp > 0);
  }

  updateStrength(): void {
    // The maximum depends on the VIP level through the fTimes of its row; a level without a row
    // passes undefined on to staminaMax.
    const max = staminaMax(UserData.getVipLevel(), (lv) => CfgVip.get(lv)?.fTimes);
    this._strength?.setString(staminaText(UserData.getUserStrength(), max));
  }

  updateTalkContent(channel: number, record: ChatRecord | null | undefined): void {
    const area = this._talk;
    // No record leaves the line on show as it is. A record that stripLine turns into nothing
    // empties the strip, because the old line has been removed by then.
    if (!area || !record) return;
    area.removeChildren();
    const line = stripLine(record, Number(channel));
    if (!line) return;
    const tag = label(line.tag, 18);
    tag.setColor(243, 57, 26);
    put(tag, area, 5, area.contentHeight() / 2, 0, 0.5);
    const tw = tag.getContentSize().width;
    const text = label(line.text, 18);
    // A tag wider than the area would make this negative: 200 - 210 - 5 is -15, which becomes 0.
    text.setWidth(Math.max(0, area.contentWidth() - tw - 5));
    put(text, area, 5 + tw + 5, area.contentHeight() / 2, 0, 0.5);
  }

  // The first-visit hint.

  showGuildAni(camp = 1): void {
    // Runs on each redraw during the hint hours, so the previous hint is taken down before a new
    // one is built. Any stored mark other than 0 keeps it away.
    this.dropHint();
    const map = this._pic;
    if (!map || storedMark(QVStorage.readData(HINT_MARK)) !== 0) return;
    const h = buildHint(this, map, camp);
    this._hintAni = h.ani;
    this._hintBody = h.body;
    this._hint = h.panel;
  }

  /**
   * The three parts end in different ways: the animation is dropped, the body released and the
   * panel removed.
   */
  private dropHint(): void {
    this._hintAni = dropArmature(this._hintAni);
    this._hintBody?.release();
    this._hintBody = null;
    this._hint?.removeFromParent();
    this._hint = null;
  }

  // Taps.

  selectNode(id: number): void {
    // Tapping a node ends the hint for good: the mark saved next makes showGuildAni return early
    // from then on. This happens even for an id without a configuration row.
    this.dropHint();
    if (storedMark(QVStorage.readData(HINT_MARK)) !== 1) QVStorage.saveData(HINT_MARK, '1');
    if (!CfgGWar.get(id)) return;
    // The rules below need the lineup, so this tap does no more than ask for it.
    if (this._data && !this._tLineup) return this.CGLineupInfoRequest();
    // checkRoleState decides what the tap means and the branches carry it out. A garrison or
    // defenders screen that is already open is not opened twice.
    const tap = checkRoleState(this._data, this._tLineup, id, {
      guildId: UserData.getUserGuildID(),
      stamina: UserData.getUserStrength(),
      nowSec: nowSec(),
    });
    if (tap.kind === 'move') this.CGGWarMoveRequest(id);
    else if (tap.kind === 'toast') new Toast(getString(tap.key));
    else if (tap.kind === 'garrison' && LayerInstance('GWarGarr').length === 0)
      openScreenOn('GWarGarr', this._parent, id, this._data, this._tLineup);
    else if (tap.kind === 'defenders' && LayerInstance('DefensList').length === 0)
      openScreenOn('DefensList', this._parent, id, this._data, this._tLineup);
  }

  /**
   * The tags are those given in addBars and addTalkStrip: 1 help, 2 statistics, 3 team, 4 chat, 5
   * records. The 0 that tagOf gives without a target matches none of them.
   */
  openMenu(tag: number): void {
    if (tag === 1) {
      if (LayerInstance('ComInfoLayer').length === 0) openScreenOn('ComInfoLayer', this._parent, 7);
    } else if (tag === 2) openScreenOn('GWarInfo', this._parent, this._data);
    else if (tag === 3) {
      if (!this._tLineup) this.CGLineupInfoRequest();
      else if (this._tLineup.bfight === 1) new Toast(getString('QV_GWAR_TXT24'));
      else this.setLineupInfo();
    } else if (tag === 4) {
      // The chat belongs to the menu bar, so it is opened there and the bar is then put back
      // beneath the map.
      const bar = LayerInstance('BmenuLayer')[0] as (QVLayer & { setTalkOpen?: () => void }) | undefined;
      bar?.setTalkOpen?.();
      if (bar) this.keepOver(bar);
    } else if (tag === 5 && LayerInstance('FightRecList').length === 0)
      openScreenOn('FightRecList', this._parent, 1);
  }

  /**
   * The chat puts the bar on top with its window; over the map the bar would cover the map's back button
   * once the chat closes, so it goes back under the map's shield, the chat staying over the map.
   */
  private keepOver(bar: QVLayer): void {
    const under = this._node ?? this;
    const parent = under.parent;
    if (!parent || bar.parent !== parent) return;
    const at = parent.getChildIndex(under);
    // With the map at index 3 and the bar at 6, the bar takes index 3 and the map moves up to 4. A
    // bar already below is left alone, since moving it would raise it.
    if (parent.getChildIndex(bar) > at) parent.setChildIndex(bar, at);
  }

  setLineupInfo(): void {
    if (LayerInstance('Lineup').length > 0) return;
    if (!this._tLineup) return this.CGLineupInfoRequest();
    openScreenOn('Lineup', this._parent, this._tLineup);
  }

  zoom(dir: number): void {
    const map = this._map;
    if (!map) return;
    // Rounded to one decimal so that floating-point remainders do not build up: 1.1 + 0.1 gives
    // 1.2000000000000002, stored as 1.2. The result is then held between the two limits.
    this._dScale = Math.min(
      ZOOM_MAX,
      Math.max(ZOOM_MIN, Math.round((this._dScale + dir * ZOOM_STEP) * 10) / 10),
    );
    map.setScale(this._dScale);
    // Same position, new size: the limits depend on the scale, so the position has to be clamped
    // again.
    this.moveMap(map.x, map.y);
  }

  private moveMap(x: number, y: number): void {
    const map = this._map;
    if (!map) return;
    const vw = DRPX(720) - DRPX(0);
    const vh = DRPY(1280) - DRPY(0);
    // clampMap counts from the view's corner, so the screen offset is taken off before the call
    // and added back after it.
    const p = clampMap(
      x - DRPX(0),
      y - DRPY(0),
      this._mapW * this._dScale,
      this._mapH * this._dScale,
      vw,
      vh,
    );
    map.setPosition(p.x + DRPX(0), p.y + DRPY(0));
  }

  private onDrag(e: QVTouchEvent): void {
    const map = this._map;
    if (!map) return;
    const sx = e.stageX ?? 0;
    const sy = e.stageY ?? 0;
    if (e.type === TOUCH_BEGIN) {
      // Keeps the grabbed point under the finger. A touch at 300 with the map at -200 gives 500,
      // so moving to 350 puts the map at -150.
      this._offset = { x: sx - map.x, y: sy - map.y };
      this._moving = true;
      return;
    }
    // Ignores moves that did not begin on the map. The end event still moves the map once before
    // the flag drops.
    if (!this._moving) return;
    this.moveMap(sx - this._offset.x, sy - this._offset.y);
    if (e.type === TOUCH_END) this._moving = false;
  }

  /**
   * Timers, animations and the token's glide stop before the base class closes the layer; a
   * countdown left running would still send its request afterwards. The guild screen, if there is
   * one, is shown again last.
   */
  override closeCurLayer(): void {
    releaseTimer(this._ref_schid);
    releaseTimer(this._cd_schid);
    this._ref_schid = null;
    this._cd_schid = null;
    this.dropHint();
    this._teamAni = dropArmature(this._teamAni);
    this._tokenAni = dropArmature(this._tokenAni);
    this.dropPanel();
    if (this._token) QVAction.stopAction(this._token);
    this._uncover?.();
    this._uncover = null;
    super.closeCurLayer();
    const hub = LayerInstance('GuildLayer')[0] as BaseLayer | undefined;
    hub?.setIsVisible(true);
  }
}

/**
 * Gives 0 when the event has no target or the target has no tag; for zoom that means no change of
 * scale.
 */
const tagOf = (e: QVTouchEvent): number => (e.target as QVButton | null)?.getTag?.() ?? 0;
/**
 * These handlers are constants defined below the class. That works because the methods naming them
 * run only once an instance is built, after the module has been evaluated.
 */
const btn_node = onTouchEnd<GWarMap>((s, e) => s.selectNode(tagOf(e)));
const btn_menu = onTouchEnd<GWarMap>((s, e) => s.openMenu(tagOf(e)));
const btn_zoom = onTouchEnd<GWarMap>((s, e) => s.zoom(tagOf(e)));

registerScreenType('GWarMap', GWarMap);
