// The guild war defender list: the teams standing on a node, one row per 100 ms, a choice, and the
// attack gate that opens the war battle against the chosen team.
import { CGGDefendListSchema, type GCGDefendList } from '../../../protocol/gen/fight_pb';
import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotFilled, slotSerial } from '../../agent/wire';
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgGWar } from '../../config/CfgGWar';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { label, onTouchEnd, picture, put, touchArea } from '../mainui/barWidgets';
import { addBar, pressButton } from '../office/officeWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { type DefenderTeam, defenderTeams } from './defenderTeams';
import { attackGate } from './defensRules';
import type { LineupRecord, WarRecord } from './gwarRules';
import { cardName, heroCard, playerPart } from './teamCards';

const LIST = 16036;
const RETRY_MS = 3000;
const ROW_MS = 100;
const ROW_H = 250;

export const DEFENS_LIST_IMAGES: readonly string[] = [
  'cm_sdbb_png',
  'btn_fh2_png',
  'cm_tcdb_png',
  'cm_bot_1_png',
  'btn_huangsz_png',
  'cm_warlist_sel_png',
  'cm_hlv_line_png',
  'cm_main_3_png',
];

interface MapLike {
  CGGWarInfoRequest(): void;
  setLineupInfo(): void;
}
const map = (): MapLike | undefined => LayerInstance('GWarMap')[0] as unknown as MapLike | undefined;

export class DefensList extends BaseLayer {
  readonly _nType: number;
  readonly _data: WarRecord | null;
  readonly _tLineup: LineupRecord | null;
  _lineup_list: GCGDefendList['lineupList'] = [];
  _defens_list: DefenderTeam[] | null = null;
  _tDenList: { role_id: string; spCho: QVSprite }[] = [];
  _cRole_id: string | null = null;
  _msg_rec = false;
  _msg_schid: QVTimer<DefensList> | null = null;
  _list_schid: QVTimer<DefensList> | null = null;
  _list: QVListView | null = null;
  /** Serials of the list's own requests: an answer counts only for one of them. */
  _asks = new Set<number>();

  constructor(node: number, record: WarRecord | null, lineup: LineupRecord | null) {
    super(true);
    this.enterScreen('DefensList', [LIST]);
    this._nType = node;
    this._data = record;
    this._tLineup = lineup;
    this.setMask(true);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...DEFENS_LIST_IMAGES];
    return this.loadAndCheck(url, ['DefensList']);
  }

  override initView(): void {
    const top = addBar(this, getString('QV_GWAR_TXT20'), this, (s: DefensList, e) => s.closeLayer(s, e));
    const vw = DRPX(720) - DRPX(0);
    const midX = (DRPX(0) + DRPX(720)) / 2;
    const foot = picture('cm_bot_1_png');
    put(foot, this, midX, DRPY(1280), 0.5, 1);
    const bodyTop = DRPY(0) + top.contentHeight();
    const bodyH = Math.max(0, DRPY(1280) - foot.contentHeight() - bodyTop);
    const panel = picture('cm_tcdb_png');
    panel.setScaleY(bodyH / Math.max(1, panel.contentHeight()));
    put(panel, this, midX, bodyTop, 0.5, 0);
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(0);
    list.setContentSize(vw - 20, bodyH - 10);
    put(list, this, DRPX(0) + 10, bodyTop + 5, 0, 0);
    this._list = list;
    const face = (): QVSprite => {
      const s = picture('btn_huangsz_png');
      put(label(getString('QV_OFFICE_TXT8'), 30, true), s, s.contentWidth() / 2, s.contentHeight() / 2);
      return s;
    };
    put(
      pressButton(null, null, 0, this, btn_fight_select, face),
      foot,
      foot.contentWidth() / 2,
      foot.contentHeight() / 2,
    );
    const held = slotData<GCGDefendList>(LIST);
    if (held?.ret === 1 && held.lineupList.length > 0) {
      this._lineup_list = held.lineupList;
      this.dealLineupInfo();
      this.refreshDefensList();
    }
    this.initNet();
    this.raiseWalls();
  }

  initNet(): void {
    const row = CfgGWar.get(this._nType);
    if (!row) return;
    const ask = () => this.CGGDefendListRequest(1, row.city_type, row.node_idx);
    ask();
    this._msg_schid = new QVTimer(
      RETRY_MS,
      0,
      0,
      (s: DefensList) => {
        if (!s._msg_rec) return ask();
        s.stopRetry();
      },
      this,
    );
  }

  private stopRetry(): void {
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
  }

  private stopRows(): void {
    releaseTimer(this._list_schid);
    this._list_schid = null;
  }

  CGGDefendListRequest(ftype?: number, nodType?: number, nodIdx?: number): void {
    if (ftype === undefined || nodType === undefined || nodIdx === undefined) return;
    const serial = NetAgent.sendGameRequest(
      this._parent,
      16035,
      encodeMsg(CGGDefendListSchema, { ftype, nodType, nodIdx }),
    );
    if (serial !== undefined) this._asks.add(frameSerial(serial));
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || pid !== LIST || !this._asks.has(slotSerial(LIST))) return;
    const msg = slotData<GCGDefendList>(LIST);
    if (!msg) return;
    this._msg_rec = true;
    this.stopRetry();
    if (msg.ret === 1) {
      this._lineup_list = msg.lineupList;
      if (msg.lineupList.length === 0) return map()?.CGGWarInfoRequest();
      this.dealLineupInfo();
      this.refreshDefensList();
    } else if (msg.ret === 2) {
      map()?.CGGWarInfoRequest();
      this.closeCurLayer();
    } else if (msg.ret === -1) {
      this.stopRows();
      this._list?.removeAllItems();
      this._tDenList = [];
      this._defens_list = null;
    }
  }

  dealLineupInfo(): void {
    this._defens_list = defenderTeams(this._lineup_list, (t) => CfgHero.get(t));
  }

  refreshDefensList(): void {
    this.stopRows();
    for (const c of this._tCache) c.releaseAniCache();
    this._tCache = [];
    this._list?.removeAllItems();
    this._tDenList = [];
    const teams = this._defens_list ?? [];
    let i = 0;
    this._list_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: DefensList) => {
        if (i >= teams.length) return s.stopRows();
        s.addListItem(teams, i);
        i += 1;
        if (i >= teams.length) s.stopRows();
      },
      this,
    );
  }

  addListItem(teams: readonly DefenderTeam[], index: number): void {
    const team = teams[index];
    const list = this._list;
    if (!team || !list) return;
    const w = list.contentWidth();
    const row = new QVLayer();
    row.setContentSize(w, ROW_H);
    const line = put(picture('cm_hlv_line_png'), row, w / 2, ROW_H, 0.5, 1);
    line.setScaleX(w / Math.max(1, line.contentWidth()));
    const sel = put(picture('cm_warlist_sel_png'), row, w / 2, ROW_H / 2);
    sel.setScaleX(w / Math.max(1, sel.contentWidth()));
    sel.setVisible(false);
    this._tDenList.push({ role_id: team.role_id, spCho: sel });
    list.pushBackCustomItem(row);
    // Without the appearance's row the team shows only its frame and cannot be chosen.
    if (!CfgRole.get(team.icon)) return;
    const p = playerPart(
      row,
      {
        name: team.user_name,
        level: team.level,
        vip: team.vip_lv,
        appearance: team.icon,
        power: team.power,
        reTimes: team.reTimes,
      },
      'cm_main_3_png',
      10,
      10,
    );
    const left = p.badge.x;
    team.hero_list.slice(0, 4).forEach((h, i) => {
      if (!h) return;
      const card = heroCard(this, h, cardName(h.hero_type, team.icon, team.user_name), false);
      put(card.root, row, left + i * (card.root.contentWidth() + 10), 50, 0, 0);
    });
    put(touchArea(w, ROW_H, Number(team.role_id), this, btn_menu_select), row, w / 2, ROW_H / 2);
  }

  choiceTeam(roleId: number | string | null | undefined): void {
    if (roleId === null || roleId === undefined) return;
    this._cRole_id = String(roleId);
    for (const r of this._tDenList) r.spCho.setVisible(r.role_id === this._cRole_id);
  }

  gwarFight(): void {
    const gate = attackGate({
      stamina: Number(UserData.getUserStrength()),
      teams: this._defens_list,
      chosen: this._cRole_id,
      heroes: slotFilled(17202) ? slotData<GCHeroListInfo>(17202) : null,
      lineup: this._tLineup?.tLinup ?? [],
      fightOpen: LayerInstance('GWarFight').length > 0,
    });
    if (gate.kind === 'toast') return void new Toast(getString(gate.key));
    if (gate.kind === 'regain') return QVGLOBAL.reGetGameMsg();
    if (gate.kind === 'training') {
      new Toast(getString('QV_GWAR_TXT39'));
      return map()?.setLineupInfo();
    }
    if (gate.kind !== 'fight') return;
    openScreenOn('GWarFight', this._parent, this._nType, this._data, this._tLineup, gate.team);
    this.closeCurLayer();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    this.stopRetry();
    this.stopRows();
    super.closeCurLayer();
  }
}

const tagOf = (e: QVTouchEvent): number => (e.target as QVButton | null)?.getTag?.() ?? 0;
const btn_menu_select = onTouchEnd<DefensList>((s, e) => s.choiceTeam(tagOf(e)));
const btn_fight_select = onTouchEnd<DefensList>((s) => s.gwarFight());

registerScreenType('DefensList', DefensList);
