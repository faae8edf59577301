/*
 * Home screen of the player's partner, leading to training, gifts, dates, divorce and the child
 * screens. Opening uses the answers already held and asks for the others, and a timer repeats the
 * first one missing until all three _msg_rec flags are set. Answers enter through L2CDataBack;
 * members go into _data, chooseLover picks _tLover from them and updateLoverInfo redraws the
 * panel. A date or divorce answer counts only if its serial was kept when sending. closeCurLayer
 * frees the timer, the figure and the divorce box.
 */
import {
  CGHeroDevorcSchema,
  CGHeroListInfoSchema,
  CGPartnerInfoSchema,
  type GCHeroDevorc,
  type GCHeroListInfo,
  type GCPartnerInfo,
  type GCUpdateHInfo,
  type hParamInfo,
} from '../../../protocol/gen/hero_pb';
import { CGObjSubTaskSchema, type GCObjSubTask, type GCUpdateTask } from '../../../protocol/gen/task_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { type TaskCache, UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgTask } from '../../config/CfgTask';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { type HeroRecord, partnerId, readRoster } from '../hero/heroCache';
import { type FigureNode, releaseFigure } from '../hero/heroFrame';
import {
  loverFigure,
  type SpeechHost,
  speechBubble,
  speechLine,
  stopSpeech,
  typeSpeech,
} from '../lover/loverFigure';
import { mergeLovers } from '../lover/loverRules';
import {
  allowanceOf,
  applyTaskPush,
  countDate,
  DATE_TASK,
  isFamilyList,
  STAMINA_ITEM,
  STAMINA_TASK,
} from '../lover/loverTasks';
import { tapArea } from '../lover/loverWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { askKept, type ListAsks, takeAnswered } from '../task/taskLists';
import { Cuebox } from '../toast/Cuebox';
import { Toast } from '../toast/Toast';
import {
  bedroomRefusal,
  childrenRefusal,
  chooseLover,
  GEM_PRICE,
  heldAtOpening,
  marriageRefusal,
  type Refusal,
  refreshGifts,
  showMemberGain,
} from './homRules';
import { buildHomView, FEET_Y, FIGURE_X, type HomOwner, type HomView } from './homView';

/**
 * SUBMIT and DIVORCE are sent; the other seven ids are received, and each of those stands both in
 * the constructor's enterScreen list and in the switch of L2CDataBack.
 */
const TASK_LIST = 10702;
const TASK_PUSH = 10704;
const SUBMIT = 10713;
const SUBMIT_BACK = 10714;
const HERO_LIST = 17202;
const HERO_PUSH = 17216;
const DIVORCE = 17225;
const DIVORCE_BACK = 17226;
const PARTNER = 17228;
const RETRY_MS = 3000;
const HELP_TIPS = 14;
const DATE_EVENT = 43013;
const BEDROOM_SCENE = 2;
const FIGURE_SCALE = 1.2;

export const HOM_LAYER_RES = [
  's_10013_jpg',
  's_10017_jpg',
  'btn_fh2_png',
  'btn_lh_png',
  'btn_lw_png',
  'btn_ly_png',
  'btn_py_png',
  'btn_sm_png',
  'cm_2JIDB2_png',
  'cm_HT_png',
  'btn_ws_png',
  'btn_zn_png',
  'cm_hg_png',
  'cm_hxh_png',
  'cm_ml_png',
  'cm_mz_png',
  'cm_sxmb_png',
  'cm_xdbc_png',
  'cm_sxdb_2_png',
  'cm_XFDB_png',
  'cm_szhtt_png',
  'btn_jzanhuang_png',
  'btn_jzanhong_png',
  'cm_BJB_png',
  'cm_jzdhqp_png',
  'icon_qqjh_png',
  'cm_sdbb_png',
  'cm_touming_png',
];

/** The married partner's home: the figure and values, and the doors to training, gifts, dates and children. */
export class HomLayer extends BaseLayer implements HomOwner {
  /**
   * The members as last taken, from the held list, a full answer or the merged roster; chooseLover
   * works on this.
   */
  _data: HeroRecord[] = [];
  /**
   * The lover on show is entry 0. It is undefined until a choice succeeds, so the button methods
   * have to allow for a missing lover.
   */
  _tLover: HeroRecord[] = [];
  _train_times = 0;
  _part_tParam: hParamInfo[] | null = null;
  _part_tTalStar: hParamInfo[] | null = null;
  /**
   * The task record dateHeart last worked on. Until it is set, a date answer has nothing to be
   * counted on.
   */
  _taskInfo: TaskCache | null = null;
  /**
   * In order, the flags stand for members, partner data and tasks. Set means answered or not
   * needed, not successful: a member list with ret 0 sets the first one as well.
   */
  _msg_rec = false;
  _msg_rec2 = false;
  _msg_rec3 = false;
  _msg_schid: QVTimer<HomLayer> | null = null;
  _play_schid: QVTimer<SpeechHost> | null = null;
  _hide_schid: QVTimer<SpeechHost> | null = null;
  _rIcon: FigureNode | null = null;
  _figBtn: QVButton | null = null;
  _bRDBone = false;
  _spCont: QVSprite | null = null;
  _lblTxt: QVLabel | null = null;
  _ori_txt = '';
  _txt = '';
  _rIdx = 0;
  _view: HomView | null = null;
  _box: Cuebox | null = null;
  _asks: ListAsks = { asks: [], received: false };
  /** The serial of this screen's own date submission, whose answer alone counts a date. */
  _dateSn: number | null = null;
  /** The serials of this screen's divorce requests still unanswered; the answer names no partner. */
  _divorceSns: number[] = [];

  constructor() {
    super(false);
    this.enterScreen('HomLayer', [
      TASK_LIST,
      TASK_PUSH,
      SUBMIT_BACK,
      HERO_LIST,
      HERO_PUSH,
      DIVORCE_BACK,
      PARTNER,
    ]);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...HOM_LAYER_RES];
    return this.loadAndCheck(url, ['HomLayer']);
  }

  override initView(): void {
    this._view = buildHomView(this);
    QVGLOBAL.mainHide();
    // No member list may be held yet, and then nothing else would redraw the panel, so it is
    // hidden here at once.
    if (!partnerId()) this.updateLoverInfo();
    this.openingRequests();
  }

  private openingRequests(): void {
    // Held answers are taken before anything is sent, so an opening that finds all three sends no
    // request and starts no timer.
    const held = heldAtOpening();
    if (held.members) {
      this._msg_rec = true;
      this._data = held.members;
      this.takeMembers();
    }
    if (held.partner) {
      this._msg_rec2 = true;
      this.takePartner(held.partner.trainTimes, held.partner.tParam, held.partner.tTalStar);
    }
    if (held.tasks) this._msg_rec3 = true;
    // Without a partner there is no partner data or family task list to wait for, which leaves
    // only the member list to ask for.
    if (!partnerId()) this._msg_rec2 = this._msg_rec3 = true;
    if (this.allIn()) return;
    if (!this._msg_rec) this.CGHeroListInfoRequest();
    if (!this._msg_rec2) this.CGPartnerInfoRequest();
    if (!this._msg_rec3) this.CGTaskListRequest();
    this._msg_schid = new QVTimer(RETRY_MS, 0, 0, (s: HomLayer) => s.retry(), this);
  }

  private allIn(): boolean {
    return this._msg_rec && this._msg_rec2 && this._msg_rec3;
  }

  /**
   * Asks for one answer per tick, in the order members, partner data, tasks. With the members in
   * and the other two missing, a tick sends only the partner request; the tasks get their turn
   * after that answer.
   */
  private retry(): void {
    if (!this._msg_rec) return this.CGHeroListInfoRequest();
    if (!this._msg_rec2) return this.CGPartnerInfoRequest();
    if (!this._msg_rec3) return this.CGTaskListRequest();
    this.stopRetry();
  }

  /**
   * The handlers call this right after setting their flag and before looking at ret, so the timer
   * ends with the last answer, whatever it says.
   */
  private answered(): void {
    if (this.allIn()) this.stopRetry();
  }

  private stopRetry(): void {
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
  }

  private takePartner(times: number, tParam: hParamInfo[], tTalStar: hParamInfo[]): void {
    this._train_times = Number(times) || 0;
    this._part_tParam = tParam;
    this._part_tTalStar = tTalStar;
  }

  /** The lover choice on the current list, then the panel. */
  dealHeroInfo(): void {
    const shown = chooseLover(this._data);
    // When nobody is chosen the previous lover stays on show.
    if (shown) this._tLover = shown;
  }

  private takeMembers(): void {
    // The choice has to precede the redraw, which reads _tLover[0].
    this.dealHeroInfo();
    this.updateLoverInfo();
  }

  // Requests.

  private send(pid: number, body: ReturnType<typeof encodeMsg>): number | undefined {
    // A closed screen sends nothing and returns undefined, which the callers read as not sent, so
    // no serial is kept for it.
    if (this._closed) return undefined;
    return NetAgent.sendGameRequest(this._parent, pid, body);
  }

  CGHeroListInfoRequest(): void {
    this.send(17201, encodeMsg(CGHeroListInfoSchema, {}));
  }

  CGPartnerInfoRequest(): void {
    this.send(17227, encodeMsg(CGPartnerInfoSchema, {}));
  }

  CGHeroDevorcRequest(): void {
    const sn = this.send(DIVORCE, encodeMsg(CGHeroDevorcSchema, {}));
    // Kept as a frame serial because onDivorce looks the answer up by slotSerial. While the list
    // has an entry, divorce opens no new box.
    if (sn !== undefined) this._divorceSns.push(frameSerial(sn));
  }

  CGTaskListRequest(): void {
    // The request is noted in _asks, which onTaskList hands to takeAnswered to find out whether an
    // answer belongs to it.
    if (!this._closed) askKept(this._asks, 6);
  }

  /** A task the dialogue hands over after a date; only the date's own answer is counted. */
  CGObjSubTaskRequest(taskId: number | null | undefined, objId: unknown): void {
    // Null would otherwise go out as task 0 or as the text "null". An id of 0 passes.
    if (taskId === null || taskId === undefined || objId === null || objId === undefined) return;
    const sn = this.send(
      SUBMIT,
      encodeMsg(CGObjSubTaskSchema, { taskId: Number(taskId), objId: String(objId) }),
    );
    // Other tasks are submitted without being tracked. A second date replaces the serial of the
    // first, whose answer is then no longer counted.
    if (Number(taskId) === DATE_TASK && sn !== undefined) this._dateSn = frameSerial(sn);
  }

  // The partner panel and the speech.

  /** Fills the panel from the shown lover and replaces the figure; without a partner hides the panel. */
  updateLoverInfo(): void {
    const v = this._view;
    if (!v) return;
    if (!partnerId()) {
      for (const n of [v.figures, v.plate, v.values, v.heart, v.heartBtn]) n.setVisible(false);
      return;
    }
    const h = this._tLover[0];
    const row = h ? CfgHero.get(h.heroType) : null;
    // Without a lover or a table row the panel stays exactly as it is, with the old figure.
    if (!h || !row) return;
    v.love.setString(String(h.loveVal ?? 0));
    v.charm.setString(String(h.loveCharm ?? 0));
    v.name.setString(row.name);
    // The old figure, tap area and bubble must go before new ones are made; each member update
    // comes through here and would otherwise stack another set.
    this.dropFigure();
    // Taken away for the first lover shown; on later calls it has no parent and the block is
    // skipped.
    if (v.placeholder.parent) {
      v.placeholder.removeFromParent();
      v.placeholder.destroy({ children: true });
    }
    const fig = loverFigure(row, Number(h.heroType), FIGURE_SCALE, v.figures, FIGURE_X, FEET_Y);
    if (!fig) return;
    this._rIcon = fig;
    this._bRDBone = !!row.actionId;
    // The tap area stands on the same feet point as the figure. Its 560 returns in the position of
    // the bubble below, so the two numbers belong together.
    const hit = tapArea(this, (o: HomLayer, e: QVTouchEvent) => o.btn_rAni_select(o, e), 300, 560);
    hit.setAnchorPoint(0.5, 1);
    hit.setPosition(FIGURE_X, FEET_Y);
    hit.addTo(v.figures);
    this._figBtn = hit;
    const b = speechBubble(v.figures, FIGURE_X + 80, FEET_Y - 560);
    b.bubble.setVisible(false);
    this._spCont = b.bubble;
    this._lblTxt = b.text;
    const line = speechLine(row) ?? '';
    this._ori_txt = line;
    // Array.from splits by code point, so a first character that takes two UTF-16 units stays
    // whole; slicing the string itself would cut it in half.
    b.text.setString(Array.from(line).slice(0, 1).join(''));
  }

  private dropFigure(): void {
    // The speech ends first, as it types into the label and bubble that are destroyed below. The
    // fields are set to null afterwards, so a redraw followed by closing frees nothing twice.
    stopSpeech(this);
    releaseFigure(this._rIcon);
    this._rIcon = null;
    if (this._figBtn) destroyTree(this._figBtn);
    this._figBtn = null;
    if (this._spCont) destroyTree(this._spCont);
    this._spCont = null;
    this._lblTxt = null;
  }

  /** Types one of the two lines into the bubble, then hides it a second after the end. */
  playSpeak(): void {
    // A tap in the middle of a line ends that line first, so two typings never write into the
    // bubble together.
    stopSpeech(this);
    const line = speechLine(CfgHero.get(this._tLover[0]?.heroType));
    if (line) typeSpeech(this, line);
  }

  // Taps.

  private tapped(e: QVTouchEvent | null | undefined): boolean {
    // Shared test of the button handlers: only the end of a touch on an open screen goes through,
    // and only then does the click sound.
    if (e?.type !== TOUCH_END || this._closed) return false;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    return true;
  }

  /**
   * Gives 0 when there is no target or tag. No branch of btn_hmenu_select takes 0, while
   * btn_menu2_select opens the children for anything but 1.
   */
  private tagOf(e: QVTouchEvent): number {
    return (e.target as { getTag?(): number } | null)?.getTag?.() ?? 0;
  }

  private refuse(r: Refusal): void {
    // The three parts are independent and may come together: a bedroom visit without stamina shows
    // the toast and opens the item dialog as well.
    if (r.toast) new Toast(getString(r.toast));
    if (r.reGet) QVGLOBAL.reGetGameMsg();
    if (r.drink) openScreenOn('ComUseLyr', this._parent, STAMINA_ITEM, 1);
  }

  backSelect(o: HomOwner, e: QVTouchEvent): void {
    // The view knows its owner only as a HomOwner, so the handlers cast it back to reach the
    // private helpers.
    const s = o as HomLayer;
    if (!s.tapped(e)) return;
    s.closeCurLayer();
    // The back button is the one way out of this class that shows the hub again; a divorce closes
    // the mansion without it.
    QVGLOBAL.mainShow();
  }

  btn_help_menu(o: HomOwner, e: QVTouchEvent): void {
    const s = o as HomLayer;
    // Only one info popup at a time. tapped runs first, so the click sounds even when nothing
    // opens.
    if (!s.tapped(e) || LayerInstance('ComInfoLayer').length > 0) return;
    openScreenOn('ComInfoLayer', s._parent, HELP_TIPS);
  }

  btn_rAni_select(o: HomOwner, e: QVTouchEvent): void {
    const s = o as HomLayer;
    if (s.tapped(e)) s.playSpeak();
  }

  btn_hmenu_select(o: HomOwner, e: QVTouchEvent): void {
    const s = o as HomLayer;
    if (!s.tapped(e)) return;
    const tag = s.tagOf(e);
    if (tag === 1) s.cultivate();
    else if (tag === 2) s.gifts();
    else if (tag === 3) s.openMarriage();
    else if (tag === 4) s.divorce();
  }

  btn_menu2_select(o: HomOwner, e: QVTouchEvent): void {
    const s = o as HomLayer;
    if (!s.tapped(e)) return;
    if (s.tagOf(e) === 1) s.bedroom();
    else s.openChildren();
  }

  btn_menu_select(o: HomOwner, e: QVTouchEvent): void {
    const s = o as HomLayer;
    if (s.tapped(e)) s.dateHeart();
  }

  cultivate(): void {
    if (!partnerId()) return this.refuse({ toast: 'QV_HOME_TXT20' });
    const h = this._tLover[0];
    if (!h) return;
    // The tap only asks for the missing data. Its answer does not open TrainLayer, so the player
    // has to tap again.
    if (!this._part_tParam || !this._part_tTalStar) return this.CGPartnerInfoRequest();
    openScreenOn('TrainLayer', this._parent, h, this._train_times, this._part_tParam, this._part_tTalStar);
  }

  gifts(): void {
    if (!partnerId()) return this.refuse({ toast: 'QV_HOME_TXT20' });
    const h = this._tLover[0];
    if (h) openScreenOn('GiftList', this._parent, h);
  }

  openMarriage(): void {
    // Unlike the partner buttons there is no partner test here; marriageRefusal alone decides, and
    // childrenRefusal does so in openChildren.
    const r = marriageRefusal();
    if (r) return this.refuse(r);
    openScreenOn('ChildList', this._parent);
  }

  openChildren(): void {
    const r = childrenRefusal();
    if (r) return this.refuse(r);
    openScreenOn('BabyList', this._parent);
  }

  bedroom(): void {
    const h = this._tLover[0];
    const r = bedroomRefusal(h);
    if (r) return this.refuse(r);
    openScreenOn('IntiLayer', this._parent, STAMINA_TASK, h.heroType, h.heroId, BEDROOM_SCENE);
  }

  dateHeart(): void {
    const rec = UserData.getTask10702_6();
    if (!rec || rec.task_list.length === 0) return;
    // Kept because the date is counted only when its answer arrives, and onSubmitBack then works
    // on this record.
    this._taskInfo = rec;
    const h = this._tLover[0];
    if (!h) return;
    const verdict = allowanceOf(rec, DATE_TASK);
    if (verdict === 'refused') return this.refuse({ toast: 'QV_LOVER_TEXT13' });
    // Only 'refused' tells the player something; a result that is neither refused nor allowed ends
    // the tap silently.
    if (verdict !== 'allowed') return;
    openScreenOn('GuideLayer', this._parent, DATE_EVENT, h.heroType, null, h.heroId);
  }

  /** The divorce box: the gems are tested on its first button, which keeps it open when short. */
  divorce(): void {
    if (!partnerId()) return this.refuse({ toast: 'QV_HOME_TXT21' });
    // One box at a time, and none while a divorce waits for its answer.
    if ((this._box && !this._box._closed) || this._divorceSns.length > 0) return;
    const h = this._tLover[0];
    const row = h ? CfgHero.get(h.heroType) : null;
    if (!row) return;
    // The name goes into the text through a function, so it is inserted literally; given as a
    // plain string, a name containing $& would be treated as a replacement pattern.
    const box = new Cuebox({
      type: 2,
      title: getString('QV_HOME_TXT17'),
      content: getString('QV_LOVER_TEXT15').replace('%s', () => row.name),
      param: [],
      btn1name: getString('QV_HOME_TXT18'),
      btn1event: 15,
      btn2name: getString('QV_GUILD_BTN2'),
      btn2event: 16,
    });
    this._box = box;
    box.setBtn1Back(this, () => {
      // The gold is read at the tap and not when the box is built. With a price of 100, 99 gems
      // give the toast, and gems gained while the box is open count at the next tap.
      if (Number(UserData.getUserGold()) < GEM_PRICE) return void new Toast(getString('QV_PUB_TXT6'));
      this.CGHeroDevorcRequest();
      box.closeCurLayer();
    });
    box.setBtn2Back(this, () => box.closeCurLayer());
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    // A missing pid is reported even when the screen is closed, since this test comes before the
    // one for _closed.
    if (pid === null || pid === undefined) return QVFunc.printError('HomLayer: L2CDataBack(), pid == null');
    if (this._closed) return;
    switch (pid) {
      case HERO_LIST:
        return this.onHeroList();
      case PARTNER:
        return this.onPartner();
      case TASK_LIST:
        return this.onTaskList();
      case TASK_PUSH:
        return this.onTaskPush();
      case SUBMIT_BACK:
        return this.onSubmitBack();
      case HERO_PUSH:
        return this.onHeroPush();
      case DIVORCE_BACK:
        return this.onDivorce();
    }
  }

  private onHeroList(): void {
    this._msg_rec = true;
    this.answered();
    const msg = slotData<GCHeroListInfo>(HERO_LIST);
    // A refused list leaves _data and the panel untouched, though the flag is already set.
    if (msg?.ret !== 1) return;
    this._data = msg.heroList;
    this.takeMembers();
  }

  private onPartner(): void {
    this._msg_rec2 = true;
    this.answered();
    const msg = slotData<GCPartnerInfo>(PARTNER);
    if (msg?.ret === 1) this.takePartner(msg.trainTimes, msg.tParam, msg.tTalStar);
  }

  /** Only the answer to this screen's own list request counts. */
  private onTaskList(): void {
    const held = takeAnswered(this._asks);
    if (!held) return;
    this._msg_rec3 = true;
    this.answered();
    const msg = slotData<{ taskList?: { taskId?: unknown }[] }>(TASK_LIST);
    // The answer settles the flag either way, but only a family list replaces the cached record;
    // another kind of list must not overwrite it.
    if (isFamilyList(msg?.taskList)) UserData.setTask10702_6(held);
  }

  private onTaskPush(): void {
    const msg = slotData<GCUpdateTask>(TASK_PUSH);
    const rec = UserData.getTask10702_6();
    // The push changes the cached record in place; with no record there is nothing to update and
    // it is dropped.
    if (rec) applyTaskPush(rec, msg?.task);
  }

  private onSubmitBack(): void {
    if (this._dateSn === null || slotSerial(SUBMIT_BACK) !== this._dateSn) return;
    // Cleared before ret is read, so the first matching answer settles the submission whether it
    // succeeded or not.
    this._dateSn = null;
    if (slotData<GCObjSubTask>(SUBMIT_BACK)?.ret !== 1 || !this._taskInfo || !CfgTask.get(DATE_TASK)) return;
    countDate(this._taskInfo);
  }

  private onHeroPush(): void {
    const msg = slotData<GCUpdateHInfo>(HERO_PUSH);
    if (msg?.ret !== 1) return;
    const roster = readRoster();
    // The push is merged into the cached roster, so it needs a filled one. These two states fetch
    // the game data again; other unusable states and an empty roster just drop the push.
    if (roster.state === 'unfilled' || roster.state === 'none') return QVGLOBAL.reGetGameMsg();
    if (roster.state !== 'ready' || roster.list.length === 0) return;
    // Merging reports the gains while bringing the roster up to date, so it comes before the
    // roster is taken into _data. Love going from 120 to 125 is shown as a rise of 5.
    for (const g of mergeLovers(roster.list, msg.heroList)) showMemberGain(g, this._parent);
    this._data = roster.list;
    this.takeMembers();
    // Comes last because it passes on the lover that takeMembers has just chosen.
    refreshGifts(this._tLover);
  }

  private onDivorce(): void {
    const at = this._divorceSns.indexOf(slotSerial(DIVORCE_BACK));
    if (at < 0) return;
    // Removed before ret is read, so a refused divorce also lets the player open the box again.
    this._divorceSns.splice(at, 1);
    if (slotData<GCHeroDevorc>(DIVORCE_BACK)?.ret !== 1) return;
    // From here the player has no partner, and a mansion opened later hides its panel.
    UserData.setPartnerId('');
    this.closeCurLayer();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    this.stopRetry();
    this.dropFigure();
    // The box is a screen of its own and would stay behind, with buttons still calling into the
    // closed mansion.
    if (this._box && !this._box._closed) this._box.closeCurLayer();
    this._box = null;
    super.closeCurLayer();
  }
}

registerScreenType('HomLayer', HomLayer);
