/*
 * Shows the stage ranking on the left and the current stage's rewards, drops and boss challenge on
 * the right. initView fills the page with placeholders and asks for the ranking, repeating the
 * request on a timer until an answer arrives. A good answer sets `_rush_idx`, `_over_num` and
 * `_rankInfo`, from which the right side is redrawn and the list refilled row by row. The
 * challenge button sends a fight request whose serial is kept in `_fights`, and the boss screen
 * opens when an answer with that serial comes back.
 */
import { CGRushInfoSchema, type GCRushInfo, type rushRankInfo } from '../../../protocol/gen/fight_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { DRPX, DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgCopy } from '../../config/CfgCopy';
import { CfgHangup } from '../../config/CfgHangup';
import { CfgItemtype } from '../../config/CfgItemtype';
import { CfgRush } from '../../config/CfgRush';
import { type QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVButton } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { BaseLayer } from '../base/BaseLayer';
import { backToHub, comingSoon, menuBar } from '../base/fullScreen';
import { sameId } from '../hero/heroCache';
import { label, menuButton, onTouchEnd, picture, put } from '../mainui/barWidgets';
import { rowsByTick } from '../office/promotionView';
import { registerScreenType } from '../registry';
import { askUntil } from './askAgain';
import { BEGIN_FIGHT_BACK, beginFight, openBossOnAnswer } from './bossFight';

const RUSH_INFO = 16003;
const RUSH_INFO_BACK = 16004;
/**
 * Pause between repeated ranking requests while no answer has come.
 */
const RETRY_MS = 3000;
/** Ids below this are role resources, left out of the reward rows. */
const FIRST_ITEM = 100;

export const RUSH_RES = [
  'cm_rush_bg_png',
  'cm_bg_014_png',
  'cm_bg_015_png',
  'cm_bg_6_png',
  'cm_fanhui_bg_png',
  'btn_copy_back_png',
  'btn_prison_help_png',
  'btn_tz_4_png',
  'cm_blist_1_png',
  'cm_blist_2_png',
  'cm_blist_3_png',
  'head_boy_png',
  'cm_wpk_4_png',
];

/** What the right side shows until the stage's rows say otherwise. */
const PLACEHOLDER = {
  stage: '10',
  power: '1000',
  over: 81.18,
  reward: [50007],
  drops: [50007, 50007, 50007],
};

/** The stage-rush page: the ranking by stage, the player's rank and power, and the stage's boss challenge. */
export class RushLayer extends BaseLayer {
  /**
   * Null until a good answer brings a stage; until then stageRows gives null and the challenge
   * button sends nothing.
   */
  _rush_idx: number | null = null;
  _over_num: number | null = null;
  _rankInfo: rushRankInfo[] | null = null;
  /**
   * Set by any ranking answer, good or bad, and read by the repeating timer as its reason to stop.
   */
  _msg_rec = false;
  _msg_schid: QVTimer<RushLayer> | null = null;
  /**
   * Runs while the ranking rows are still being added.
   */
  _list_schid: QVTimer<RushLayer> | null = null;
  _listView: QVListView | null = null;
  _btnInfo: QVButton | null = null;
  _btnFight: QVButton | null = null;
  _lblRank: QVLabel | null = null;
  _lblStage: QVLabel | null = null;
  _lblPower: QVLabel | null = null;
  _lblOver: QVLabel | null = null;
  _rwdRow: QVLayer | null = null;
  _dropRow: QVLayer | null = null;
  /** The stage rewards and drops shown, as ids and amounts. */
  _tRwd: { id: number; num: number }[] = [];
  _tDrop: number[] = [];
  /**
   * Serials of fight requests without an answer yet: beginFight adds to the array and
   * openBossOnAnswer removes from it, so both must get this same array.
   */
  _fights: number[] = [];

  constructor() {
    super(true);
    this.enterScreen('RushLayer', [RUSH_INFO_BACK, BEGIN_FIGHT_BACK]);
    this.setMask(false);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...RUSH_RES];
    return this.loadAndCheck(url, ['item', 'RushLayer']);
  }

  override initView(): void {
    QVGLOBAL.mainHide();
    put(picture('cm_rush_bg_png'), this, 360, 640);
    const bar = put(picture('cm_fanhui_bg_png'), this, 360, DRPY(0), 0.5, 0);
    const bh = bar.contentHeight();
    put(
      menuButton('btn_copy_back_png', null, 0, this, (s: RushLayer, e) => backToHub(s, s, e)),
      this,
      DRPX(0) + 50,
      DRPY(0) + bh / 2,
    );
    put(label(getString('QV_RUSH_TXT1'), 30, true), bar, bar.contentWidth() - 120, bh / 2);
    // Both sides are built before the request goes out, because the answer writes into their
    // labels, rows and list.
    this.createRankList(DRPY(0) + bh);
    this.createRushInfo(DRPY(0) + bh);
    // The first request goes out inside this call, and the returned timer is kept so that an
    // answer or closing can release it.
    this._msg_schid = askUntil<RushLayer>(
      this,
      RETRY_MS,
      (s) => s._msg_rec,
      (s) => s.CGRushInfoRequest(),
    );
  }

  private createRankList(top: number): void {
    const panel = picture('cm_bg_014_png');
    // The panel runs from the top bar to near the bottom, with a smaller gap in narrow mode. With
    // a bottom of 1280 and a top of 100 it is 1160 high in narrow mode and 1085 otherwise.
    const h = DRPY(1280) - top - (CommonUI.checkIsNarMode() ? 20 : 95);
    panel.Scale9Sprite?.('cm_bg_014_png');
    panel.setContentSize(330, h);
    put(panel, this, DRPX(0) + 10, top + 10, 0, 0);
    put(label(getString('QV_RUSH_TXT2'), 26, true), panel, 165, 30);
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(6);
    list.setContentSize(310, h / 2);
    list.setPosition(10, 60);
    list.addTo(panel);
    this._listView = list;
    // The list covers 60 to 60 + h / 2, so this line starts 10 below it: at a height of 1160 the
    // list ends at 640 and the rank stands at 650.
    const y = 70 + h / 2;
    put(label(`${getString('QV_RANK_TXT7')}:`, 22), panel, 20, y, 0, 0.5);
    // This starting text stays unless updateRushInfo finds the player in the ranking.
    this._lblRank = put(label(getString('QV_RANK_TXT8'), 22), panel, 200, y, 0, 0.5);
    put(label(`${getString('QV_RANK_TXT5')}:${UserData.getRolePower() ?? 0}`, 22), panel, 20, y + 40, 0, 0.5);
    // The hint wraps within the panel: the English line is wider than it.
    const hint = put(label(getString('QV_RANK_TXT6'), 18), panel, 165, h - 30);
    hint.setWordWrap(true);
    hint.setWidth(310);
  }

  private createRushInfo(top: number): void {
    const right = new QVLayer();
    right.setContentSize(360, DRPY(1280) - top);
    // The box is 360 wide, so an offset of 370 from the right edge leaves a margin of 10.
    put(right, this, DRPX(720) - 370, top + 10, 0, 0);
    const plate = put(picture('cm_bg_015_png'), right, 180, 40);
    this._lblStage = put(label('', 24, true), plate, plate.contentWidth() / 2, plate.contentHeight() / 2);
    this._btnInfo = put(
      menuButton('btn_prison_help_png', null, 0, this, (_s: RushLayer, e) => comingSoon(e)),
      right,
      330,
      40,
    );
    // Between the title plate and the reward icons, clear of both.
    put(label(getString('QV_RUSH_TXT5'), 22), right, 180, 83);
    // Anchored at its left edge, since showRewards centres the icons on x 180, half the width of
    // the right side.
    this._rwdRow = put(new QVLayer(), right, 0, 150, 0, 0.5);
    const drops = put(picture('cm_bg_6_png'), right, 180, 330);
    put(label(getString('QV_RUSH_TXT6'), 20), drops, drops.contentWidth() / 2, 20);
    this._dropRow = put(new QVLayer(), drops, 0, drops.contentHeight() / 2 + 10, 0, 0.5);
    this._lblPower = put(label('', 22), right, 180, 450);
    this._btnFight = put(
      menuButton(
        'btn_tz_4_png',
        null,
        0,
        this,
        onTouchEnd((s: RushLayer) => s.btn_tz_select()),
      ),
      right,
      180,
      530,
    );
    this._lblOver = put(label('', 20), right, 180, 610);
    // Fills the page until an answer comes, and for good if the answer is refused or its stage has
    // no rows.
    this.showInfo(PLACEHOLDER.stage, PLACEHOLDER.power, PLACEHOLDER.over);
    this.showRewards(
      PLACEHOLDER.reward.map((id) => ({ id, num: 0 })),
      PLACEHOLDER.drops,
    );
  }

  private showInfo(stage: string, power: string, over: number | null): void {
    this._lblStage?.setString(`${getString('QV_RANK_TXT3')}${stage}${getString('QV_RUSH_TXT4')}`);
    this._lblPower?.setString(`${getString('QV_RUSH_TXT7')}:${power}`);
    // A null percentage leaves the line with the text it already has.
    if (over !== null)
      this._lblOver?.setString(`${getString('QV_RUSH_TXT8')}${over}%${getString('QV_RUSH_TXT9')}`);
  }

  /** The reward icons with their names, and the drops without amounts, each in one centred row. */
  private showRewards(rewards: { id: number; num: number }[], drops: number[]): void {
    this._tRwd = rewards;
    this._tDrop = drops;
    // The frame's width is the common measure for both rows; the fallback of 1 avoids a division
    // or step based on zero.
    const frameW = picture('cm_wpk_4_png').contentWidth() || 1;
    const row = (host: QVLayer | null, ids: { id: number; num: number }[], scale: number, named: boolean) => {
      if (!host) return;
      // Earlier icons are removed, so the real rewards replace the placeholders and do not pile up
      // on them.
      host.removeAllChildren();
      const step = frameW * scale + 20;
      ids.forEach((r, i) => {
        // An amount of 0 is passed as undefined, which is how the drops come to have no number.
        const icon = CommonUI.getIconSpriteWithFrame(r.id, r.num || undefined);
        // A missing icon leaves a gap, because the positions follow the index and not the number
        // of icons drawn.
        if (!icon) return;
        // Icons of different sizes end up equally wide: with a target of 80, one of 120 is scaled
        // by two thirds.
        icon.setScale((frameW * scale) / (icon.contentWidth() || 1));
        // Positions spread evenly around 180. With a frame of 100 at scale 0.8 the step is 100, so
        // three icons stand at 80, 180 and 280, and two at 130 and 230.
        const x = 180 + (i - (ids.length - 1) / 2) * step;
        put(icon, host, x, 0);
        const item = CfgItemtype.get(r.id);
        if (named && item) {
          const name = put(label(item.name, 18), host, x, (frameW * scale) / 2 + 14);
          const c = CommonUI.getColorByQuality(item.quality);
          // The colour is one number with red in the high byte: 0xFF8000 splits into 255, 128 and
          // 0.
          name.setColor((c >> 16) & 255, (c >> 8) & 255, c & 255);
        }
      });
    };
    row(this._rwdRow, rewards, 0.9, true);
    row(
      this._dropRow,
      drops.map((id) => ({ id, num: 0 })),
      0.8,
      false,
    );
  }

  CGRushInfoRequest(): void {
    NetAgent.sendGameRequest(null, RUSH_INFO, encodeMsg(CGRushInfoSchema, {}));
  }

  /** The stage's rows, or null for any stage without them. */
  private stageRows() {
    if (this._rush_idx === null) return null;
    // The stage row names its boss, and the boss row holds the rewards and the scene. Both are
    // needed, so a gap in either table counts as no stage.
    const stage = CfgHangup.get(this._rush_idx);
    const boss = stage ? CfgCopy.get(stage.bossId) : null;
    return stage && boss ? { stage, boss } : null;
  }

  updateRushInfo(): void {
    const rows = this.stageRows();
    if (!rows) return;
    const me = UserData.getUserRoleId();
    // The rank is the position in the received list plus one. A player who is not in it gives -1
    // and the rank label keeps its text.
    const at = (this._rankInfo ?? []).findIndex((r) => sameId(r.roleId, me));
    if (at >= 0) this._lblRank?.setString(String(at + 1));
    this.showInfo(String(rows.stage.map_id), String(rows.stage.recPower), this._over_num);
    const ids = rows.boss.frwdId ?? [];
    const nums = rows.boss.frwdnum ?? [];
    // Ids and amounts are parallel lists. An id without an amount becomes NaN and is dropped, as
    // are role resources: ids 1 and 50007 with amounts 500 and 2 leave only 50007 with 2.
    const rewards = ids
      .map((id, i) => ({ id: Number(id), num: Number(nums[i]) }))
      .filter((r) => Number.isFinite(r.id) && Number.isFinite(r.num) && r.id >= FIRST_ITEM);
    // Ids that are not numbers fall out here too, since NaN fails the comparison.
    const drops = (rows.boss.rwdId ?? []).map(Number).filter((id) => id >= FIRST_ITEM);
    this.showRewards(rewards, drops);
  }

  refreshListView(): void {
    const list = this._rankInfo;
    if (!list || !this._listView) return;
    // A fill still under way is stopped before the list is emptied, or it would go on adding rows
    // of the old ranking among the new ones.
    releaseTimer(this._list_schid);
    this._listView.removeAllItems();
    // The callback reads the array captured above, so a ranking that arrives later cannot mix into
    // this fill.
    this._list_schid = rowsByTick<RushLayer>(
      this,
      list.length,
      (s, i) => s.addListItem(list[i], i),
      (s) => {
        s._list_schid = null;
      },
    );
  }

  addListItem(entry: rushRankInfo, index: number): void {
    const r = index + 1;
    // The first two ranks have their own background, and the third is shared by all ranks from 3
    // on.
    const bg = picture(r === 1 ? 'cm_blist_1_png' : r === 2 ? 'cm_blist_2_png' : 'cm_blist_3_png');
    const h = bg.contentHeight();
    put(label(String(r), 26, true), bg, 30, h / 2);
    put(picture('head_boy_png'), bg, 90, h / 2);
    put(label(entry.roleName, 20), bg, 140, h / 2 - 16, 0, 0.5);
    // An entry whose stage is not in the table still gets its row, but with no stage text and
    // without the time and level line.
    const rush = CfgRush.get(entry.rushIdx);
    const stage = rush ? `${rush.map_id}${getString('QV_RUSH_TXT4')}` : '';
    put(label(`${getString('QV_RANK_TXT3')}${stage}`, 18), bg, 140, h / 2 + 14, 0, 0.5);
    if (rush) {
      const line = `${CommonUI.getReTimeStr(entry.reTimes)} ${entry.level}${getString('QV_MAIN_TXT5')} ${getString('QV_MAIN_TXT6')}`;
      put(label(line, 16), bg, 140, h / 2 + 36, 0, 0.5);
    }
    this._listView?.pushBackCustomItem(bg);
  }

  btn_tz_select(): void {
    const rows = this.stageRows();
    if (!rows) return;
    // The scene comes from the boss row and the copy id from the stage row; the request's serial
    // is added to `_fights`.
    beginFight(this._fights, rows.boss.sceneType, rows.stage.bossId);
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    // Fight answers are matched by serial, so one that belongs to another screen's request opens
    // nothing here.
    if (pid === BEGIN_FIGHT_BACK) return openBossOnAnswer(this._fights, this._parent);
    if (pid !== RUSH_INFO_BACK) return;
    // Set before `ret` is checked, so a refused answer also ends the repeated asking.
    this._msg_rec = true;
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
    const msg = slotData<GCRushInfo>(RUSH_INFO_BACK);
    if (msg?.ret !== 1) return;
    // A value that is not a finite number is stored as null, the state that stageRows and showInfo
    // test for.
    this._rush_idx = Number.isFinite(msg.rushIdx) ? msg.rushIdx : null;
    this._over_num = Number.isFinite(msg.overNum) ? msg.overNum : null;
    this._rankInfo = msg.rank;
    // Needs the three fields set just above, as it reads the stage, the percentage and the ranking
    // from them.
    this.updateRushInfo();
    this.refreshListView();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._msg_schid);
    // The row timer has to stop as well, or it would go on adding rows to a closed page.
    releaseTimer(this._list_schid);
    this._msg_schid = null;
    this._list_schid = null;
    // Both calls are optional, so closing also works when there is no menu bar or it lacks this
    // method.
    menuBar()?.setSbBtnShow?.(true);
    super.closeCurLayer();
  }
}

registerScreenType('RushLayer', RushLayer);
