/*
 * Plays a phone chat: messages appear one after another as bubbles, the player answers with
 * buttons, and an answer can decide which screen follows. The constructor collects the chain of
 * rows, loading leads to initView, and a short timer then lists an entry per tick until the chain
 * ends. An answer joins the same list and may bring further answers, store a target or notify an
 * open guide. A stored target is acted on while the chat closes; closing by a control without one
 * leads to the hub's gift pack instead.
 */
import { BDSprite } from '../../battle/BDSprite';
import { slotMessage } from '../../common/commonui/power';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgEvent, type tCfgEvent } from '../../config/CfgEvent';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { picture } from '../login/loginWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { aimOf, type ChainEntry, collectChain, type Message, mansionStep, messageOf } from './eventRules';
import {
  bubble,
  chatText,
  emptySign,
  listItem,
  nineSlice,
  phoneBody,
  phoneButton,
  TRANSPARENT,
  tagOf,
  textLabel,
} from './phoneParts';

const HERO_LIST = 17202;
/**
 * Milliseconds between two messages, so a long chain is built over several ticks instead of at one
 * go.
 */
const ITEM_MS = 10;
/** The hub's activity screen of the daily gift pack. */
const DAILY_GIFT = 11;
/**
 * With this value in cho_type the first cho_id is a code for a screen, not the id of a row.
 */
const GO_TO = 2;
/**
 * With this value in cho_type the cho_id list holds the ids of the rows offered as answers.
 */
const ANSWERS = 0;

interface GuideLike {
  _eventId: number;
  checkIsShowHand(): void;
}
type Head = QVLayer & { release?(): void };

export const EVENT_RES = [
  'cm_sjbj_png',
  'cm_kxx_png',
  'cm_sjxxd_png',
  'cm_sjxxtt_png',
  'cm_xxtxd_png',
  'cm_xxpp_png',
  'cm_xxppw_png',
  'btn_fh_2_png',
  'btn_fh_3_png',
  'btn_dhan_2_png',
];

/**
 * The phone chat: a chain of message rows as bubbles, the player's on the right, with answer buttons; an
 * answer may name a screen that opens when the chat closes.
 */
export class EventLayer extends BaseLayer {
  _chain: ChainEntry[];
  /**
   * The message built last, listed or answered; the guide is given this id when the listing ends.
   */
  _eventId: number;
  _heroType: number | null;
  /**
   * Stays null until an answer names a target, and on closing decides between that target and the
   * gift pack.
   */
  _cho_type: number | null = null;
  _cho_id = 0;
  /** The next entry of the chain to list. */
  _next = 0;
  /**
   * Hero heads that need releasing by hand; the player's head is a plain picture and is not kept
   * here.
   */
  _tHeads: Head[] = [];
  _spBody: QVSprite | null = null;
  _spInfo: QVSprite | null = null;
  _spTit: QVSprite | null = null;
  _listView: QVListView | null = null;
  _spMenu: QVSprite | null = null;
  _spEmpty: QVSprite | null = null;
  _item_schid: QVTimer<EventLayer> | null = null;

  constructor(beginId: number, heroType?: number | string | null) {
    super(true);
    this._eventId = Number(beginId) || 0;
    const hero = Number(heroType);
    // Accepts a number or a numeric string, so '21005' becomes 21005. Null, an empty string, 0 and
    // text that is not a number all become null, which leaves the speaker to the rows.
    this._heroType = heroType !== null && heroType !== undefined && heroType !== '' && hero ? hero : null;
    // Has to come before loading starts, since initView lists the chain and reads the answers of
    // its first row.
    this._chain = collectChain(beginId);
    this.enterScreen('EventLayer');
    this.setMask(false);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...EVENT_RES];
    return this.loadAndCheck(url, ['EventLayer']);
  }

  override initView(): void {
    const info = picture('cm_sjxxd_png');
    const { body } = phoneBody(this, info, this, (s: EventLayer, e) => s.closeLayer(s, e));
    this._spBody = body;
    this._spInfo = info;
    const pw = info.contentWidth();
    const ph = info.contentHeight();

    const bar = picture('cm_sjxxtt_png');
    const bh = bar.contentHeight();
    bar.setAnchorPoint(0.5, 1);
    bar.setPosition(pw / 2, bh);
    bar.addTo(info);
    this._spTit = bar;
    const arrow = picture('btn_fh_3_png');
    arrow.setAnchorPoint(0, 0.5);
    arrow.setPosition(15, bh / 2);
    arrow.addTo(bar);
    const back = textLabel(getString('QV_EVENT_TXT3'), 22, 53, 53, 61);
    back.setAnchorPoint(0, 0.5);
    back.setPosition(15 + arrow.contentWidth() + 10, bh / 2);
    back.addTo(bar);
    const backTap = new QVButton();
    backTap.create(TRANSPARENT, TRANSPARENT, null, this, (s: EventLayer, e: QVTouchEvent) =>
      s.closeLayer(s, e),
    );
    // Stretches the invisible button over arrow, gap and caption. With an arrow 40 wide and a
    // caption of 80 it covers 40 + 80 + 10 = 130. The fallback of 1 avoids dividing by zero when
    // the button has no width.
    backTap.setScaleX(
      (arrow.contentWidth() + back.getContentSize().width + 10) / (backTap.contentWidth() || 1),
    );
    backTap.setScaleY(bh / (backTap.contentHeight() || 1));
    backTap.setAnchorPoint(0, 0.5);
    backTap.setPosition(15, bh / 2);
    backTap.addTo(bar);

    const list = new QVListView();
    list.setDirection(0);
    // For a panel 800 high with a bar of 70 the list is 710 high and reaches from 80 to 790, which
    // leaves 10 free at each end.
    list.setContentSize(pw - 30, ph - bh - 20);
    list.setItemsMargin(10);
    list.setAnchorPoint(0.5, 1);
    list.setPosition(pw / 2, ph - 10);
    list.addTo(info);
    this._listView = list;

    this.refreshEventLayer();
    // The answers belong to the first row and are shown at once, without waiting for the timer to
    // list the messages.
    const first = this._chain[0]?.row;
    if (first && first.cho_id.length > 0) this.createChoice(first);
  }

  /** Lists the chain one message per tick, or shows the empty sign. */
  refreshEventLayer(): void {
    const list = this._listView;
    const info = this._spInfo;
    if (!list || !info) return;
    this.releaseHeads();
    this._spEmpty?.destroy();
    this._spEmpty = null;
    list.removeAllItems();
    if (this._chain.length === 0) {
      this._spEmpty = emptySign(info);
      return;
    }
    // A timer still running from an earlier listing would share _next with the new one and the two
    // would split the messages between them.
    releaseTimer(this._item_schid);
    this._next = 0;
    this._item_schid = new QVTimer(ITEM_MS, 0, 0, (s: EventLayer) => s.itemTick(), this);
  }

  /**
   * A chain of two takes three ticks: two list a message, and the third finds no entry, stops the
   * timer and tells the guide.
   */
  itemTick(): void {
    const entry = this._chain[this._next];
    if (!entry) {
      releaseTimer(this._item_schid);
      this._item_schid = null;
      return this.tellGuide(this._eventId);
    }
    // Moves on before the item is built, so a message without a speaker is skipped and not tried
    // again on each tick.
    this._next += 1;
    const item = this.createEventItem(entry);
    if (item) this._listView?.pushBackCustomItem(item);
  }

  /** One message as a list item; null when its speaker cannot be resolved. */
  createEventItem(entry: ChainEntry): QVLayer | null {
    const list = this._listView;
    if (!list) return null;
    this._eventId = entry.id;
    const msg = messageOf(entry, {
      appear: UserData.getUserAppear(),
      userName: UserData.getUserName(),
      heroType: this._heroType,
    });
    if (!msg) {
      QVFunc.printLog(`EventLayer: createEventItem(), no speaker for ${entry.id}`);
      return null;
    }
    const L = list.contentWidth();
    const frame = picture('cm_xxtxd_png');
    const fw = frame.contentWidth();
    const fh = frame.contentHeight();
    const name = textLabel(msg.name, 22, 92, 92, 117);
    const nameSize = name.getContentSize();
    // Keeps a bubble clear of the frames on the other side. With a list of 510 and frames of 90
    // the text wraps at 270.
    const text = chatText(msg.text, L - 2 * fw - 60);
    const th = text.getContentSize().height;
    // The item is as high as the taller of the head frame and the text block. With a frame of 90
    // and a name of 22, a text of 30 needs 77 and gives 90, while a text of 100 gives 147.
    const item = listItem(L, Math.max(fh, nameSize.height + th + 25), list._tObject.length);
    // The frame's left edge, from which name and bubble are placed: towards the middle from the
    // right side for the player, from the left side for others.
    const fx = msg.right ? L - fw : 0;
    frame.setAnchorPoint(0, 1);
    frame.setPosition(fx, fh);
    frame.addTo(item);
    this.addHead(frame, msg);
    name.setAnchorPoint(0, 1);
    name.setPosition(msg.right ? fx - nameSize.width - 20 : fx + fw + 20, nameSize.height);
    name.addTo(item);
    bubble(item, text, msg.right, (bw) => (msg.right ? fx - bw - 10 : fx + fw + 10), nameSize.height + 5);
    return item;
  }

  private addHead(frame: QVSprite, msg: Message): void {
    const head: Head = msg.playerHead ? picture(msg.playerHead) : new BDSprite(msg.heroId, 6);
    const hw = head.contentWidth() || 1;
    // Fits the head to the frame's width, so a picture 100 wide in a frame of 90 is scaled by 0.9.
    head.setScale(frame.contentWidth() / hw);
    head.setAnchorPoint(0.5, 0.5);
    head.setPosition(frame.contentWidth() / 2, frame.contentHeight() / 2);
    head.addTo(frame);
    if (!msg.playerHead) this._tHeads.push(head);
  }

  /** The answer buttons of a row over the bottom of the message panel. */
  createChoice(row: Readonly<tCfgEvent>): void {
    this._spMenu?.destroy();
    this._spMenu = null;
    const info = this._spInfo;
    if (!info) return;
    const probe = picture('btn_dhan_2_png');
    const bh = probe.contentHeight();
    probe.destroy();
    const pw = info.contentWidth();
    // For two buttons 70 high the menu is 190 high and their lower edges lie at 90 and 170, so 20
    // stay free above and below.
    const menu = nineSlice('cm_sjxxtt_png', pw, (bh + 10) * row.cho_id.length + 30);
    menu.setAnchorPoint(0.5, 1);
    menu.setPosition(pw / 2, info.contentHeight());
    menu.addTo(info);
    row.cho_id.forEach((id, k) => {
      const answer = CfgEvent.get(id);
      // An id without a row leaves its place empty, as the height and the positions count it all
      // the same.
      if (!answer) return;
      // The tag is the id of the answer's row, which btn_menu_select passes straight on to
      // choiceAnswer.
      const b = phoneButton('btn_dhan_2_png', id, this, (s: EventLayer, e) => s.btn_menu_select(s, e));
      b.setAnchorPoint(0.5, 1);
      b.setPosition(pw / 2, 10 + (k + 1) * (bh + 10));
      b.addTo(menu);
      const l = textLabel(answer.cont, 22, 53, 53, 61);
      l.setAnchorPoint(0.5, 0.5);
      l.setPosition(b.contentWidth() / 2, b.contentHeight() / 2);
      l.addTo(b);
    });
    this._spMenu = menu;
  }

  btn_menu_select(owner: EventLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (!owner) return QVFunc.printError('EventLayer. btn_menu_select() self==null');
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    owner.choiceAnswer(tagOf(event));
  }

  /** Adds the answer to the conversation and acts on it; an id without a row changes nothing. */
  choiceAnswer(answerId: number): void {
    const id = Number(answerId);
    const row = CfgEvent.get(id);
    if (!row || this._closed) return;
    const item = this.createEventItem({ id, row });
    if (item) this._listView?.pushBackCustomItem(item);
    if (row.cho_type[0] === ANSWERS && row.cho_id.length > 0) this.createChoice(row);
    else {
      this._spMenu?.destroy();
      this._spMenu = null;
    }
    if (row.cho_type[0] === GO_TO && row.cho_id[0] !== undefined) {
      this._cho_type = GO_TO;
      this._cho_id = row.cho_id[0];
    } else this.tellGuide(id);
  }

  /** Hands the current row to an open guide screen and asks it for its pointing hand. */
  private tellGuide(id: number): void {
    const guide = LayerInstance('GuideLayer')[0] as (QVLayer & Partial<GuideLike>) | undefined;
    if (!guide) return;
    guide._eventId = id;
    guide.checkIsShowHand?.();
  }

  /**
   * Serves the closing controls. Whether a target was chosen is noted before the chat is torn
   * down, and the gift pack is asked for after it. Code that calls closeCurLayer directly gets no
   * gift pack.
   */
  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (!screen) return QVFunc.printError('EventLayer: closeLayer() self==null');
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const chat = screen as EventLayer;
    const target = chat._cho_type === GO_TO;
    chat.closeCurLayer();
    if (!target)
      (LayerInstance('MainLayer')[0] as { openMainMenu2?(i: number): void } | undefined)?.openMainMenu2?.(
        DAILY_GIFT,
      );
  }

  /**
   * Stops the listing and frees the heads first. The target is opened before close, since it is
   * placed over the chat's parent, which is still needed then.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    this.leaveScreen();
    releaseTimer(this._item_schid);
    this._item_schid = null;
    this.releaseHeads();
    if (this._cho_type === GO_TO) this.goTaskAim(this._cho_id);
    this.close();
  }

  private releaseHeads(): void {
    // The list is emptied afterwards, so a refresh followed by a close does not release a head
    // twice.
    for (const h of this._tHeads) h.release?.();
    this._tHeads = [];
  }

  /** Opens the screen of a go-to code over the chat's parent. */
  goTaskAim(code: number): void {
    const aim = aimOf(code, UserData.getUserGuildID());
    const parent = this._parent;
    if (aim.kind === 'open') openScreenOn(aim.type, parent);
    else if (aim.kind === 'home') {
      openScreenOn('HotelScene', parent);
      const bar = LayerInstance('BmenuLayer')[0] as
        | (QVLayer & { setMenuZorder?(s: QVLayer, m: number, home: boolean): void })
        | undefined;
      // Comes after the home scene has been opened, so the bar is raised over it and not left
      // beneath.
      bar?.setMenuZorder?.(bar, 1, true);
    } else if (aim.kind === 'mansion') {
      // The mansion depends on the hero list that has arrived. A missing list is requested again,
      // but this call does not wait for it, so the mansion stays shut this time.
      const step = mansionStep(slotMessage(HERO_LIST), UserData.getUserAppear());
      if (step === 'open') openScreenOn('HomLayer', parent);
      else if (step === 'toast') new Toast(getString('QV_MAIN_TXT14'));
      else if (step === 'refetch') QVGLOBAL.reGetGameMsg();
    }
  }
}

registerScreenType('EventLayer', EventLayer);
