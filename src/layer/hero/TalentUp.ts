/*
 * Draws one talent's value now and at the next level, with up to three rows that each try to raise
 * it: the level book, the universal book and the full experience. initView looks up the two books
 * and keeps them in _books, and the buttons carry a book id or TALENT_EXP as their tag. rowSelect
 * turns that tag back into a row, checks the bag and the talent level again and sends either 17209
 * or an item use, then closes without waiting for the answer.
 */
import { CGHeroUpTalentSchema } from '../../../protocol/gen/hero_pb';
import { CGObjUseItemSchema } from '../../../protocol/gen/item_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { findTalentBooks, type TalentBooks } from '../../config/CfgItemtype';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { captionButton, label, picture, titledFrame } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import type { HeroRecord } from './heroCache';
import { TALENT_MAX_LV, talentGrades, talentOf } from './heroRules';
import { ATTR_ICONS, attrName, HERO_DIALOG_RES } from './heroView';

const UP_TALENT = 17210;
/** The talent experience, the row that needs no book. */
const TALENT_EXP = 3;
/**
 * The experience row is grey at any value other than exactly this one.
 */
const FULL_EXP = 100;
/**
 * Sent as objType of the item use. It equals TALENT_EXP in value only; the two go into different
 * fields and must be changed separately.
 */
const BOOK_OBJECT = 3;
const GREEN: [number, number, number] = [40, 160, 60];
// Light text, as the other dialogs on the dark panel write theirs.
const TEXT: [number, number, number] = [229, 229, 229];

/**
 * The one field of the HeroInfo layer that this dialog writes to.
 */
interface BookOwner {
  _bookSerials: Set<number>;
}

/** One talent of a member: its value now and at the next level, and the three ways to raise it. */
export class TalentUp extends BaseLayer {
  _tHInfo: HeroRecord[];
  _nIdx: number;
  _key: number;
  _books: TalentBooks = { level: null, universal: null };
  _rowBtns: QVButton[] = [];

  /**
   * The key counts from 1, so 0 or a non-number falls back to the first talent, while a bad index
   * falls back to the first member.
   */
  constructor(list: unknown, index: unknown, key: unknown) {
    super(true);
    this._tHInfo = Array.isArray(list) ? (list as HeroRecord[]) : [];
    this._nIdx = Number(index) || 0;
    this._key = Number(key) || 1;
    this.enterScreen('TalentUp', [UP_TALENT]);
    this.setMask(true);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...HERO_DIALOG_RES];
    await this.loadAndCheck(url, ['item', 'hero']);
  }

  /**
   * Looked up at each use rather than stored; null when the index lies outside the list, and both
   * initView and rowSelect then stop.
   */
  get hero(): HeroRecord | null {
    return this._tHInfo[this._nIdx] ?? null;
  }

  override initView(): void {
    const bg = titledFrame(this, getString('QV_HERO_TXT18'), 520, 30);
    const h = this.hero;
    if (!h) return;
    const W = bg.contentWidth();
    // The grade is the talent's gain per level: a grade of 12 at level 3 shows 36 now and 48 for
    // level 4. The list counts from 0, hence the key less 1.
    const g = talentGrades(h)[this._key - 1] ?? 0;
    const { lv, exp } = talentOf(h, this._key);
    const icon = picture(ATTR_ICONS[this._key - 1] ?? ATTR_ICONS[0]);
    icon.setAnchorPoint(0, 0.5);
    icon.setPosition(40, 60);
    icon.addTo(bg);
    const now = label(`${attrName(this._key)} LV.${lv}  ${g * lv}`, 24, TEXT);
    now.setAnchorPoint(0, 0.5);
    now.setPosition(100, 60);
    now.addTo(bg);
    if (lv < TALENT_MAX_LV) {
      const arrow = picture('icon_hero_arrow_png');
      arrow.setAnchorPoint(0, 0.5);
      // Starts 10 after the value label, which begins at x 100, so its place follows the measured
      // text width: a label 150 wide puts the arrow at 260.
      arrow.setPosition(110 + now.getContentSize().width, 60);
      arrow.addTo(bg);
      const next = label(`LV.${lv + 1}  ${g * (lv + 1)}`, 24, GREEN);
      next.setAnchorPoint(0, 0.5);
      next.setPosition(arrow.x + arrow.contentWidth() + 10, 60);
      next.addTo(bg);
    }
    // Kept on the screen because rowSelect can only resolve tags of the books found here.
    this._books = findTalentBooks(this._key, lv);
    const { level, universal } = this._books;
    // Both books must be found for any row to appear, the experience row included.
    if (!level || !universal) return;
    // Each tuple holds the icon, the caption, the chance in percent, the button tag and whether
    // the button is grey. For a book, itemNum holds the level it serves first and the chance
    // second.
    const rows: [QVSprite | undefined, string, number, number, boolean][] = [level, universal].map((b) => {
      const held = CommonUI.getItemCount(b.id);
      return [
        CommonUI.getIconSpriteWithFrame(b.id, 0),
        `${b.row.name}(${held}/1)`,
        Number(b.row.itemNum?.[1] ?? 0),
        b.id,
        held < 1,
      ];
    });
    rows.push([
      CommonUI.getResIcon(TALENT_EXP),
      `${getString('QV_HERO_TXT19')}(${exp}/${FULL_EXP})`,
      100,
      TALENT_EXP,
      exp !== FULL_EXP,
    ]);
    rows.forEach(([pic, text, chance, tag, grey], i) => {
      // Row centres fall at 140, 260 and 380, with the name 18 above and the chance 18 below.
      const y = 140 + i * 120;
      if (pic) {
        pic.setScale(0.7);
        pic.setAnchorPoint(0, 0.5);
        pic.setPosition(30, y);
        pic.addTo(bg);
      }
      const name = label(text, 22, TEXT);
      name.setAnchorPoint(0, 0.5);
      name.setPosition(130, y - 18);
      name.addTo(bg);
      const odds = label(`${getString('QV_HERO_TXT20')}:${chance}%`, 20, TEXT);
      odds.setAnchorPoint(0, 0.5);
      odds.setPosition(130, y + 18);
      odds.addTo(bg);
      const b = captionButton(
        'btn_huangsz_png',
        getString('QV_HERO_TXT7'),
        [80, 40, 10],
        tag,
        this,
        (s: TalentUp, e) => s.rowSelect(s, e),
        0.95,
      );
      b.setScale(0.8);
      b.setAnchorPoint(1, 0.5);
      b.setPosition(W - 30, y);
      b.addTo(bg);
      if (grey) b.setBtnGray();
      this._rowBtns.push(b);
    });
  }

  rowSelect(screen: TalentUp, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = Number((event.target as QVButton | null)?.getTag?.());
    const h = screen.hero;
    if (!h) return;
    if (tag === TALENT_EXP) {
      const msg = { upType: 1, heroId: h.heroId, talType: screen._key, itemId: TALENT_EXP };
      NetAgent.sendGameRequest(null, 17209, encodeMsg(CGHeroUpTalentSchema, msg));
      return screen.closeCurLayer();
    }
    const book = [screen._books.level, screen._books.universal].find((b) => b?.id === tag);
    if (!book) return;
    // Counted afresh, since the bag may have changed after the rows were drawn.
    if (CommonUI.getItemCount(book.id) < 1) {
      new Toast(getString('QV_HERO_TXT22'));
      return;
    }
    // A 0 serves every level; any other value must equal the talent's present level. A book for
    // level 4 sends nothing once the talent stands at 5, and a row without the value becomes -1
    // and matches no ordinary level.
    const serves = Number(book.row.itemNum?.[0] ?? -1);
    if (serves !== 0 && serves !== talentOf(h, screen._key).lv) return;
    const msg = { objType: BOOK_OBJECT, objId: String(h.heroId), itemtype: String(book.id), itemnum: 1 };
    const serial = NetAgent.sendGameRequest(null, 10409, encodeMsg(CGObjUseItemSchema, msg));
    // The detail counts the use once the server has taken it.
    const owner = LayerInstance('HeroInfo')[0] as unknown as BookOwner | undefined;
    // The serial ties a later answer to this use. Without an open HeroInfo or a serial there is
    // nothing to record, yet the dialog still closes.
    if (owner && serial !== undefined) owner._bookSerials.add(serial);
    screen.closeCurLayer();
  }
}

registerScreenType('TalentUp', TalentUp);
