/*
 * Runs the screen on which members are put on training positions, watched through a countdown,
 * stopped, collected from, and where further positions are bought. The entries in _tHTrain are the
 * shared state: the strip is drawn from them, and confirming a start or stop changes them before
 * the request is sent. Choosing a member sets _nhero, from which the panel, figure, countdown,
 * speech and the Train and Stop handlers all work. Switching between picker and member panel goes
 * through hideHeroList, which clears the lower half and stops the countdown. Strip and picker are
 * built by timers, a step per tick, so these and the countdown must be released before the screen
 * goes.
 */
import { actorFigure } from '../../battle/actorFigure';
import { BDSprite } from '../../battle/BDSprite';
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgTask } from '../../config/CfgTask';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { moveDrag, startDrag, stopDrag } from '../base/dragMap';
import { askForCash, askForGems, askToConfirm } from '../comlayer/askForGems';
import { HERO_LIST } from '../hero/heroCache';
import { releaseCards } from '../hero/heroCard';
import { rosterAnswered } from '../hero/rosterGate';
import { openScreenOn, registerScreenType } from '../registry';
import { OBJ_TASK_BACK, SUBMIT_BACK, TrainNet } from './trainNet';
import { type PickCard, pickerRow } from './trainPicker';
import {
  BUY_TASK,
  buyPrice,
  COLLECT_TASK,
  clearMember,
  DEAD,
  itemCount,
  itemKind,
  MAX_POSITIONS,
  remaining,
  START_PRICE,
  START_TASK,
  STOP_TASK,
  slotMember,
} from './trainRules';
import { TypedSpeech } from './trainSpeech';
import {
  buildTrainView,
  drawBuy,
  drawFree,
  drawMember,
  nameOf,
  type PosItem,
  positionItem,
  rewardOverlay,
  TRAIN_RES,
  type TrainView,
  transparentButton,
} from './trainView';

/**
 * Strip and picker add one item or row per tick of this length, which spreads the cost of building
 * over several frames.
 */
const BUILD_MS = 10;
const HELP_ROW = 23;
/**
 * Type of the hidden figure made at start-up; its position and height decide where the speech
 * bubble goes.
 */
const PLACEHOLDER = 21001;
const FULL_BODY = 1;

type Figure = QVLayer & { release(): void };
/**
 * Gives NaN when the event has no target or the target has no getTag. NaN equals no member type,
 * so nothing is marked then.
 */
const tagOf = (e: QVTouchEvent | null | undefined): number =>
  Number((e?.target as QVButton | null)?.getTag?.());
const nowSec = (): number => Math.floor(Date.now() / 1000);

/** The training ground: members trained three hours on the role's positions for skill points. */
export class TrainSPoint extends TrainNet {
  /**
   * Index i holds position i + 1. While the strip is being built the array is shorter than the
   * number of positions.
   */
  _tTraHList: PosItem[] = [];
  _tHeroList: PickCard[] = [];
  /**
   * Type of the card marked in the picker; it outlives closing the picker, so rows built later can
   * still mark the right card.
   */
  _choice_hType = 0;
  /** A card has been chosen since the picker last opened: Train waits for one while it is open. */
  _picked = false;
  /**
   * Seconds left of the training on show, lowered by one per tick. It is a duration, not a point
   * in time.
   */
  _tim_stamp = 0;
  /**
   * Turns true when the first build of the strip has finished. From then on patchOrBuild redraws
   * single items and no longer starts over.
   */
  _bListInit2 = false;
  _view: TrainView | null = null;
  _figure: Figure | null = null;
  _placeholder: Figure | null = null;
  _figureBtn: QVButton | null = null;
  _speech: TypedSpeech | null = null;
  _overlay: { root: QVLayer; ani: QVAnimate | null } | null = null;
  _mapLayer: QVLayer | null = null;
  _offsetX = 0;
  _moving = false;

  _list_schid: QVTimer<TrainSPoint> | null = null;
  _hlist_schid: QVTimer<TrainSPoint> | null = null;
  _time_schid: QVTimer<TrainSPoint> | null = null;

  constructor() {
    super();
    this.enterScreen('TrainSPoint', [HERO_LIST, SUBMIT_BACK, OBJ_TASK_BACK]);
    this.setMask(true);
    // Anything that is not a number becomes 0, then the value is held between 0 and MAX_POSITIONS,
    // so item counts and prices never start from NaN or a negative number.
    this._ntrain_num = Math.min(MAX_POSITIONS, Math.max(0, Number(UserData.getHTrainNum()) || 0));
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // A copy, so that a change to this screen's list cannot reach the shared constant.
    this._tRes = [...TRAIN_RES];
    return this.loadAndCheck(url, ['TrainSPoint']);
  }

  /**
   * The order matters: the view must exist before makeFigure, which reads feetY from it, and the
   * speech needs the placeholder's position. initNet comes last, so network work starts only on a
   * complete view; without a placeholder figure it is not reached at all.
   */
  override initView(): void {
    this._view = buildTrainView(this, {
      back: (s: TrainSPoint, e) => s.closeLayer(s, e),
      help: (s: TrainSPoint, e) => s.btn_help_menu(s, e),
      cover: (s: TrainSPoint, e) => s.touched(e) && s.checkTrainList(),
      train: (s: TrainSPoint, e) => s.touched(e) && s.btn_train_select(),
      stop: (s: TrainSPoint, e) => s.touched(e) && s.btn_train_stop(tagOf(e)),
      collect: (s: TrainSPoint, e) => s.touched(e) && s.btn_train_stop(tagOf(e)),
    });
    this.hideHeroList();
    const row = CfgHero.get(PLACEHOLDER);
    const holder = row ? this.makeFigure(PLACEHOLDER) : null;
    if (!holder) return QVFunc.printError('TrainSPoint.initView: no placeholder figure, the view stops here');
    holder.setVisible(false);
    this._placeholder = holder;
    // The bubble is centred and sits 40 above the figure's top. A height of 0 counts as 300, so a
    // figure standing at y 900 puts it at 900 - 300 - 40 = 560.
    this._speech = new TypedSpeech(
      this,
      this.contentWidth() / 2,
      holder.y - (holder.contentHeight() || 300) - 40,
    );
    this.initNet();
  }

  /**
   * Used as a guard in front of the button actions: only the end of a touch passes, and the click
   * sound plays just for that one, so the begin and move events of the same touch do nothing.
   */
  touched(e: QVTouchEvent | null | undefined): boolean {
    if (e?.type !== TOUCH_END) return false;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    return true;
  }

  // The position strip.

  refreshListView(): void {
    const strip = this._view?.strip;
    if (!strip) return;
    // A build may still be running; left alive, it would go on adding its items to the list
    // emptied below.
    releaseTimer(this._list_schid);
    for (const it of this._tTraHList) it.node.removeFromParent();
    strip.removeAllItems();
    this._tTraHList = [];
    // The number of items is fixed when the build starts, while the content of each is read from
    // the entries when its turn comes.
    const n = itemCount(this._tHTrain, this._ntrain_num);
    let i = 0;
    this._list_schid = new QVTimer(
      BUILD_MS,
      0,
      0,
      (s: TrainSPoint) => {
        // One item per tick, then one further tick to finish: with three items the fourth tick
        // releases the timer and picks the first member.
        if (i < n) return s.addListItem(i++);
        releaseTimer(s._list_schid);
        s._list_schid = null;
        s._bListInit2 = true;
        const first = s._tHTrain[0];
        if (!first) return;
        // A member on the first position is selected at once; if that position is empty, no item
        // keeps its selection mark.
        if (first.hero_type) s.choiceTrainHero(first.hero_type);
        else for (const it of s._tTraHList) it.mark?.setVisible(false);
      },
      this,
    );
  }

  addListItem(i: number): void {
    const strip = this._view?.strip;
    if (!strip) return;
    // Positions count from 1, the index from 0.
    const item = positionItem(i + 1, strip.contentHeight());
    this.drawItem(item, i);
    this._tTraHList[i] = item;
    strip.pushBackCustomItem(item.node);
  }

  drawItem(item: PosItem, i: number): void {
    const kind = itemKind(i, this._tHTrain, this._ntrain_num);
    const slot = this._tHTrain[i];
    if (kind === 'member' && slot?.hero_type)
      drawMember(
        item,
        slot.hero_type,
        this,
        (s: TrainSPoint, e) => s.touched(e) && s.choiceTrainHero(tagOf(e)),
      );
    else if (kind === 'free') drawFree(item, this, (s: TrainSPoint, e) => s.touched(e) && s.openHeroList());
    else drawBuy(item, this, (s: TrainSPoint, e) => s.touched(e) && s.btn_addPos_select());
  }

  /** Brings the built items in line with the entries, by position number. */
  updateListView(): void {
    // Only existing items are redrawn here, none are added or removed, so a change in the number
    // of positions needs refreshListView.
    for (const slot of this._tHTrain) {
      const item = this._tTraHList[slot.pos - 1];
      // An entry whose item is not built yet is passed over; addListItem will draw it from the
      // current entries.
      if (!item || item.nPos !== slot.pos) continue;
      if (!slot.hero_type) {
        // A null type means the item does not show a member, so only one that still does is
        // redrawn as free.
        if (item.type) drawFree(item, this, (s: TrainSPoint, e) => s.touched(e) && s.openHeroList());
        continue;
      }
      // Skips an item that already shows this member, and a type without a config row, for which
      // there would be nothing to draw.
      if (item.type === slot.hero_type || !CfgHero.get(slot.hero_type)) continue;
      drawMember(
        item,
        slot.hero_type,
        this,
        (s: TrainSPoint, e) => s.touched(e) && s.choiceTrainHero(tagOf(e)),
      );
    }
  }

  /**
   * Before the first build has ended a change restarts that build; afterwards it costs only the
   * items that differ.
   */
  patchOrBuild(): void {
    if (this._bListInit2) this.updateListView();
    else this.refreshListView();
  }

  choiceTrainHero(type: number): void {
    // The marks move even when no roster record is found for the type; in that case the member
    // panel stays as it was.
    for (const it of this._tTraHList) it.mark?.setVisible(it.type === type);
    const h = this.memberOf(type);
    if (!h) return;
    this._nhero = h;
    this.updateHeroInfo();
  }

  // The member picker.

  refreshHeroList(): void {
    const list = this._view?.pickList;
    if (!list || !this._hero_list) return;
    // The running build is stopped and the old cards released before the list is emptied, so no
    // late tick appends rows to the new content.
    releaseTimer(this._hlist_schid);
    releaseCards(this);
    list.removeAllItems();
    this._tHeroList = [];
    let next = 0;
    this._hlist_schid = new QVTimer(
      BUILD_MS,
      0,
      0,
      (s: TrainSPoint) => {
        // The roster is read again on each tick, so a list replaced during the build is followed
        // from the current offset. Seven members give rows of 3, 3 and 1, and the fourth tick ends
        // the timer.
        const members = s._hero_list ?? [];
        if (next >= members.length) {
          releaseTimer(s._hlist_schid);
          s._hlist_schid = null;
          return;
        }
        const row = pickerRow(
          members.slice(next, next + 3),
          list.contentWidth(),
          s,
          (o: TrainSPoint, e) => o.touched(e) && o.choiceHero(tagOf(e)),
        );
        next += 3;
        s._tHeroList.push(...row.cards);
        // A member in training is never marked, even when its type is the chosen one.
        for (const c of row.cards) c.mark.setVisible(c.type === s._choice_hType && !c.training);
        list.pushBackCustomItem(row.node);
      },
      this,
    );
  }

  /**
   * Makes the card's member current for Train. Setting _picked is what lets btn_train_select go
   * ahead while the picker is open.
   */
  choiceHero(type: number): void {
    this._choice_hType = type;
    this._picked = true;
    for (const c of this._tHeroList) c.mark.setVisible(c.type === type && !c.training);
    this._nhero = this.memberOf(type);
    this._view?.hint.setString(getString('QV_SPOINT_TXT7'));
  }

  openHeroList(): void {
    const v = this._view;
    if (!v) return;
    this.hideHeroList();
    // Each opening asks for a new choice; without this reset Train would act on a member left over
    // from before.
    this._picked = false;
    v.cover.setVisible(true);
    v.picker.setVisible(true);
    v.panel.setVisible(true);
    v.train.setVisible(true);
    v.hint.setString(getString('QV_SPOINT_TXT6'));
    // The cards are built only while _bListInit is false, so reopening the picker shows the rows
    // already there.
    if (!this._bListInit) {
      this._bListInit = true;
      this.refreshHeroList();
    }
  }

  /** Back from the picker: the first slotted member is shown, or nothing. */
  checkTrainList(): void {
    this.hideHeroList();
    const first = this._tHTrain.find((s) => s.hero_type);
    if (!first?.hero_type) return;
    this._choice_hType = first.hero_type;
    this.choiceTrainHero(first.hero_type);
  }

  /**
   * Common starting point for the picker and the member panel: everything in the lower half goes,
   * then the caller shows what it needs. The countdown has to stop too, since its end would show
   * the collect button over the picker.
   */
  hideHeroList(): void {
    const v = this._view;
    if (!v) return;
    for (const n of [v.timePlate, v.cover, v.picker, v.panel, v.train, v.stop, v.collect, v.nameLabel])
      n.setVisible(false);
    this._figure?.setVisible(false);
    this._speech?.bubble.setVisible(false);
    this.stopTime();
  }

  // The member panel.

  makeFigure(type: number): Figure | null {
    // Returns null without a config row, without a view or when no actor figure comes back. A row
    // with an actionId gets the animated figure, the others a full-body picture.
    const row = CfgHero.get(type);
    if (!row || !this._view) return null;
    let fig: Figure | null;
    if (row.actionId) {
      fig = (actorFigure(row.actionId)?.figure ?? null) as unknown as Figure | null;
      if (!fig) return null;
    } else {
      const pic = new BDSprite(type, FULL_BODY);
      // Anchored at the bottom centre, so that feetY is where the picture stands.
      pic.setAnchorPoint(0.5, 1);
      fig = pic as unknown as Figure;
    }
    fig.setPosition(this.contentWidth() / 2 + (row.posX || 0), this._view.feetY);
    fig.addTo(this);
    // The new figure was added on top of the rest; the panel is moved back to the front or the
    // figure would cover it.
    this._view.panel.parent?.setChildIndex(this._view.panel, this.children.length - 1);
    return fig;
  }

  /**
   * The figure's own release runs before its nodes are destroyed, and both fields are cleared so
   * that no later call meets a destroyed node.
   */
  releaseFigure(): void {
    this._figure?.release();
    destroyTree(this._figure);
    this._figure = null;
    destroyTree(this._figureBtn);
    this._figureBtn = null;
  }

  updateHeroInfo(): void {
    const v = this._view;
    if (!v) return;
    this.hideHeroList();
    v.panel.setVisible(true);
    v.stop.setVisible(true);
    v.timePlate.setVisible(true);
    // The previous figure goes before the checks below, so a member without a config row leaves an
    // empty panel and not somebody else's figure.
    this.releaseFigure();
    const h = this._nhero;
    if (!h || !CfgHero.get(h.heroType)) return;
    const fig = this.makeFigure(Number(h.heroType));
    if (!fig) return;
    this._figure = fig;
    // An invisible button of 240 by 360 laid over the figure takes the touch that makes the member
    // speak.
    const btn = transparentButton(this, 1, 240, 360, (s: TrainSPoint, e) => s.touched(e) && s.playSpeak());
    btn.setAnchorPoint(0.5, 1);
    btn.setPosition(fig.x, fig.y);
    btn.addTo(this);
    this._figureBtn = btn;
    // Worked out from the clock once per showing; after that the timer counts on its own. A start
    // 60 seconds ago leaves 10740 of the 10800 seconds.
    this._tim_stamp = remaining(nowSec(), Number(h.updateStamp));
    v.nameLabel.setString(nameOf(Number(h.heroType)));
    v.nameLabel.setVisible(true);
    this.updateTimeStart();
  }

  updateTimeStart(): void {
    // Releases an earlier countdown first, as two running timers would take off two seconds per
    // second.
    this.stopTime();
    if (this._tim_stamp <= 0) return this.trainingOver();
    this.showTime();
    this._view?.hint.setString(getString('QV_SPOINT_TXT8'));
    this._time_schid = new QVTimer(
      1000,
      0,
      0,
      (s: TrainSPoint) => {
        // The test comes before the subtraction, so zero stays on show for one full tick: 1
        // becomes 0 and is drawn, and the next tick ends the training.
        if (s._tim_stamp <= 0) {
          s.stopTime();
          return s.trainingOver();
        }
        s._tim_stamp -= 1;
        s.showTime();
      },
      this,
    );
  }

  showTime(): void {
    this._view?.timeText.setString(`${getString('QV_SPOINT_TXT5')} ${FormatTime(this._tim_stamp, 1)}`);
  }

  /**
   * Finished state of the panel: the time is forced to zero before it is drawn, and collect takes
   * the place of stop.
   */
  trainingOver(): void {
    const v = this._view;
    if (!v) return;
    this._tim_stamp = 0;
    this.showTime();
    v.hint.setString(getString('QV_SPOINT_TXT13'));
    v.stop.setVisible(false);
    v.collect.setVisible(true);
  }

  stopTime(): void {
    releaseTimer(this._time_schid);
    this._time_schid = null;
  }

  // The speech.

  playSpeak(): void {
    const h = this._nhero;
    if (!h || Number(h.bFight) === DEAD) return;
    const lines = CfgHero.get(h.heroType)?.get_dis ?? [];
    // Math.round turns a random number below 0.5 into 0 and the rest into 1, so the first two
    // lines of the member's config are equally likely.
    this._speech?.say(lines[Math.round(Math.random()) === 0 ? 0 : 1]);
  }

  stopSpeak(): void {
    this._speech?.stop();
  }

  // Train, stop, collect and buy.

  btn_train_select(): void {
    const h = this._nhero;
    if (!h || !CfgHero.get(h.heroType)) return;
    // With the picker open a current member is not enough: it may stem from the panel shown
    // before, so a card must have been touched since opening.
    if (this._view?.picker.visible && !this._picked) return;
    if ((Number(UserData.getUserCoin()) || 0) < START_PRICE) {
      askForCash(this, 'QV_MAIN_TXT23');
      return;
    }
    // Taken before the question is asked, so confirming trains the member named in the text even
    // if another becomes current meanwhile.
    const heroId = String(h.heroId);
    // Replacement functions insert the text as it is; a plain string would have sequences such as
    // $& in a name interpreted by replace.
    const text = getString('QV_SPOINT_TXT10')
      .replace('%d', () => String(START_PRICE))
      .replace('%s', () => nameOf(Number(h.heroType)));
    askToConfirm(getString('QV_SPOINT_TXT3'), text, ['QV_SPOINT_TXT3', 'QV_CANCEL'], () => {
      // The box can outlive the screen, so the confirm callback checks again before touching the
      // entries or sending.
      if (this._closed) return;
      // The member takes its position before the request goes out, so strip and panel change at
      // once without waiting for the answer.
      slotMember(this._tHTrain, Number(h.heroType), Number(h.quality) || 0);
      this.patchOrBuild();
      this.updateHeroInfo();
      this.sendObjTask(START_TASK, heroId);
    });
  }

  btn_train_stop(tag: number): void {
    const h = this._nhero;
    if (!h) return;
    const heroId = String(h.heroId);
    const type = Number(h.heroType);
    // Shared end of stop and collect: the position is freed and the panel hidden first, then the
    // request is sent with the id taken when the button was pressed.
    const end = (task: number) => {
      clearMember(this._tHTrain, type);
      this.hideHeroList();
      this.sendObjTask(task, heroId);
    };
    // The collect button carries tag 2 and ends the training without a question. Any other tag
    // counts as stop and has to be confirmed.
    if (tag === 2) return end(COLLECT_TASK);
    const text = getString('QV_SPOINT_TXT15').replace('%s', () => nameOf(type));
    askToConfirm(getString('QV_SPOINT_TXT3'), text, ['QV_SURE', 'QV_CANCEL'], () => {
      if (!this._closed) end(STOP_TASK);
    });
  }

  btn_addPos_select(): void {
    const row = CfgTask.get(BUY_TASK);
    if (!row) return;
    // The price grows with the positions already owned: with two of them and a config value of 200
    // it is 400.
    const price = buyPrice(this._ntrain_num, Number(row.aimNum[0]) || 0);
    if ((Number(UserData.getUserGold()) || 0) < price) {
      askForGems(this, 'QV_MAIN_TXT23');
      return;
    }
    const text = getString('QV_SPOINT_TXT1').replace('%d', () => String(price));
    askToConfirm(getString('QV_MAIN_TXT23'), text, ['QV_SPOINT_TXT2', 'QV_CANCEL'], () => {
      if (this._closed) return;
      // Unlike a start or stop, nothing changes on screen yet; the number of positions rises only
      // with the answer to this request.
      this.sendBuy();
    });
  }

  btn_help_menu(s: TrainSPoint, e: QVTouchEvent | null | undefined): void {
    // The layer check keeps a second tap from stacking another help window on the open one.
    if (s.touched(e) && LayerInstance('ComInfoLayer').length === 0)
      openScreenOn('ComInfoLayer', s._parent, HELP_ROW);
  }

  // Dragging the map sideways.

  startMove(e: QVTouchEvent): void {
    startDrag(this, e);
  }

  onMove(e: QVTouchEvent): void {
    moveDrag(this, e);
  }

  stopMove(e: QVTouchEvent): void {
    stopDrag(this, e);
  }

  showHero(type: number): void {
    const slot = this._tHTrain.find((s) => s.hero_type === type);
    // Selects a member only if it stands on a position; for other types the screen stays as it is.
    if (slot?.hero_type) this.choiceTrainHero(slot.hero_type);
  }

  // The reward overlay.

  showRwdInfo(points: number): void {
    // Takes down an overlay still open, so there is at most one and its animation is not left
    // behind.
    this.closRwdTips();
    this._overlay = rewardOverlay(
      this,
      this._nhero ? Number(this._nhero.heroType) : null,
      points,
      (s: TrainSPoint, e) => s.touched(e) && s.closRwdTips(),
    );
  }

  closRwdTips(): void {
    // The animation is released while its nodes still exist, then the tree is destroyed. With no
    // overlay open this changes nothing, so closing the screen can call it regardless.
    this._overlay?.ani?.BoneRelease();
    destroyTree(this._overlay?.root);
    this._overlay = null;
  }

  override closeCurLayer(): void {
    // A second call returns here, so nothing below is released twice.
    if (this._closed) return;
    rosterAnswered(this);
    // Timers go first, because their ticks write to the strip, the picker and the labels that are
    // torn down afterwards.
    for (const t of [this._list_schid, this._hlist_schid, this._time_schid]) releaseTimer(t);
    this._list_schid = null;
    this._hlist_schid = null;
    this._time_schid = null;
    this.stopSpeak();
    for (const g of this._view?.glows ?? []) g.BoneRelease();
    this.releaseFigure();
    this._placeholder?.release();
    this.closRwdTips();
    // The base class closes last, after the parts this screen owns have been released.
    super.closeCurLayer();
  }
}

// Runs on import and ties the name to the class, so importing the module for this effect alone is
// enough for openScreenOn to find it.
registerScreenType('TrainSPoint', TrainSPoint);
