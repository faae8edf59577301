// The bar's lower left: the chat strip with its window, the task hint with its hand, the mail button and
// the phone.

import { slotData } from '../../agent/wire';
import { DRPX, DRPY } from '../../common/ComFunc';
import { ADDITIVE } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { taskPlayer } from '../../common/taskPlayer';
import { UserData } from '../../common/UserData';
import { CfgTask } from '../../config/CfgTask';
import { destroyTree } from '../../lib/common/release';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVButton } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { fitWidth } from '../comlayer/dialogParts';

import { openScreenOn } from '../registry';
import { mergeTaskUpdate } from '../task/taskLists';
import { Toast } from '../toast/Toast';
import { type ChatRecord, stripLine } from './barChat';
import { chooseTask, hintTarget, submitToast } from './barTaskHint';
import { armature, dropArmature, label, onTouchEnd, picture, placeAt, put, touchArea } from './barWidgets';

/** The hint's text starts this far into its plate and keeps this far from its right end. */
const HINT_TEXT_X = 50;
/**
 * Together with HINT_TEXT_X this takes 65 off the plate's width: a plate 300 wide leaves 235 for
 * the text.
 */
const HINT_TEXT_END = 15;
const TALK_SHIELD_Z = 939;

/** The chat window as the bar uses it. */
type TalkWindow = QVLayer & {
  /**
   * Until this is set, a touch on the strip gives a toast instead of the window.
   */
  _resload?: boolean;
  _node?: QVLayer | null;
  setIsVisible?(shown: boolean): void;
  CGLoginTalkServerRequest?(): void;
};

export interface PhoneRecord {
  bBaby: boolean;
  bMarry: boolean;
  bLover: boolean;
  bEvent: boolean;
  eventId: number;
  hero_type: number;
}

/** What a touch on the ringing phone opens: the phone chat's arguments, or null. */
export function phoneTarget(r: PhoneRecord | null): unknown[] | null {
  // The order of the checks decides between flags: baby and marry come before lover, lover before
  // event. A lover record without `hero_type` falls through, so with eventId 12 and `bEvent` also
  // set it still gives [12]. An eventId of 0 opens nothing.
  if (!r?.eventId) return null;
  if (r.bBaby || r.bMarry) return [r.eventId];
  if (r.bLover && r.hero_type) return [r.eventId, r.hero_type];
  if (r.bEvent) return [r.eventId];
  return null;
}

/** The player's own record, as the profile and the promotion list take it. */
export function ownRecord(): Record<string, unknown> {
  // Read anew at each call, so the screen it is passed to gets the current name, look and area.
  return {
    name: UserData.getUserName(),
    appear: UserData.getUserAppear(),
    icon: UserData.getUserIcon(),
    role_id: UserData.getUserRoleId(),
    ip: UserData.getUserCurArea(),
  };
}

/** What the hint takes from the bottom bar it sits on. */
export interface BarHost extends BaseLayer {
  createMail(parent: QVLayer, x: number, y: number): QVButton;
  openMenu(n: number): void;
  sTalkShow(bar?: BarHost): void;
}

export class BarHint {
  readonly bar: BarHost;
  _talkbg: QVButton | null = null;
  _contlayer: QVLayer | null = null;
  /**
   * Whether the strip's line may show. It is kept apart from the layer's own visibility so that a
   * line arriving while the chat window is open stays hidden.
   */
  _bContShow = true;
  _talklayer: TalkWindow | null = null;
  /**
   * The icon and plate come in two pairs: `_spTask` with `_spInfbg` for a finished task,
   * `_spTask2` with `_spInfbg2` for an unfinished one. `showLook` shows one pair and hides the
   * other.
   */
  _spTask: QVSprite | null = null;
  _spTask2: QVSprite | null = null;
  _spInfbg: QVSprite | null = null;
  _spInfbg2: QVSprite | null = null;
  _lblTask1: QVLabel | null = null;
  /** The width the hint's text may take on its plate. */
  _taskTextW = 0;
  /**
   * Its tag is the id of the task on show, which `onHintTouch` reads back; 0 means there is none.
   */
  _btnTask: QVButton | null = null;
  _handAni: QVAnimate | null = null;
  _phonAni: QVAnimate | null = null;
  _btnPhon: QVButton | null = null;
  _tPhoInfo: PhoneRecord | null = null;

  constructor(bar: BarHost) {
    this.bar = bar;
  }

  /**
   * Lays the parts out from the bottom up, each placed from the one beneath: the strip over the
   * lower bar, the hint over the strip, then mail and phone from the hint's top. A change to an
   * offset low down moves everything above it.
   */
  build(): void {
    const bar = this.bar;
    const left = DRPX(0);
    const W = DRPX(720) - left;
    const lowerH = picture('cm_main_11_png').contentHeight();
    const talkBottom = DRPY(1280) - lowerH - 5;

    const strip = touchArea(
      1,
      1,
      0,
      this,
      onTouchEnd((h: BarHint) => h.setTalkOpen()),
    );
    const bg = picture('cm_talk_1_png');
    // The touch area is made 1 by 1 and takes the background's size here, so that the whole strip
    // answers a touch.
    strip.setContentSize(bg.contentWidth(), bg.contentHeight());
    put(bg, strip, bg.contentWidth() / 2, bg.contentHeight() / 2);
    put(strip, bar, left + W / 2, talkBottom, 0.5, 1);
    put(picture('icon_talk_png'), strip, 5, bg.contentHeight() / 2, 0);
    // The line's labels get a layer of their own, so `updateTalkContent` can empty it without
    // removing the strip's background and icon.
    const content = new QVLayer();
    content.setPosition(40, 0);
    content.addTo(strip);
    this._talkbg = strip;
    this._contlayer = content;

    const icon1 = picture('icon_task_1_png');
    const info1 = picture('cm_info_1_png');
    const iw = icon1.contentWidth();
    const ih = icon1.contentHeight();
    const blockW = iw + info1.contentWidth();
    const hintLeft = left + 10;
    // With a strip 40 high and an icon 60 high, the hint's top lies 110 above the strip's bottom
    // edge.
    const hintTop = talkBottom - bg.contentHeight() - 10 - ih;
    const midY = hintTop + ih / 2;
    // The plates begin 20 under the icon's right edge and are added before the icons, so the icons
    // lie over the overlap.
    this._spInfbg = put(info1, bar, hintLeft + iw - 20, midY, 0);
    this._spInfbg2 = put(picture('cm_info_2_png'), bar, hintLeft + iw - 20, midY, 0);
    this._spTask = put(icon1, bar, hintLeft, midY, 0);
    this._spTask2 = put(picture('icon_task_2_png'), bar, hintLeft, midY, 0);
    this._taskTextW = info1.contentWidth() - HINT_TEXT_X - HINT_TEXT_END;
    this._lblTask1 = put(label('', 22), bar, hintLeft + iw - 20 + HINT_TEXT_X, midY, 0);
    this.setTaskText(getString('QV_MAIN_TXT13'));
    // The hand does not exist yet at this point, so it is hidden separately once it is made.
    this.showLook(false);
    const btn = touchArea(
      blockW,
      ih,
      0,
      this,
      onTouchEnd((h: BarHint) => h.onHintTouch()),
    );
    this._btnTask = put(btn, bar, hintLeft + blockW / 2, midY);
    this._handAni = armature('zdtb');
    if (this._handAni) {
      this._handAni.setblendMode(ADDITIVE);
      this._handAni.setTimeScale(0.8);
      this._handAni.registerLoopCallback((a: QVAnimate) => a.play('aniloop'), this._handAni);
      this._handAni.play('aniloop');
      put(this._handAni, bar, hintLeft + blockW / 2 - 170, midY - 15);
      this._handAni.setVisible(false);
    }

    bar.createMail(bar, hintLeft, hintTop - 20);

    this._phonAni = armature('phone');
    if (this._phonAni) {
      const phone = this._phonAni;
      // `showPhonAni` starts with 'ks'; from the first loop's end on, this callback goes over to
      // 'xh' and repeats it.
      phone.registerLoopCallback((a: QVAnimate) => a.play('xh'), phone);
      put(phone, bar, left + W - 70, hintTop - 60);
      const touch = touchArea(
        100,
        100,
        0,
        this,
        onTouchEnd((h: BarHint) => h.onPhoneTouch()),
      );
      // A child of the phone, so it appears and vanishes with it.
      this._btnPhon = put(touch, phone, 30, 120);
      phone.setVisible(false);
    }
  }

  // The chat strip.

  updateTalkContent(_channel: number, record: unknown): void {
    const content = this._contlayer;
    if (!content || !record) return;
    // Worked out before the old labels go: an undefined result leaves the present line standing,
    // while null empties the strip.
    const line = stripLine(record as ChatRecord);
    if (line === undefined)
      return QVFunc.printLog('BmenuLayer.updateTalkContent: a record without its fields');
    // Each line gets new labels; the old ones go with their text pictures.
    for (const old of content.removeChildren()) destroyTree(old);
    content.setVisible(this._bContShow);
    if (line === null) return;
    const h = this._talkbg?.contentHeight() ?? 0;
    const w = this._talkbg?.contentWidth() ?? 0;
    const tag = put(label(line.tag, 18), content, 5, h / 2, 0);
    tag.setColor(243, 57, 26);
    // The text follows the tag with a gap of 5. In a strip 600 wide, a tag 60 wide puts x at 70
    // and leaves the text 490, the 40 being the content layer's own offset.
    const x = 5 + tag.getContentSize().width + 5;
    const text = put(label(line.text, 18), content, x, h / 2, 0);
    text.setDimensions(Math.max(0, w - 40 - x), 22);
  }

  /** Made 2000 ms after the build, then only shown and hidden. */
  createTalk(): void {
    if (this._talklayer) return;
    // The window is given the bar and a callback, through which it can bring the strip back by
    // `sTalkShow`.
    const talk = openScreenOn(
      'TalkLayer',
      this.bar._parent,
      (bar: BarHost) => bar.sTalkShow(bar),
      this.bar,
    ) as TalkWindow | null;
    if (!talk) return;
    talk.setIsVisible?.(false);
    this._talklayer = talk;
  }

  setTalkOpen(): void {
    const talk = this._talklayer;
    if (!talk) return;
    if (!talk._resload) {
      new Toast(getString('QV_TALK_TIPS3'));
      return;
    }
    // The strip gives way to the window. Flag, background and content change together here and are
    // set back together in `sTalkShow`.
    this._talkbg?.setVisible(false);
    this._bContShow = false;
    this._contlayer?.setVisible(false);
    talk.setIsVisible?.(true);
    talk.CGLoginTalkServerRequest?.();
    const parent = this.bar.parent;
    // Depths are child places: the bar is put back on top so that shield, window and bar keep their order.
    placeAt(parent, talk._node, TALK_SHIELD_Z);
    placeAt(parent, talk, QVGLOBAL.global_talk_zorder);
    placeAt(parent, this.bar, QVGLOBAL.global_bmenu_zorder);
  }

  sTalkShow(): void {
    this._talkbg?.setVisible(true);
    this._bContShow = true;
    this._contlayer?.setVisible(true);
  }

  // The task hint.

  private showLook(done: boolean): void {
    this._spTask?.setVisible(done);
    this._spInfbg?.setVisible(done);
    this._spTask2?.setVisible(!done);
    this._spInfbg2?.setVisible(!done);
    this._handAni?.setVisible(done);
  }

  updateTaskMenu(taskId?: number, text?: string): void {
    // A caller that names a task has its own text shown in the unfinished look, with no choosing.
    // Otherwise `chooseTask` picks from the promotion list (2), the daily list (4) and the
    // player's state.
    if (taskId !== undefined && taskId !== null) return this.showTask(taskId, text ?? '', false);
    const choice = chooseTask({
      stateLv: UserData.getRoleStatelv(),
      guide: UserData.getGuideState(),
      promo: UserData.getTask10702(2),
      daily: UserData.getTask10702(4),
      player: taskPlayer,
    });
    // With nothing to choose, the previous hint stays on show.
    if (!choice) return;
    this.showTask(choice.id, CfgTask.get(choice.id)?.dis ?? '', choice.done);
    // Has to follow `showTask`, which shows the hand for a finished task; an open guide keeps it
    // hidden.
    if (LayerInstance('GuideLayer').length > 0) this._handAni?.setVisible(false);
  }

  private showTask(id: number, text: string, done: boolean): void {
    if (!this._btnTask) return;
    this.showLook(done);
    this._btnTask.setTag(id);
    this.setTaskText(text);
    this._btnTask.setVisible(true);
  }

  /** A text longer than the plate is drawn smaller, so that it ends on the plate. */
  private setTaskText(text: string): void {
    const l = this._lblTask1;
    if (!l) return;
    l.setString(text);
    // Back to full size before fitting, so that the shrink made for an earlier long text does not
    // carry over to a short one.
    l.setScale(1);
    fitWidth(l, this._taskTextW);
  }

  onHintTouch(): void {
    const tag = this._btnTask?.getTag() ?? 0;
    if (!tag) return;
    // The hand comes back through `updateTaskMenu` when the chosen task is done; the two early
    // returns below leave it hidden until the next such call.
    this._handAni?.setVisible(false);
    const target = hintTarget(tag);
    if (target.kind === 'home') return this.bar.openMenu(5);
    // Comes after the check for 'home', so an id in this range can still lead to menu 5 but opens
    // no screen.
    if (tag >= 40001 && tag <= 49999) return;
    const parent = this.bar._parent;
    if (target.kind === 'open') {
      if (target.type === 'TaskList') openScreenOn('TaskList', parent);
      else if (target.type === 'AchievList') openScreenOn('AchievList', parent, [ownRecord()]);
      else openScreenOn('ComTask', parent, tag);
    }
    // Chosen again even when the target opened nothing, which also restores the hand hidden above.
    this.updateTaskMenu();
  }

  onSubmitAnswer(): void {
    const msg = slotData<{ ret?: number }>(10706);
    if (!msg) return;
    // A missing `ret` counts as 0. On 1 the hint moves on to the next choice; other codes show a
    // toast if `submitToast` has a text for them.
    const ret = Number(msg.ret ?? 0);
    if (ret === 1) return this.updateTaskMenu();
    const key = submitToast(ret);
    if (key) new Toast(getString(key));
  }

  /** Every daily entry of the push goes into the held daily list, then the hint chooses once. */
  onTaskUpdate(): void {
    const msg = slotData<{ task?: { taskId?: unknown }[] }>(10704);
    if (!msg?.task) return;
    // Entries whose id has no row in CfgTask drop out here along with the other types.
    const daily = msg.task.filter((e) => CfgTask.get(e?.taskId as number)?.type === 4);
    if (daily.length === 0) return;
    const held = UserData.getTask10702(4);
    // An update needs a list to go into: before the daily list is held, or while it is empty, the
    // push is ignored.
    if (!held || held.task_list.length === 0) return;
    mergeTaskUpdate(held, { task: daily as never });
    UserData.setTask10702(4, held);
    this.updateTaskMenu();
  }

  // The phone.

  showPhonAni(record: PhoneRecord): void {
    // A copy, so that later changes to the caller's record do not alter what a touch opens. It is
    // kept even if the phone's armature could not be made.
    this._tPhoInfo = { ...record };
    const phone = this._phonAni;
    if (!phone) return;
    phone.setVisible(true);
    phone.play('ks');
  }

  onPhoneTouch(): void {
    // Hidden before the checks, so a touch ends the ringing even when there is nothing to open or
    // an EventLayer is already up.
    this._phonAni?.setVisible(false);
    const args = phoneTarget(this._tPhoInfo);
    if (!args || LayerInstance('EventLayer').length > 0) return;
    openScreenOn('EventLayer', this.bar._parent, ...args);
  }

  /** The bar closes: its armatures go, and the chat window it made with them. */
  release(): void {
    this._handAni = dropArmature(this._handAni);
    this._phonAni = dropArmature(this._phonAni);
    (this._talklayer as { closeCurLayer?(): void } | null)?.closeCurLayer?.();
    // With the field cleared, a late touch on the strip finds no window and does nothing.
    this._talklayer = null;
  }
}
