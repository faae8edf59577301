/*
 * Shows a login dialog with an account box, a password box and a drop-down list of remembered
 * accounts, and passes a checked entry to its owner's callback. The constructor copies six slots
 * and a selection from `QVStorage` into two parallel arrays, and the view, the list and the saving
 * all work on those arrays. A login only notes the entry and calls back; storage changes when
 * `saveUserConfig` runs, which is called from outside after a login and from inside after a
 * deletion. List rows arrive one by one from a timer, which must be released before the dialog
 * closes.
 */
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UIEditBox } from '../../common/UIEditBox';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVEditBox } from '../../lib/ui/QVEditBox';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { registerScreenType } from '../registry';
import { Cuebox } from '../toast/Cuebox';
import { Toast } from '../toast/Toast';
import { captioned, label, picture, tapButton } from './loginWidgets';

/**
 * Handed to the base class as `_tRes` before loading starts. The list names each picture drawn
 * below, rows included, so one newly used by the dialog belongs here too.
 */
export const IMAGES = [
  'login_bg_png',
  'login_com_icon_png',
  'cm_input_2_png',
  'btn_menu_1_png',
  'btn_checkbox_3_png',
  'bIcon_choice_2_png',
  'btn_green_4_png',
  'btn_orange_4_png',
  'cm_touming_png',
  'cm_mengban1_png',
  'common/cm_fenge_bg.png',
];

/**
 * Slot numbers run from 0 to 5 and form the storage keys, `account0` to `account5` and likewise
 * for `accesskey`. `NO_SLOT` has to stay outside that range: with seven slots, 6 would name a real
 * one.
 */
export const SLOTS = 6;
/** The selection that names no slot. */
export const NO_SLOT = 6;
const LIST_MS = 100;
/**
 * Anchored at both ends, so a single space or accented letter anywhere rejects the entry.
 */
const ENTRY = /^[A-Za-z0-9]+$/;

export type ConfirmFunc<O> = (owner: O, account: string, password: string) => void;
export type CloseFunc<O> = (owner: O) => void;

/**
 * Counts null and undefined as empty too, so a slot is free whichever of the three it holds.
 */
const empty = (v: string | null | undefined): boolean => v === null || v === undefined || v === '';

/** Whether an entry keeps to the rule of both boxes: 6 to `max` ASCII letters and digits. */
export function entryValid(text: string, max: number): boolean {
  return text.length >= 6 && text.length <= max && ENTRY.test(text);
}

/** The stored selection: 0 when absent or empty, no slot when it is not a slot number. */
export function storedSelection(v: string | null): number {
  if (v === null || v === '') return 0;
  const n = Number(v);
  // 'x' becomes NaN and '2.5' is no integer, so both give `NO_SLOT`, as do '-1' and '6'; '3' gives
  // 3.
  return Number.isInteger(n) && n >= 0 && n < SLOTS ? n : NO_SLOT;
}

/**
 * Logging in with an account and a password, with up to six remembered accounts in a drop-down list.
 * Remembered passwords are credentials of the store, kept encrypted at rest.
 */
export class AccountLayer<O = unknown> extends BaseLayer {
  /**
   * Passed back as the first argument of both callbacks, so they need not capture it themselves.
   */
  _owner: O | null;
  _onConfirm: ConfirmFunc<O> | null;
  _onClose: CloseFunc<O> | null;
  /**
   * Shares its index with `_tAccesskey`: entry i of both belongs to slot i, and they must be
   * changed together. An empty account marks the slot as free.
   */
  _tAccount: string[] = [];
  /**
   * Null means storage held no value for the slot. `chooseRow` treats that differently from an
   * empty string, which stands for a password that was cleared.
   */
  _tAccesskey: (string | null)[] = [];
  /**
   * The slot that fills the boxes when a dialog opens, or `NO_SLOT`. It changes only when a new
   * account is saved, not when a row is chosen or deleted.
   */
  _selectIndex: number;
  _bSaveAccesskey = true;
  /**
   * Limits typing in both boxes and is also the upper bound given to `entryValid`, so the two
   * limits cannot drift apart.
   */
  _maxlen = 10;
  /**
   * Set together with `_accesskey` once an entry has passed the checks. While it is empty,
   * `saveUserConfig` writes the slots back without adding an account.
   */
  _account = '';
  _accesskey = '';
  _bListShow = false;
  _bEnd = false;
  /**
   * Number of filled slots when the list panel was built; the panel's height comes from it and is
   * not recalculated when rows are refreshed.
   */
  _maxline = 0;
  _editAccount: QVEditBox | null = null;
  _editPassword: QVEditBox | null = null;
  _listLayer: QVLayer | null = null;
  _listRows: QVLayer[] = [];
  _rowH = 0;
  _tick: QVSprite | null = null;
  /**
   * The timer still adding rows, or null when none is pending. Its callback compares itself with
   * this field to recognise an outdated tick.
   */
  _list_schid: QVTimer<AccountLayer<O>> | null = null;

  constructor(owner?: O | null, onConfirm?: ConfirmFunc<O> | null, onClose?: CloseFunc<O> | null) {
    // Field initialisers run after this call returns, so anything the base constructor put into
    // the fields declared above would be overwritten.
    super(true);
    this._owner = owner ?? null;
    this._onConfirm = onConfirm ?? null;
    this._onClose = onClose ?? null;
    this.enterScreen('AccountLayer');
    // The selection and the slots are read before `startLoading`, because `initView` fills the
    // boxes from them.
    this._selectIndex = storedSelection(QVStorage.readData('selectIndex'));
    for (let i = 0; i < SLOTS; i++) {
      this._tAccount[i] = QVStorage.readData(`account${i}`) ?? '';
      this._tAccesskey[i] = QVStorage.readData(`accesskey${i}`);
    }
    this.setMask(false);
    this._tRes = IMAGES;
    this.startLoading();
  }

  /**
   * Returns slot numbers in ascending order, not accounts: with slots 0 and 2 filled the result is
   * [0, 2].
   */
  private filled(): number[] {
    const out: number[] = [];
    for (let i = 0; i < SLOTS; i++) if (!empty(this._tAccount[i])) out.push(i);
    return out;
  }

  /**
   * Lays the screen out from top to bottom, each element placed from the measured bottom of the
   * one above, so the order of the blocks matters. A taller logo, for instance, pushes both boxes
   * and the checkbox down.
   */
  override initView(): void {
    const top = DRPY(0);
    const bg = picture('login_bg_png');
    bg.setScale(1.2);
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(360, 640);
    bg.addTo(this);
    const logo = picture('login_com_icon_png');
    logo.setAnchorPoint(0.5, 0);
    logo.setPosition(360, top + 30);
    logo.addTo(this);

    const sel = this._selectIndex;
    // With `NO_SLOT` both texts are empty, and the boxes show their placeholders. A selected slot
    // whose account was deleted ends the same way, since it holds empty strings.
    const selAccount = sel < SLOTS ? this._tAccount[sel] : '';
    const selKey = sel < SLOTS ? (this._tAccesskey[sel] ?? '') : '';
    const accBox = this.inputBox(
      getString('QV_ACCOUNT'),
      logo.getPositionY() + logo.contentHeight() + 80,
      true,
    );
    this._editAccount = accBox.edit;
    this.fill(accBox.edit, selAccount, 'QV_ENTERACCOUNT');
    const pwBox = this.inputBox(
      getString('QV_PASSWORD'),
      accBox.frame.getPositionY() + accBox.frame.contentHeight() + 10,
      false,
    );
    this._editPassword = pwBox.edit;
    pwBox.edit.setInputFlag(0);
    this.fill(pwBox.edit, selKey, 'QV_ENTERPASSWORD');

    const check = new QVButton();
    check.create('btn_checkbox_3_png', null, null, this, (s: AccountLayer<O>, e: QVTouchEvent) =>
      s.checkboxTap(e),
    );
    check.setPosition(
      pwBox.frame.getPositionX(),
      pwBox.frame.getPositionY() + pwBox.frame.contentHeight() + 15,
    );
    check.addTo(this);
    const tick = picture('bIcon_choice_2_png');
    tick.setAnchorPoint(0.5, 0.5);
    tick.setPosition(check.contentWidth() / 2, check.contentHeight() / 2);
    tick.addTo(check);
    this._tick = tick;
    const remember = label(getString('QV_LOGIN_TEXT5'), 22);
    remember.setAnchorPoint(0, 0.5);
    remember.setPosition(
      check.getPositionX() + check.contentWidth() + 10,
      check.getPositionY() + check.contentHeight() / 2,
    );
    remember.addTo(this);

    // The two buttons share this bottom edge. One ends at x 350 and the other starts at 370, which
    // leaves a gap of 20 centred on 360.
    const bottom = DRPY(1280) - 30;
    const quick = tapButton(
      () => captioned('btn_green_4_png', getString('QV_LOGIN_TEXT2'), 28, true),
      this,
      (s) => s.login_visitor_select(),
    );
    quick.setAnchorPoint(1, 1);
    quick.setPosition(350, bottom);
    quick.addTo(this);
    const back = tapButton(
      () => captioned('btn_orange_4_png', getString('QV_LOGIN_TEXT3'), 28, true),
      this,
      (s) => s.closeLayerBack(),
    );
    back.setAnchorPoint(0, 1);
    back.setPosition(370, bottom);
    back.addTo(this);

    // Comes after the boxes because the panel takes its width and position from the account frame.
    this.buildList(accBox.frame);
  }

  private fill(edit: QVEditBox, text: string, placeholder: 'QV_ENTERACCOUNT' | 'QV_ENTERPASSWORD'): void {
    edit.setPlaceHolder(getString(placeholder));
    edit.setText(text ?? '');
  }

  /**
   * Builds one captioned box and returns the frame as well, since the caller measures it to place
   * what follows. Only the account box gets the drop-down button.
   */
  private inputBox(caption: string, y: number, withList: boolean): { frame: QVSprite; edit: QVEditBox } {
    const frame = picture('cm_input_2_png');
    frame.setAnchorPoint(0.5, 0);
    frame.setPosition(360, y);
    frame.addTo(this);
    const h = frame.contentHeight();
    const cap = label(caption, 24);
    cap.setAnchorPoint(0, 0.5);
    cap.setPosition(20, h / 2);
    cap.addTo(frame);
    const side = h - 10;
    const x0 = 20 + cap.getContentSize().width + 15;
    // The box takes what the caption and the button leave over. With a frame 600 wide and 60 high
    // and a caption 80 wide, `side` is 50 and `x0` is 115, so the width is 600 - 115 - 50 - 20 =
    // 415. The minimum of 10 keeps a long caption from producing a negative width.
    const edit = UIEditBox.create(Math.max(10, frame.contentWidth() - x0 - side - 20), h - 10);
    edit.setMaxLength(this._maxlen);
    edit.setPosition(x0, 5);
    edit.addTo(frame);
    if (withList) {
      const drop = new QVButton();
      drop.create('btn_menu_1_png', null, null, this, (s: AccountLayer<O>, e: QVTouchEvent) => {
        // Acting on the end of the touch alone makes one tap toggle the list once; reacting to
        // other touch events as well would toggle it again.
        if (e.type !== TOUCH_END) return;
        QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
        s.showList(!s._bListShow);
      });
      // A picture without a height would make this a division by zero, so the scale is then left
      // as it is.
      if (drop.contentHeight() > 0) drop.setScale(side / drop.contentHeight());
      drop.setAnchorPoint(1, 0.5);
      drop.setPosition(frame.contentWidth() - 5, h / 2);
      drop.addTo(frame);
    }
    return { frame, edit };
  }

  private buildList(accFrame: QVSprite): void {
    const probe = label(getString('QV_CESHI'), 22);
    this._rowH = probe.getContentSize().height + 15;
    this._maxline = this.filled().length;
    const w = accFrame.contentWidth();
    // Keeps the panel one row high even when no account is remembered.
    const h = Math.max(1, this._maxline) * this._rowH;
    const layer = new QVLayer();
    layer.setContentSize(w, h);
    // The panel hangs directly below the account frame, over the place where the password box
    // starts 10 further down.
    layer.setPosition(360 - w / 2, accFrame.getPositionY() + accFrame.contentHeight());
    const catcher = new QVButton();
    catcher.create('cm_touming_png', null, null, this, (s: AccountLayer<O>, e: QVTouchEvent) => {
      if (e.type === TOUCH_END) s.showList(false);
    });
    const sw = DRPX(720) - DRPX(0);
    const sh = DRPY(1280) - DRPY(0);
    if (catcher.contentWidth() > 0) catcher.setScaleX(sw / catcher.contentWidth());
    if (catcher.contentHeight() > 0) catcher.setScaleY(sh / catcher.contentHeight());
    catcher.addTo(layer);
    const dim = new QVSprite();
    dim.Scale9Sprite('cm_mengban1_png');
    dim.setContentSize(w, h);
    dim.setOpacity(200);
    dim.addTo(layer);
    // Starts hidden, matching `_bListShow`; the rows are still added in the background, so they
    // may be complete before the list is first opened.
    layer.setVisible(false);
    // Above everything else of the dialog.
    layer.addTo(this, 1000);
    this._listLayer = layer;
    // Needs `_listLayer` to be set already, as it returns without starting a timer otherwise.
    this.refreshList();
  }

  /**
   * The password box is hidden while the list is open, because the panel covers the same area.
   * Every way of closing the list should go through here, or that box would stay invisible.
   */
  showList(shown: boolean): void {
    this._bListShow = shown;
    this._listLayer?.setVisible(shown);
    this._editPassword?.setVisible(!shown);
  }

  /** Removes the rows and adds one per 100 ms tick, for the filled slots in slot order. */
  refreshList(): void {
    // An earlier run may still be adding rows. Without this release, its timer would go on
    // alongside the new one.
    releaseTimer(this._list_schid);
    this._list_schid = null;
    for (const r of this._listRows) r.removeFromParent();
    this._listRows = [];
    // A snapshot the timer works through; a later change of the slots needs a new `refreshList` to
    // show.
    const slots = this.filled();
    if (slots.length === 0 || !this._listLayer) return;
    let next = 0;
    this._list_schid = new QVTimer(
      LIST_MS,
      0,
      0,
      (s: AccountLayer<O>, e) => {
        // Ignores a tick from a timer that has since been replaced or released, which would
        // otherwise add rows from an old snapshot.
        if (e.target !== s._list_schid) return;
        const slot = slots[next];
        if (slot !== undefined) s.addRow(slot, next);
        next += 1;
        if (next >= slots.length) {
          releaseTimer(s._list_schid);
          s._list_schid = null;
        }
      },
      this,
    );
  }

  private addRow(slot: number, line: number): void {
    const layer = this._listLayer;
    if (!layer) return;
    const w = layer.contentWidth();
    const h = this._rowH;
    const row = new QVLayer();
    row.setContentSize(w, h);
    row.setPosition(0, line * h);
    row.setTag(slot);
    const sep = picture('common/cm_fenge_bg.png');
    if (sep.contentWidth() > 0) sep.setScaleX(w / sep.contentWidth());
    sep.addTo(row);
    const name = label(this._tAccount[slot], 22);
    name.setAnchorPoint(0, 0.5);
    name.setPosition(15, h / 2);
    name.addTo(row);
    const del = label(getString('QV_LOGIN_TEXT6'), 22);
    const dw = del.getContentSize().width;
    // Stretches a transparent button over part of the row, so a tap counts beside the text too.
    // Scaling is skipped for a picture without a size, to avoid dividing by zero.
    const area = (x: number, width: number, onTap: (s: AccountLayer<O>) => void): QVButton => {
      const b = new QVButton();
      b.create('cm_touming_png', null, null, this, (s: AccountLayer<O>, e: QVTouchEvent) => {
        if (e.type !== TOUCH_END) return;
        QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
        onTap(s);
      });
      b.setTag(slot);
      if (b.contentWidth() > 0) b.setScaleX(width / b.contentWidth());
      if (b.contentHeight() > 0) b.setScaleY(h / b.contentHeight());
      b.setPosition(x, 0);
      b.addTo(row);
      return b;
    };
    // The two areas meet without overlapping. In a row 600 wide with a delete caption of 60,
    // choosing covers 0 to 530 and deleting 530 to 600.
    area(0, w - dw - 10, (s) => s.chooseRow(slot));
    del.setAnchorPoint(1, 0.5);
    del.setPosition(w - 10, h / 2);
    del.addTo(row);
    area(w - dw - 10, dw + 10, (s) => s.deleteRow(slot));
    row.addTo(layer);
    this._listRows.push(row);
  }

  /** Fills both boxes from a slot; the selection stays. */
  chooseRow(slot: number): void {
    const account = this._tAccount[slot];
    const key = this._tAccesskey[slot];
    // Without a stored password value the boxes keep their text and the list just closes. A
    // cleared password is an empty string and passes, so the account is filled in and the password
    // box emptied.
    if (account === null || account === undefined || key === null || key === undefined)
      return this.showList(false);
    this._editAccount?.setText(account);
    this._editPassword?.setText(key);
    this.showList(false);
  }

  /**
   * Only opens the question; the slot is untouched until the first button is tapped. Deleting does
   * not move `_selectIndex`, so if it points at the emptied slot, the next dialog starts with
   * empty boxes.
   */
  deleteRow(slot: number): void {
    const box = new Cuebox({
      type: 2,
      title: getString('QV_LOGIN_TEXT8'),
      content: getString('QV_LOGIN_TEXT7'),
      btn1name: getString('QV_LOGIN_TEXT9'),
      btn1event: 15,
      btn2name: getString('QV_LOGIN_TEXT10'),
      btn2event: 16,
    });
    box.setBtn1Back(box, () => {
      this._tAccount[slot] = '';
      this._tAccesskey[slot] = '';
      this.saveUserConfig();
      // The rows below a deleted one have to move up, so all are removed and added again by the
      // timer.
      this.refreshList();
      box.closeCurLayer();
    });
    box.setBtn2Back(box, () => box.closeCurLayer());
  }

  checkboxTap(e: QVTouchEvent): void {
    if (e.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // Has no effect on the slots yet; `saveUserConfig` reads the flag when it next runs.
    this._bSaveAccesskey = !this._bSaveAccesskey;
    this._tick?.setVisible(this._bSaveAccesskey);
  }

  /** Quick Login: checks both entries and hands them to the login screen, once per cool-down. */
  login_visitor_select(): void {
    // Set by an earlier tap and still up during the cool-down, so a double tap confirms once.
    if (this._msgSend) return;
    if (this._onConfirm) {
      const account = this._editAccount?.getText() ?? '';
      const password = this._editPassword?.getText() ?? '';
      const tip = (t: string) => void new Toast(t);
      // Emptiness is tested before the format, or an empty box would get the tip about length and
      // characters. Each of these early returns skips the cool-down at the end.
      if (account === '') return tip(getString('QV_LOGIN_TIPS4'));
      if (password === '') return tip(getString('QV_LOGIN_TIPS5'));
      if (!entryValid(account, this._maxlen))
        return tip(getString('QV_ACCOUNT') + getString('QV_LOGIN_TIPS_INPUTDIS'));
      if (!entryValid(password, this._maxlen))
        return tip(getString('QV_PASSWORD') + getString('QV_LOGIN_TIPS_INPUTDIS'));
      // Noted before the callback runs, so that a callback which saves straight away stores this
      // entry and not an earlier one.
      this._account = account;
      this._accesskey = password;
      this._onConfirm(this._owner as O, account, password);
    }
    this._msgSend = true;
    this.setTimeOut(QVGLOBAL.REQUEST_CD);
  }

  /** Remembers the confirmed account: in its own slot, else the first empty one, else not at all. */
  saveUserConfig(): void {
    const a = this._account;
    const p = this._accesskey;
    if (a !== '') {
      // The match is exact, including upper and lower case. A known account just gets its new
      // password, and the selection stays where it was.
      const own = this._tAccount.indexOf(a);
      if (own >= 0) this._tAccesskey[own] = p;
      else {
        // The lowest free slot wins, so a deleted one is reused first: with slots 0 and 2 filled,
        // the new account goes into slot 1 and the selection becomes 1.
        const free = this._tAccount.findIndex((x) => empty(x));
        if (free >= 0) {
          this._tAccount[free] = a;
          this._tAccesskey[free] = p;
          this._selectIndex = free;
        } else this._selectIndex = NO_SLOT;
      }
    }
    // Runs after the new password was entered and before the writing below, so the unticked box
    // empties the passwords of all six slots, the new one included.
    if (!this._bSaveAccesskey) for (let i = 0; i < SLOTS; i++) this._tAccesskey[i] = '';
    QVStorage.saveData('selectIndex', String(this._selectIndex));
    // Writes every slot, changed or not. Null becomes an empty string here, so a key that was
    // absent exists after the first save.
    for (let i = 0; i < SLOTS; i++) {
      QVStorage.saveData(`account${i}`, this._tAccount[i] ?? '');
      QVStorage.saveData(`accesskey${i}`, this._tAccesskey[i] ?? '');
    }
  }

  /** Back: the login screen gets its first state and its logo again; nothing is stored. */
  closeLayerBack(): void {
    // Unlike `closeCurLayer`, this path tells the owner, and does so before the dialog goes away.
    // The login screen may not be open, so its logo is reached through optional access.
    this._bEnd = true;
    this._onClose?.(this._owner as O);
    const login = LayerInstance('LoginLayer')[0] as
      | (QVLayer & { _logo?: QVLayer | QVLabel | null })
      | undefined;
    login?._logo?.setVisible(true);
    this.closeCurLayer();
  }

  override closeCurLayer(): void {
    this.leaveScreen();
    // A tick after closing would add a row to a dialog that is gone, so the timer has to end here
    // even if the list is incomplete.
    releaseTimer(this._list_schid);
    this._list_schid = null;
    UIEditBox.delete(this._editAccount);
    UIEditBox.delete(this._editPassword);
    this.close();
  }
}

registerScreenType('AccountLayer', AccountLayer);
