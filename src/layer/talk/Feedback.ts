// The feedback window: a conversation with the support assistant, five reports a day sent to the
// operator on the feedback tab, the assistant's fixed answers on the Q & A tab, and her greeting replayed
// when her figure is tapped. Only the day's count outlives the window.
import { CGFeedbackSchema } from '../../../protocol/gen/user_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg } from '../../agent/wire';
import { actorFigure } from '../../battle/actorFigure';
import { BDSprite } from '../../battle/BDSprite';
import { CommonUI } from '../../common/CommonUI';
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UIEditBox } from '../../common/UIEditBox';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import { serverRowOf } from '../../config/CfgServer';
import { QVAction, sineIn } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton } from '../../lib/ui/QVButton';
import type { QVEditBox } from '../../lib/ui/QVEditBox';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { QVTabBar } from '../../lib/ui/QVTabBar';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture } from '../comlayer/dialogParts';
import { addGlow } from '../login/loopAni';
import { onTouchEnd, put, touchArea } from '../mainui/barWidgets';
import { helpButton } from '../office/officeWidgets';
import { textTabs, titledScreen } from '../rank/screenParts';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import {
  ASSISTANT_HERO,
  assistantName,
  dayCount,
  FEEDBACK,
  fillEntry,
  pushEntry,
  replayText,
  STAMP_KEY,
  type TalkEntry,
  TIMES_KEY,
} from './FeedbackRules';
import { ROW_RES } from './rowParts';

/**
 * Loaded before the window is built. The player's own head picture is not among them, as its name
 * comes from a table row when a row is drawn; the last three names serve the glow on Send.
 */
export const FEEDBACK_RES: readonly string[] = [
  'cm_djbj_png',
  'cm_sdbb_png',
  'btn_fh2_png',
  'btn_help_png',
  'cm_fback_bubble_png',
  'cm_fback_panel_png',
  'cm_fback_input_png',
  'cm_sdbhc_png',
  'btn_sxwxz_png',
  'btn_sxxz_png',
  'btn_huangsd_png',
  ROW_RES.headFrame,
  ...ROW_RES.bubble,
  ...ROW_RES.pointer,
  'zhuanniu_ske_json',
  'zhuanniu_tex_json',
  'zhuanniu_tex_png',
];

const HELP_TIP = 28;
const LIST_W = 430;
/**
 * Measured up from the bottom edge; the list and the assistant are placed from the panel's top.
 */
const PANEL_H = 330;
const ROW_MS = 10;
const REPLAY_MS = 100;
/**
 * One way only: a full bob down and back takes two seconds.
 */
const BOB_MS = 1000;
const INPUT_SIZE = 24;
const INPUT_MAX = 50;
const TEXT_SIZE = 18;
const INK: [number, number, number] = [70, 40, 20];
const CREAM: [number, number, number] = [255, 240, 200];

/**
 * Keeps the conversation as data in `_tTalk` and as rows in `_list`, with `_rows` saying how far
 * the rows have come. While `_list_schid` is set the builder alone adds rows; afterwards
 * addTalkMessage adds them itself.
 */
export class Feedback extends BaseLayer {
  /**
   * 1 is the feedback tab, 2 is Q & A. The tab handler writes it and sendMsg reads it to choose
   * between sending and a fixed answer.
   */
  _cIdx: 1 | 2 = 1;
  _tTalk: TalkEntry[] = [];
  /**
   * Number for the next entry; it keeps rising when old entries are dropped.
   */
  _sn = 0;
  _list: QVListView | null = null;
  /** Entries whose rows the list holds, from the first. */
  _rows = 0;
  /**
   * Set only while rows are being built, which addTalkMessage relies on, so it must return to null
   * when the build ends.
   */
  _list_schid: QVTimer<Feedback> | null = null;
  _speak_schid: QVTimer<Feedback> | null = null;
  _bubbleText: QVLabel | null = null;
  /**
   * A copy of the text in the bubble, which also tells the replay when it is finished.
   */
  _shown = '';
  _edit: QVEditBox | null = null;
  _tabBar: QVTabBar | null = null;
  _btnSend: QVButton | null = null;
  _tAni: QVAnimate[] = [];
  _figure: { release(): void } | null = null;

  constructor() {
    super(true);
    this.enterScreen('Feedback');
    // There is no list yet, so this only stores the entry; initView draws it through
    // refreshEventLayer.
    this.addTalkMessage(getString('QV_FBACK_TXT6'), 1);
    this._tRes = [...FEEDBACK_RES];
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    return this.loadAndCheck(url, ['Feedback']);
  }

  /**
   * Order matters: the assistant goes in before the panel that covers her feet, and `_list` must
   * be set before refreshEventLayer, which does nothing without it.
   */
  override initView(): void {
    const area = titledScreen(this, getString('QV_FBACK_TXT'), this, (s: Feedback, e) => s.closeLayer(s, e));
    const { left, bottom } = area;
    const w = area.width;
    helpButton(area.bar, this, btn_help);
    const panelTop = bottom - PANEL_H;
    const listTop = area.top + 10;
    // The panel goes over the figure's feet.
    this.assistant(left, listTop, panelTop);
    this.bottomPanel(left, w, bottom);
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(20);
    // A screen too short for the list gives it height 0 rather than a negative one.
    list.setContentSize(LIST_W, Math.max(0, panelTop - listTop - 10));
    put(list, this, left + w - LIST_W - 10, listTop, 0, 0);
    this._list = list;
    this.raiseWalls();
    this.refreshEventLayer();
    this._tabBar?.selectItem(1);
  }

  /** The information strip, the tabs, the input box and Send. */
  private bottomPanel(left: number, w: number, bottom: number): void {
    const panel = picture('cm_fback_panel_png', true);
    panel.setContentSize(w, PANEL_H);
    // Anchored by its lower left corner, so `y0` below is its top edge and the offsets from it run
    // downwards.
    put(panel, this, left, bottom, 0, 1);
    const y0 = bottom - PANEL_H;
    const id = UserData.getServerId();
    // A server without a row shows its id alone.
    const server = serverRowOf(Number(id))?.name ?? '';
    put(label(`${getString('QV_FBACK_TXT2')}:${id}${server}`, 22, CREAM), this, left + 20, y0 + 26, 0, 0.5);
    const who = `${getString('QV_FBACK_TXT3')}:${UserData.getUserName() ?? ''}`;
    put(label(who, 22, CREAM), this, left + w / 2, y0 + 26, 0, 0.5);
    const tabs = textTabs(['QV_FBACK_TAB1', 'QV_FBACK_TAB2'], w, 64, this, btn_tab);
    put(tabs, this, left, y0 + 52, 0, 0);
    this._tabBar = tabs;
    // Called twice so that the button's two faces are separate nodes, each with its own label.
    const face = () => {
      const f = picture('btn_huangsd_png');
      put(label(getString('QV_TALK_SEND'), 28, [102, 59, 4]), f, f.contentWidth() / 2, f.contentHeight() / 2);
      return f;
    };
    const send = new QVButton();
    send.buttonWithTouchMinify(face(), face(), 1, this, btn_send, 0.9);
    // The field takes what Send leaves of the panel's width, so that Send stands inside it whatever its size.
    const fieldW = Math.max(0, w - 60 - send.contentWidth());
    // The 60 taken from the width is three margins of 20. With w = 640 and Send 120 wide the field
    // is 460, running from 20 to 480, and Send runs from 500 to 620.
    const field = put(picture('cm_fback_input_png', true), this, left + 20, y0 + 130, 0, 0);
    field.setContentSize(fieldW, 170);
    const box = UIEditBox.create(fieldW - 20, 160);
    box.setFont(QVGLOBAL.FONT_NAME, INPUT_SIZE);
    box.setFontColor(60, 40, 20);
    box.setMaxLength(INPUT_MAX);
    box.setMultiLine(true);
    box.setPlaceHolder(getString('QV_FBACK_TXT7'));
    box.setPosition(10, 5);
    box.addTo(field);
    box.startCheck();
    this._edit = box;
    put(send, this, left + w - 20 - send.contentWidth() / 2, y0 + 215);
    this._btnSend = send;
    // The glow is collected in `_tAni` so that closeCurLayer can release it.
    addGlow(this._tAni, 'zhuanniu', send, send.contentWidth() / 2, send.contentHeight() / 2);
  }

  /** The assistant's figure with the bobbing bubble over it; tapping her replays the greeting. */
  private assistant(left: number, top: number, bottom: number): void {
    const row = CfgHero.get(ASSISTANT_HERO);
    const x = left + 130 + (row?.posX ?? 0);
    const y = bottom - 40;
    // Without a table row or a figure the bubble and the touch area are still made, so the
    // greeting can be replayed all the same.
    const made = row ? actorFigure(row.actionId) : null;
    if (made) {
      put(made.figure, this, x, y);
      this._figure = made.figure;
    }
    // Centred 210 above her feet, so its 420 of height reaches from the feet upwards.
    put(touchArea(220, 420, 1, this, btn_figure), this, x, y - 210);
    const bubble = picture('cm_fback_bubble_png', true);
    bubble.setContentSize(250, 190);
    // The bubble's centre is 520 above her feet but at least 100 below the top. With top = 100 and
    // y = 560 the first gives 40, so 200 is used; half of 190 is 95, so the bubble starts at 105.
    // The bob only goes down from there.
    const by = Math.max(top + 100, y - 520);
    put(bubble, this, x, by);
    const text = label(getString('QV_FBACK_TXT5'), TEXT_SIZE, INK);
    text.setWidth(226);
    text.setWordWrap(true);
    put(text, bubble, 12, 12, 0, 0);
    this._bubbleText = text;
    this._shown = getString('QV_FBACK_TXT5');
    new QVAction()
      .create(bubble, true)
      .MoveTo(BOB_MS, x, by + 10, sineIn)
      .MoveTo(BOB_MS, x, by, sineIn);
  }

  /** Empties the list and builds a row a tick for the entries in order. */
  refreshEventLayer(): void {
    const list = this._list;
    if (!list) return;
    // A build still running is stopped first, or two timers would add rows to the same list.
    releaseTimer(this._list_schid);
    list.removeAllItems();
    this._rows = 0;
    this._list_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: Feedback) => {
        // `_rows` is also the index of the next entry. With three entries, ticks one to three add
        // rows and the fourth finds none, stops and scrolls down. `_tTalk` is read afresh on each
        // tick, so an entry appended during the build is drawn in its turn.
        const e = s._tTalk[s._rows];
        if (!e) {
          releaseTimer(s._list_schid);
          s._list_schid = null;
          list.jumpToBottom();
          return;
        }
        list.pushBackCustomItem(s.createEventItem(e));
        s._rows++;
      },
      this,
    );
  }

  /** Adds an entry (the oldest goes past twenty) and its row, unless the list is still being built. */
  addTalkMessage(text: string, actId: 0 | 1): void {
    // The player's entry has no name or hero of its own; createEventItem takes the name and the
    // head from the user data.
    const entry: TalkEntry = {
      cont: text,
      hero_type: actId === 1 ? ASSISTANT_HERO : 0,
      act_id: actId,
      name: actId === 1 ? assistantName(CommonUI.getlanType()) : '',
      idx: 0,
      sn: this._sn++,
    };
    const dropped = pushEntry(this._tTalk, entry);
    const list = this._list;
    // Without a list, or during a build, the entry is only stored: the builder will reach it, and
    // a row added here would come out of order.
    if (!list || this._list_schid) return;
    // Keeps rows and entries in step: at twenty the first row goes, `_rows` falls to 19, and the
    // new row brings it back to 20.
    if (dropped && this._rows > 0) {
      list.removeItem(0);
      this._rows--;
    }
    list.pushBackCustomItem(this.createEventItem(entry));
    this._rows++;
    list.jumpToBottom();
  }

  /**
   * Builds one row in two passes: the parts are measured first, because the row's height depends
   * on the wrapped text, and then placed. The player's rows are the mirror image of the
   * assistant's.
   */
  createEventItem(e: TalkEntry): QVLayer {
    const w = this._list?.contentWidth() ?? LIST_W;
    const own = e.act_id === 0;
    const frame = picture(ROW_RES.headFrame);
    const fw = frame.contentWidth();
    const fh = frame.contentHeight();
    // ownHead may give nothing, and then the frame stays empty.
    const head = own ? ownHead() : new BDSprite(e.hero_type, 6);
    if (head instanceof BDSprite) this._tHBDInfo.push(head);
    if (head) {
      // The smaller ratio fits the head inside the frame with 4 to spare on each side and keeps
      // its shape: an 88 by 88 frame and a 160 by 100 head give min(0.5, 0.8) = 0.5. The floor of
      // 1 prevents division by zero for a head without a size.
      head.setScale(
        Math.min((fw - 8) / Math.max(1, head.contentWidth()), (fh - 8) / Math.max(1, head.contentHeight())),
      );
      put(head, frame, fw / 2, fh / 2);
    }
    const name = label(own ? (UserData.getUserName() ?? '') : e.name, 20, CREAM);
    // Filled in for display only; the stored entry keeps its placeholders.
    const body = fillEntry(e.cont, UserData.getUserName() ?? '', getString('QV_SNAM_TXT1'));
    const text = label(body, TEXT_SIZE, INK);
    const tail = picture(ROW_RES.pointer[own ? 1 : 0]);
    // With a row of 430, a frame of 80 and a pointer of 10 the text may take 300. Its bubble is
    // then 324 wide and leaves 16 free on the far side.
    const maxW = w - fw - tail.contentWidth() - 40;
    // Only text that is too wide gets a fixed width, so a short message keeps a narrow bubble.
    if (text.getContentSize().width > maxW) {
      text.setWidth(maxW);
      text.setWordWrap(true);
    }
    // Read after the wrapping, which changes both sizes.
    const tw = text.getContentSize().width;
    const th = text.getContentSize().height;
    // An entry holds no time, so the row shows the clock at the moment it is built.
    const time = label(FormatTime(Date.now(), 8), 16, [150, 150, 150]);
    // The 28 is 4 under the name, 16 of bubble padding, 4 above the time and 4 below it. A name of
    // 20, text of 40 and time of 16 make 104; a taller frame wins.
    const h = Math.max(fh, name.getContentSize().height + th + time.getContentSize().height + 28);
    const row = new QVLayer();
    row.setContentSize(w, h);
    const bubble = picture(ROW_RES.bubble[own ? 1 : 0], true);
    bubble.setContentSize(tw + 24, th + 16);
    if (own) {
      put(frame, row, w, 0, 1, 0);
      // The bubble ends here and the pointer fills the gap up to the frame, hence their opposite
      // anchors.
      const bx = w - fw - tail.contentWidth();
      put(name, row, bx, 0, 1, 0);
      put(bubble, row, bx, name.getContentSize().height + 4, 1, 0);
      put(tail, row, bx, name.getContentSize().height + 16, 0, 0);
      put(time, row, bx, name.getContentSize().height + th + 24, 1, 0);
    } else {
      put(frame, row, 0, 0, 0, 0);
      const bx = fw + tail.contentWidth();
      put(name, row, bx, 0, 0, 0);
      put(bubble, row, bx, name.getContentSize().height + 4, 0, 0);
      put(tail, row, bx, name.getContentSize().height + 16, 1, 0);
      put(time, row, bx, name.getContentSize().height + th + 24, 0, 0);
    }
    put(text, bubble, 12, 8, 0, 0);
    return row;
  }

  /** Sends the typed report on the feedback tab, five a day; on Q & A the assistant answers alone. */
  sendMsg(): void {
    const text = this._edit?.getText() ?? '';
    if (text === '') return void new Toast(getString('QV_FBACK_TXT4'));
    if (this._cIdx === 1) {
      // Cut to whole seconds, as dayCount expects: 1999 ms becomes 1000.
      const now = Math.floor(Date.now() / 1000) * 1000;
      const day = dayCount(QVStorage.readData(TIMES_KEY), QVStorage.readData(STAMP_KEY), now);
      // Saved even when the report is refused. With a count of 5 and no stamp, each later try
      // would otherwise take today as its date and be refused again; a saved stamp lets the next
      // date start afresh.
      if (day.writeStamp) QVStorage.saveData(STAMP_KEY, String(day.stamp));
      if (!day.allowed) {
        this.addTalkMessage(getString('QV_FBACK_TXT9'), 1);
        // Selecting the tab sets `_cIdx` to 2 through btn_tab. The typed text stays in the box and
        // can be sent again there.
        this._tabBar?.selectItem(2);
        return;
      }
      // Counted before the request goes out, and nothing here takes it back if the request fails.
      QVStorage.saveData(TIMES_KEY, String(day.times));
    }
    this.addTalkMessage(text, 0);
    if (this._cIdx !== 1) return this.addTalkMessage(getString('QV_FBACK_TXT10'), 1);
    // `text` goes out as typed, with any placeholder in it unfilled.
    const bytes = encodeMsg(CGFeedbackSchema, {
      param1: String(UserData.getServerId()),
      param2: String(UserData.getUserRoleId() ?? ''),
      content: text,
    });
    NetAgent.sendGameRequest(null, FEEDBACK, bytes);
    // Added at once, without waiting for the server.
    this.addTalkMessage(getString('QV_FBACK_TXT8'), 1);
  }

  /** Shows the greeting again from its first character, one (three in English) more each 100 ms. */
  playSpeak(): void {
    // A second tap starts over; two timers at once would write different lengths into the bubble.
    releaseTimer(this._speak_schid);
    const full = getString('QV_FBACK_TXT5');
    const lang = CommonUI.getlanType();
    let ticks = 0;
    this._shown = replayText(full, 0, lang);
    this._bubbleText?.setString(this._shown);
    this._speak_schid = new QVTimer(
      REPLAY_MS,
      0,
      0,
      (s: Feedback) => {
        ticks++;
        s._shown = replayText(full, ticks, lang);
        s._bubbleText?.setString(s._shown);
        // Each tick cuts the text anew from `full`, and a cut past the end gives all of it, so
        // this equality is reached: 'Hello!' in English shows 1, then 4, then all 6 characters,
        // and stops.
        if (s._shown === full) {
          releaseTimer(s._speak_schid);
          s._speak_schid = null;
        }
      },
      this,
    );
  }

  override closeCurLayer(): void {
    // A second call does nothing, so nothing is released twice.
    if (this._closed) return;
    // The timers' callbacks use the list and the bubble, so they stop before the base class closes
    // the window.
    releaseTimer(this._list_schid);
    releaseTimer(this._speak_schid);
    this._list_schid = null;
    this._speak_schid = null;
    UIEditBox.delete(this._edit);
    this._edit = null;
    for (const a of this._tAni) a.BoneRelease();
    this._tAni = [];
    this._figure?.release();
    this._figure = null;
    super.closeCurLayer();
  }
}

/** The player's small head picture, or nothing without the appearance's row. */
function ownHead(): QVSprite | null {
  // A missing row and an empty picture name both give null.
  const row = CfgRole.get(UserData.getUserAppear());
  return row?.shead ? picture(`${row.shead}_png`) : null;
}

const btn_tab = onTouchEnd<Feedback>((s, e) => {
  // A target without a tag leaves the tab as it was. Switching changes only where the next message
  // goes; the conversation stays.
  const tag = (e.target as { getTag?(): number } | null)?.getTag?.();
  if (tag === 1 || tag === 2) s._cIdx = tag;
});
const btn_send = onTouchEnd<Feedback>((s) => s.sendMsg());
const btn_figure = onTouchEnd<Feedback>((s) => s.playSpeak());
const btn_help = onTouchEnd<Feedback>((s) => {
  // Opened on the window's parent, and only when no such layer is open, so repeated taps do not
  // stack it.
  if (LayerInstance('ComInfoLayer').length === 0) openScreenOn('ComInfoLayer', s._parent, HELP_TIP);
});

// Runs on import, which is why a bare import of this module is enough for openScreenOn to find the
// window by name.
registerScreenType('Feedback', Feedback);
