/*
 * Shows the player's luck as ten clovers, lets them set a target and two switches for the
 * automatic raise, and sends the request for a manual raise. The constructor reads the luck and
 * the stored target and starts loading; initView then builds the panel from top to bottom and a
 * timer adds the raise rows one by one. The edit box, the slider and the step buttons share
 * _target, and whichever changes it brings the others into line. Switches are stored at the tap,
 * the target only when the dialog closes.
 */
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UIEditBox } from '../../common/UIEditBox';
import { UserData } from '../../common/UserData';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent, TOUCH_END, TOUCH_MOVE } from '../../lib/ui/QVButton';
import type { QVControlSlider } from '../../lib/ui/QVControlSlider';
import type { QVEditBox } from '../../lib/ui/QVEditBox';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVListView } from '../../lib/ui/QVListView';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { askForGems } from '../comlayer/askForGems';
import { ITEM_NUM_RES } from '../comlayer/ComItemNum';
import { countField, countSlider } from '../comlayer/countParts';
import { captionButton, fitBox, label, picture, titledFrame } from '../comlayer/dialogParts';
import { PLUS } from '../comlayer/itemNumRules';
import { sendObjParTask3 } from '../office/objParTask';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import {
  cloverPercent,
  luckArg,
  RAISE_WAYS,
  stepTarget,
  storedNumber,
  TARGET_DEFAULT,
  targetFromText,
} from './bestowRules';
import { LUCK_TASK } from './pubRules';
import { paramText } from './pubView';

export const BESTOW_RES = [
  ...ITEM_NUM_RES,
  'icon_clover_1_png',
  'icon_clover_2_png',
  'cm_gou_png',
  'cm_kuang_png',
];
const PANEL_H = 970;
const ROW_MS = 100;
/**
 * Storage keys by switch tag. A stored "1" means on; anything else, or nothing, shows as off.
 */
const FLAGS = { 1: 'lucky_coin_auto', 2: 'lucky_supply_auto' } as const;
const TARGET_KEY = 'lucky_auto_rate';
/**
 * The order matters: the switches take their icons from here by tag - 1, so tag 1 gets code 1 and
 * tag 2 gets code 13.
 */
const RESOURCES = [1, 13, 14] as const;

/** The luck dialog: the luck as ten clovers, the automatic raise's target and switches, and the three raises. */
export class BestowView extends BaseLayer {
  _lott_rate: number;
  _target: number;
  /**
   * Keyed by resource code (1, 13, 14), not by position.
   */
  _params: Record<number, QVLabel> = {};
  _clovers: QVLoadingBar[] = [];
  _luckLabel: QVLabel | null = null;
  _editBox: QVEditBox | null = null;
  _slider: QVControlSlider<BestowView> | null = null;
  /**
   * Two ticks for each switch, because its button has two faces and each face carries its own.
   */
  _ticks: Record<1 | 2, QVSprite[]> = { 1: [], 2: [] };
  _on: Record<1 | 2, boolean> = { 1: false, 2: false };
  _list: QVListView | null = null;
  /**
   * Null once the last row is in or the dialog has closed.
   */
  _row_schid: QVTimer<BestowView> | null = null;

  constructor(luck?: unknown) {
    // Field initialisers run after super returns, so the luck, the target and the loading have to
    // follow it.
    super(true);
    this._lott_rate = luckArg(luck);
    this._target = storedNumber(QVStorage.readData(TARGET_KEY), TARGET_DEFAULT);
    this.enterScreen('BestowView');
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // A copy, so that changes to the layer's own list leave the exported constant alone.
    this._tRes = [...BESTOW_RES];
    return this.loadAndCheck(url, ['ComItemNum', 'pub']);
  }

  override initView(): void {
    const W = this.contentWidth();
    const bg = titledFrame(this, getString('QV_PUB_TXT18'), PANEL_H, W / 2);
    const pw = bg.contentWidth();
    // One running height for the whole panel: each block moves it on before placing its parts, so
    // a new block shifts what follows and shortens the list at the end.
    let y = 30;
    RESOURCES.forEach((code, i) => {
      const icon = fitBox(CommonUI.getResIcon(code, true), 40, 40);
      icon.setAnchorPoint(0, 0.5);
      // Three equal columns inside margins of 30. With a panel 660 wide the icons start at 30, 230
      // and 430.
      icon.setPosition(30 + (i * (pw - 60)) / 3, y);
      icon.addTo(bg);
      const l = label('', 24);
      l.setAnchorPoint(0, 0.5);
      l.setPosition(icon.x + 44, y);
      l.addTo(bg);
      this._params[code] = l;
    });
    this.updateParamValue(1, Number(UserData.getUserCoin()) || 0);
    this.updateParamValue(13, Number(UserData.getRSupply()) || 0);
    this.updateParamValue(14, Number(UserData.getRPernum()) || 0);

    y += 50;
    this._luckLabel = this.section(bg, `${getString('QV_PUB_TXT19')}:`, y);
    y += 50;
    for (let k = 1; k <= 10; k++) {
      const empty = picture('icon_clover_2_png');
      empty.setAnchorPoint(0.5, 0.5);
      // Centres clover k in its tenth of the row: at a width of 660 the first is at 60 and the
      // last at 600.
      empty.setPosition(30 + ((k - 0.5) * (pw - 60)) / 10, y);
      empty.addTo(bg);
      const bar = new QVLoadingBar();
      bar.create('icon_clover_1_png');
      bar.setAnchorPoint(0.5, 0.5);
      bar.setPosition(empty.contentWidth() / 2, empty.contentHeight() / 2);
      bar.addTo(empty);
      this._clovers.push(bar);
    }
    // Needs the label and the ten bars to be in place already.
    this.updateBewtowInfo();

    y += 60;
    this.section(bg, `${getString('QV_PUB_TXT20')}:`, y);
    // The height callbacks here and for the slider read y when they run, so they give the intended
    // place only until y moves on by 170.
    const field = countField(bg, pw, () => y + 50, '100', String(this._target), this);
    this._editBox = field.box;
    const s = countSlider<BestowView>(bg, pw, () => y + 110, 90, this._target, 20, this as BestowView);
    this._slider = s.slider;
    y += 170;
    for (const tag of [1, 2] as const) {
      const x = tag === 1 ? 40 : pw / 2 + 20;
      const word = label(getString(tag === 1 ? 'QV_PUB_TXT22' : 'QV_PUB_TXT23'), 24);
      const icon = CommonUI.getResIcon(RESOURCES[tag - 1], true);
      const size = word.getContentSize().height + 10;
      // Brings the icon to the caption's height plus 10: a 34 high target and a 68 high icon give
      // 0.5. An icon without height keeps scale 1 instead of dividing by zero.
      icon.setScale(size / (icon.contentHeight() || size));
      icon.setAnchorPoint(0, 0.5);
      icon.setPosition(x, y);
      icon.addTo(bg);
      word.setAnchorPoint(0, 0.5);
      // The icon's width is multiplied by the same ratio as its scale, so the caption starts 6
      // past the drawn icon.
      word.setPosition(x + (icon.contentWidth() * size) / (icon.contentHeight() || size) + 6, y);
      word.addTo(bg);
      // Called twice, since the two button faces need separate sprites; setCheck later shows or
      // hides both ticks together.
      const face = () => {
        const box = picture('cm_kuang_png');
        const tick = picture('cm_gou_png');
        tick.setAnchorPoint(0.5, 0.5);
        tick.setPosition(box.contentWidth() / 2, box.contentHeight() / 2);
        tick.addTo(box);
        this._ticks[tag].push(tick);
        return box;
      };
      const b = new QVButton();
      b.buttonWithTouchMinify(
        face(),
        face(),
        tag,
        this,
        (o: BestowView, e) => o.btn_check_select(o, e),
        1.05,
      );
      b.setAnchorPoint(0, 0.5);
      b.setPosition(word.x + word.getContentSize().width + 10, y);
      b.addTo(bg);
      // Has to come after the faces have registered their ticks. It sets only the display and _on
      // and writes nothing back.
      this.setCheck(tag, QVStorage.readData(FLAGS[tag]) === '1');
    }

    y += 50;
    this.section(bg, `${getString('QV_PUB_TXT21')}:`, y);
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(5);
    // y is 410 here, so the list is 500 high, starts at 440 and ends 30 short of the panel's
    // height.
    list.setContentSize(pw - 40, PANEL_H - y - 60);
    list.setAnchorPoint(0.5, 0);
    list.setPosition(pw / 2, y + 30);
    list.addTo(bg);
    this._list = list;
    let r = 0;
    this._row_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (o: BestowView) => {
        // One way per tick; the tick after the last way finds none and stops the timer.
        const way = RAISE_WAYS[r++];
        if (!way) {
          releaseTimer(o._row_schid);
          o._row_schid = null;
          return;
        }
        o.addRow(way);
      },
      this,
    );
  }

  section(bg: QVSprite, title: string, y: number): QVLabel {
    const l = label(title, 26, [217, 151, 55]);
    l.setAnchorPoint(0, 0.5);
    l.setPosition(30, y);
    l.addTo(bg);
    return l;
  }

  addRow(way: (typeof RAISE_WAYS)[number]): void {
    const list = this._list;
    if (!list) return;
    const row = new QVSprite();
    row.setContentSize(list.contentWidth(), 110);
    const icon = CommonUI.getIconSpriteWithFrame(way.code) as QVSprite | undefined;
    // Without an icon the row still gets its lines and its button.
    if (icon) {
      // The framed icon fills the row's height, left of its lines.
      fitBox(icon, 100, 100);
      icon.setAnchorPoint(0, 0.5);
      icon.setPosition(10, 55);
      icon.addTo(row);
    }
    const lines = [
      `${getString(way.title)}:`,
      `${getString('QV_PUB_TXT27')}:${way.cost}`,
      `${getString('QV_PUB_TXT3')}:+2`,
    ];
    // The three lines sit at 20, 54 and 88 in the row's height of 110.
    lines.forEach((t, i) => {
      const l = label(t, 22, i === 0 ? [255, 255, 255] : [0, 255, 0]);
      l.setAnchorPoint(0, 0.5);
      l.setPosition(120, 20 + i * 34);
      l.addTo(row);
    });
    // way.way becomes the button's tag, by which btn_raise_select tells the raises apart.
    const b = captionButton(
      'btn_hongsz_png',
      getString('QV_PUB_TXT18'),
      [255, 255, 255],
      way.way,
      this,
      (o: BestowView, e) => o.btn_raise_select(o, e),
      1.05,
    );
    b.setAnchorPoint(1, 0.5);
    b.setPosition(row.contentWidth() - 10, 55);
    b.addTo(row);
    list.pushBackCustomItem(row);
  }

  /** The luck label and the clovers from the dialog's luck. */
  updateBewtowInfo(): void {
    this._luckLabel?.setString(`${getString('QV_PUB_TXT19')}:${this._lott_rate}`);
    // The bars were added from left to right, so index i is clover i + 1. Luck 35 fills three,
    // half fills the fourth and leaves the rest empty.
    for (const [i, c] of this._clovers.entries()) c.setPercent(cloverPercent(this._lott_rate, i + 1));
  }

  updateParamValue(key: number, value: number): void {
    const l = this._params[key];
    // A code without a label is ignored.
    if (!l) return;
    l.setString(paramText(Number(value)));
    l.setColor(...((Number(value) < 0 ? [255, 0, 0] : [255, 255, 255]) as [number, number, number]));
  }

  setCheck(tag: 1 | 2, on: boolean): void {
    this._on[tag] = on;
    for (const t of this._ticks[tag]) t.setVisible(on);
  }

  btn_check_select(o: BestowView, e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // Any tag other than 1, even an unreadable one, counts as switch 2.
    const tag = Number((e.target as { getTag?(): number } | null)?.getTag?.()) === 1 ? 1 : 2;
    o.setCheck(tag, !o._on[tag]);
    const stored = storedNumber(QVStorage.readData(FLAGS[tag]), 0);
    const now = o._on[tag] ? 1 : 0;
    // Writes only on a difference, with a missing entry counting as 0.
    if (stored !== now) QVStorage.saveData(FLAGS[tag], String(now));
  }

  /**
   * Checks the held amount for the tapped way and either explains the lack or sends the request.
   * Nothing is deducted here and the luck shown stays as it is.
   */
  btn_raise_select(o: BestowView, e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const way = Number((e.target as { getTag?(): number } | null)?.getTag?.());
    // These limits stand apart from the costs in RAISE_WAYS that the rows display, so a change to
    // one needs the same change in the other.
    if (way === 1 && (Number(UserData.getUserCoin()) || 0) < 50000)
      return void new Toast(getString('QV_GUILD_TIPS18'));
    if (way === 2 && (Number(UserData.getRSupply()) || 0) < 50000)
      return void new Toast(getString('QV_MANM_TEXT7'));
    if (way === 3 && (Number(UserData.getUserGold()) || 0) < 50) return void askForGems(o);
    // An unreadable tag is NaN, fails the comparisons and sends nothing.
    if (way >= 1 && way <= 3) sendObjParTask3(LUCK_TASK, String(way), '1');
  }

  showTarget(): void {
    this._editBox?.setText(String(this._target));
    this._slider?.setValue(this._target);
  }

  btn_num_select(o: BestowView, e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = Number((e.target as { getTag?(): number } | null)?.getTag?.());
    // Any tag but PLUS steps down; stepTarget keeps the result within 1 and 90.
    o._target = stepTarget(o._target, tag === PLUS);
    o.showTarget();
  }

  onSlider(e: QVTouchEvent): void {
    if (e.type !== TOUCH_MOVE && e.type !== TOUCH_END) return;
    if (!this._slider) return;
    this._target = Math.round(this._slider.getValue());
    // Only the box is rewritten, so the slider is not set again while it is being dragged.
    this._editBox?.setText(String(this._target));
  }

  onField(): void {
    const box = this._editBox;
    if (!box) return;
    // An empty field gives target 0 and a null text, so the box stays empty while the slider drops
    // to 0. "150" gives 90 and is rewritten.
    const r = targetFromText(box.getText(), this._target);
    this._target = r.target;
    if (r.text !== null) box.setText(r.text);
    this._slider?.setValue(this._target);
  }

  /** Closing takes the typed target first, so one typed within the field's check is not lost. */
  override closeCurLayer(): void {
    // A second call must not save or release anything again.
    if (this._closed) return;
    // Has to run before the box is dropped below, because onField returns at once without one.
    this.onField();
    // Stops a row build still under way, so that no tick adds rows to a closed dialog.
    releaseTimer(this._row_schid);
    this._row_schid = null;
    UIEditBox.delete(this._editBox);
    this._editBox = null;
    // Compared with the default when nothing is stored, so an untouched target of 80 leaves the
    // storage empty.
    if (storedNumber(QVStorage.readData(TARGET_KEY), TARGET_DEFAULT) !== this._target)
      QVStorage.saveData(TARGET_KEY, String(this._target));
    super.closeCurLayer();
  }
}

// Runs on import, so loading this module is enough to open the dialog by name.
registerScreenType('BestowView', BestowView);
