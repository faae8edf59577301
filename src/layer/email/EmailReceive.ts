/*
 * Draws one mail on the shared mail frame and sends the request that collects its attachments.
 * `initView` fixes the header at the top, then the attachment panel at the bottom, and gives the
 * text list whatever height is left between them. Building the icon row also fills `_tHero`, which
 * `showHeroRwd` later walks one hero per call through `_hIdx`, so the two depend on the panel
 * having been drawn. Collect changes nothing in the mail itself: it sends the request and passes
 * its serial to the mailbox.
 */
import { CGFetchAttachSchema } from '../../../protocol/gen/mail_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotFilled } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { CfgHero } from '../../config/CfgHero';
import { isHero } from '../../config/taskRules';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { picture } from '../comlayer/dialogParts';
import { openScreenOn, registerScreenType } from '../registry';
import { buildMailFrame, captionFace, FRAME_RES, LIST_WIDTH, text } from './mailFrame';
import { type HeldMail, hasUncollected, sendTimeText } from './mailRules';
import { attachRow, heroStep, type ListedHero } from './readerRules';

export const READER_RES = ['cm_yjxq_png', 'cm_fjdb_png', 'cm_fgx_png', 'cm_wpk_1_png'];
const FETCH = 11709;
/**
 * The slot that holds the hero list; `showHeroRwd` gives `heroStep` both its contents and whether
 * it is filled.
 */
const HERO_LIST = 17202;
const DARK: [number, number, number] = [74, 40, 22];

/**
 * What `showHeroRwd` uses of MainLayer. Every member is optional, so a method the live layer lacks
 * is skipped.
 */
interface Hub {
  _msg_rec2?: boolean;
  initNet?(): void;
  createUpTwoButton?(first?: boolean): void;
}

/** What the reader tells the mailbox about its own collect request. */
interface Mailbox {
  noteAsk?(serial: number | undefined, kind: 'collect', mailId: number): void;
}

/**
 * One mail in full: title, sender, send time and text, and while it has attachments to collect, their
 * icons and Collect. The mailbox carries out a collection's answer and then calls `showHeroRwd`, which
 * shows each hero gained in the meeting popup and closes the reader.
 */
export class EmailReceive extends BaseLayer {
  _mailData: HeldMail | null;
  _textInfo: string[] = [];
  _listView: QVListView | null = null;
  /**
   * Hero ids in attachment order, repeats included. Null until an attachment panel is built; an
   * empty array means a panel without heroes.
   */
  _tHero: number[] | null = null;
  _tAttach: (QVSprite | null)[] = [];

  constructor(mail: HeldMail | null = null) {
    super(true);
    this.enterScreen('EmailReceive');
    this.setMask(true);
    // Stored before loading starts, because `initView` takes everything it draws from here.
    this._mailData = mail;
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...FRAME_RES, ...READER_RES];
    return this.loadAndCheck(url, ['item', 'EmailLayer', 'EmailReceive']);
  }

  override initView(): void {
    const mail = this._mailData;
    const frame = buildMailFrame(this);
    // The frame is built before this check, so a reader without a mail still has its background
    // and back button.
    if (!mail) return;
    const head = picture('cm_yjxq_png', true);
    head.setContentSize(LIST_WIDTH, head.contentHeight());
    head.setAnchorPoint(0.5, 0);
    head.setPosition(360, frame.top + 10);
    head.addTo(this);
    const hh = head.contentHeight();
    const title = text(mail.mailTitle ?? '', 30, DARK);
    title.setBold(true);
    title.setAnchorPoint(0.5, 0);
    title.setPosition(LIST_WIDTH / 2, 30);
    title.addTo(head);
    const from = text(`${getString('QV_EMAIL_FROMUSER')}${mail.fromName ?? ''}`, 22, DARK);
    from.setAnchorPoint(0, 1);
    from.setPosition(30, hh - 25);
    from.addTo(head);
    // A `fromTime` of 0 shows the current time, not an empty label.
    const time = text(sendTimeText(mail.fromTime), 20, DARK);
    time.setAnchorPoint(1, 1);
    time.setPosition(LIST_WIDTH - 30, hh - 25);
    time.addTo(head);

    const listTop = frame.top + 10 + hh + 10;
    let listBottom = frame.bottom - 10;
    // With attachments to collect, the list ends 10 px above the panel: a panel top of 700 gives
    // 690. Otherwise the text gets the whole band down to the bottom bar.
    if (hasUncollected(mail)) listBottom = this.addAttachPanel(mail, frame.bottom - 10) - 10;
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(5);
    // A tall header and panel can leave no room: a top of 800 and a bottom of 760 would give -40,
    // which is held at 0.
    list.setContentSize(LIST_WIDTH, Math.max(0, listBottom - listTop));
    // The x is the left edge: 360 - 345 = 15, so the list spans 15 to 705, in line with the
    // centred header.
    list.setPosition(360 - LIST_WIDTH / 2, listTop);
    list.addTo(this);
    this._listView = list;
    this._textInfo = [mail.content ?? ''];
    this.refreshInfoList();
  }

  refreshInfoList(): void {
    // Emptied first, so that a repeated call replaces the text and does not add it a second time.
    this._listView?.removeAllItems();
    for (const t of this._textInfo) this.addInfoListItem(t);
  }

  /** The mail's text as one plain word-wrapped label, 40 px narrower than the list. */
  addInfoListItem(content: string): void {
    const list = this._listView;
    if (!list) return;
    const w = LIST_WIDTH - 40;
    const l = text(content, 24);
    l.setWordWrap(true);
    // The width is set before the height is read below, since the number of wrapped lines, and so
    // the row's height, depends on it.
    l.setWidth(w);
    const item = new QVLayer();
    item.setContentSize(LIST_WIDTH, l.getContentSize().height);
    l.setAnchorPoint(0.5, 0);
    l.setPosition(LIST_WIDTH / 2, 0);
    l.addTo(item);
    list.pushBackCustomItem(item);
  }

  /** The attachment panel with its bottom at `bottom`; gives its top. */
  addAttachPanel(mail: HeldMail, bottom: number): number {
    const panel = picture('cm_fjdb_png', true);
    panel.setContentSize(LIST_WIDTH, panel.contentHeight());
    panel.setAnchorPoint(0.5, 1);
    panel.setPosition(360, bottom);
    panel.addTo(this);
    const heading = text(getString('QV_EMAIL_ATTACH'), 26, DARK);
    heading.setBold(true);
    heading.setAnchorPoint(0.5, 0);
    heading.setPosition(LIST_WIDTH / 2, 20);
    heading.addTo(panel);
    // Each part is placed from the one above it: a heading 26 px high at y 20 puts the icons at
    // 76, and icons 100 px high put the separator at 206.
    const iconsTop = heading.y + heading.getContentSize().height + 30;
    const iconH = this.addAttachRow(mail, panel, iconsTop);
    const sep = picture('cm_fgx_png');
    sep.setAnchorPoint(0.5, 0);
    sep.setPosition(LIST_WIDTH / 2, iconsTop + iconH + 30);
    sep.addTo(panel);
    // A function and not one shared sprite, because the button takes two pictures and each needs
    // its own caption.
    const face = () => captionFace('btn_huangsz_png', getString('QV_EMAIL_TEXT9'));
    const btn = new QVButton();
    btn.buttonWithTouchMinify(face(), face(), 0, this, (s: EmailReceive, e) => s.btn_reward_select(e), 0.95);
    btn.setAnchorPoint(0.5, 0);
    btn.setPosition(LIST_WIDTH / 2, sep.y + sep.contentHeight() + 30);
    btn.addTo(panel);
    // The panel is anchored at its bottom edge, so its top is one panel height higher: 1100 with a
    // height of 400 gives 700.
    return bottom - panel.contentHeight();
  }

  /** One icon per attachment in `attach` order; heroes without a count. Gives the icons' drawn height. */
  addAttachRow(mail: HeldMail, panel: QVSprite, top: number): number {
    // Made just to measure the icon frame, then destroyed without being added to the screen.
    const frame = picture('cm_wpk_1_png');
    const iw = frame.contentWidth();
    const ih = frame.contentHeight();
    frame.destroy();
    const attach = mail.attach ?? [];
    // A row wider than the panel is drawn smaller, so that every attachment stays on it.
    const { xs, scale } = attachRow(attach.length, iw, LIST_WIDTH);
    // Reset here, so building the row again does not list the same heroes twice.
    this._tHero = [];
    this._tAttach = attach.map((a, i) => {
      const hero = isHero(Number(a.id));
      if (hero) this._tHero?.push(Number(a.id));
      const icon = CommonUI.getIconSpriteWithFrame(
        a.id,
        hero ? undefined : a.num,
        true,
        true,
        true,
        false,
        null,
        this,
        false,
        false,
      );
      // An icon that cannot be drawn leaves its place empty.
      if (!icon) return null;
      // Anchored at the top left, so scaling shrinks the icon towards `xs[i]` and `top` and the
      // row keeps its upper edge.
      icon.setAnchorPoint(0, 0);
      icon.setScale(scale);
      icon.setPosition(xs[i], top);
      icon.addTo(panel);
      return icon;
    });
    // Counts the full row even where an icon is missing: 100 px at scale 0.8 gives 80.
    return ih * scale;
  }

  CGFetchAttachRequest(): void {
    const mail = this._mailData;
    if (!mail) return;
    const serial = NetAgent.sendGameRequest(
      this._parent,
      FETCH,
      encodeMsg(CGFetchAttachSchema, { mailId: mail.mailId }),
    );
    // Comes after the send, which yields the serial. The answer carries no mail id, so the mailbox
    // needs this note to know which mail was collected. Without a live mailbox the note is
    // skipped.
    (LayerInstance('EmailLayer')[0] as Mailbox | undefined)?.noteAsk?.(serial, 'collect', mail.mailId);
  }

  /** Collect, on the end of a touch and without a sound: one request per tap. */
  btn_reward_select(event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    this.CGFetchAttachRequest();
  }

  /** Shows the next hero gained, or ends the reader once every one was shown. */
  showHeroRwd(): void {
    // A popup callback that arrives after the reader has closed ends here and leaves the index
    // alone.
    if (this._closed) return;
    const idx = this._hIdx;
    // `idx` keeps the old value for this step while the field moves on, so the next call gets the
    // following hero. Without a hero list the index stays put.
    if (this._tHero) this._hIdx += 1;
    const step = heroStep(this._tHero, idx, {
      quality: (id) => CfgHero.get(id)?.quality ?? null,
      list: {
        filled: slotFilled(HERO_LIST),
        msg: slotData<{ ret: number; heroList?: ListedHero[] }>(HERO_LIST),
      },
    });
    // 'nothing' and 'stop' leave the reader open, although the index may already have advanced;
    // 'end' is the step that closes it.
    switch (step.do) {
      case 'nothing':
        return;
      case 'stop':
        if (step.reget) QVGLOBAL.reGetGameMsg();
        return;
      case 'end': {
        if (step.refetch) {
          const hub = LayerInstance('MainLayer')[0] as Hub | undefined;
          if (hub) {
            // Cleared before `initNet` runs, so that call already finds the flag false.
            hub._msg_rec2 = false;
            hub.initNet?.();
            hub.createUpTwoButton?.();
          }
        }
        return this.closeCurLayer();
      }
      case 'show': {
        // Handed to the popup with this reader as its owner; each call re-enters `showHeroRwd`,
        // which is how several heroes follow one another.
        const again = (owner: EmailReceive) => owner.showHeroRwd();
        openScreenOn('DiaLayer', this._parent, step.record, true, 1, again, this);
      }
    }
  }

  L2CDataBack(_pid: number): void {}

  override closeCurLayer(): void {
    // Once `_closed` is set, a further close does nothing, so the base class's closing is not
    // repeated.
    if (this._closed) return;
    this._tAttach = [];
    super.closeCurLayer();
  }
}

// Runs when the module is loaded, so the name is known to the registry only after some import of
// this module.
registerScreenType('EmailReceive', EmailReceive);
