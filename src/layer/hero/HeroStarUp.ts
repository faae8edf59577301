/*
 * Shows the items a star-up costs and sends the request for it. The constructor counts the bag
 * once and fixes whether the cost is met; initView draws the icons and two buttons, and a tap on
 * the first sends 17207 or shows a toast. The layer then stays open until L2CDataBack finds a
 * 17208 answer with ret 1.
 */
import { CGHeroUpStarSchema, type GCHeroUpStar } from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { CfgHero } from '../../config/CfgHero';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import { TOUCH_END } from '../../lib/ui/QVButton';
import { BaseLayer } from '../base/BaseLayer';
import { captionButton, label, titledFrame } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { heldCounts } from './heroBag';
import type { HeroRecord } from './heroCache';
import { starUpReady } from './heroRules';
import { HERO_DIALOG_RES } from './heroView';

const UP_STAR = 17208;
const LEVEL_UP = 0;

/** The star-up of a member at its level cap: the next step's four items, held or not, and the request. */
export class HeroStarUp extends BaseLayer {
  _items: number[];
  _nums: number[];
  _objType: number;
  _hero: HeroRecord | null;
  /**
   * Counts in the order of _items, or null as a whole while the bag answer is absent or refused.
   */
  _held: (number | null)[] | null;
  _bReady: boolean;
  _btnUp: QVButton | null = null;

  /**
   * Item ids and amounts pair up by position, so both lists must keep the same order. Anything but
   * an array becomes an empty list, and an objType of 0 or not a number becomes 1.
   */
  constructor(items: unknown, nums: unknown, objType: unknown, hero: unknown) {
    super(true);
    this._items = Array.isArray(items) ? items.map(Number) : [];
    this._nums = Array.isArray(nums) ? nums.map(Number) : [];
    this._objType = Number(objType) || 1;
    this._hero = (hero as HeroRecord | null) ?? null;
    this._held = heldCounts(this._items);
    // Needs _held, so it follows the count. Neither is worked out again: pieces gained while the
    // dialog is open do not change what a tap does.
    this._bReady = starUpReady(this._nums, this._held);
    this.enterScreen('HeroStarUp', [UP_STAR]);
    this.setMask(true);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...HERO_DIALOG_RES];
    await this.loadAndCheck(url, ['item', 'hero']);
  }

  override initView(): void {
    const bg = titledFrame(this, getString('QV_COMUSE_TXT1'), 440, 30);
    const W = bg.contentWidth();
    // An item whose held count is not known is not shown.
    const icons = this._held
      ? this._items.map((id, i) => CommonUI.getIconSpriteWithFrame(id, this._nums[i] ?? 1))
      : [];
    const iw = icons[0]?.contentWidth() ?? 0;
    // The first icon's width stands for all. In a frame 440 wide, four icons of 80 take 4 * 80 + 3
    // * 10 = 350, so they start at x 45, 135, 225 and 315.
    const total = icons.length * iw + Math.max(0, icons.length - 1) * 10;
    icons.forEach((icon, i) => {
      if (!icon) return;
      icon.setAnchorPoint(0, 0);
      icon.setPosition((W - total) / 2 + i * (iw + 10), 40);
      icon.addTo(bg);
    });
    const row = this._hero ? CfgHero.get(this._hero.heroType) : null;
    if (!row) return;
    const text = label(
      getString('QV_HERO_TXT24').replace('%s', () => row.name),
      22,
      [229, 229, 229],
    );
    text.setWordWrap(true);
    text.setWidth(W - 60);
    text.setAnchorPoint(0.5, 0);
    // Uses the icon width as the icon height, which leaves 40 below square icons; with no icons
    // the text moves up to 80.
    text.setPosition(W / 2, 80 + iw);
    text.addTo(bg);
    [
      ['QV_HERO_TXT25', 0, 'btn_huangsz_png'],
      ['QV_PACK_TXT12', 1, 'btn_hongsz_png'],
    ].forEach(([key, tag, img], i) => {
      const b = captionButton(
        String(img),
        getString(key as 'QV_HERO_TXT25'),
        [255, 255, 255],
        Number(tag),
        this,
        (s: HeroStarUp, e) => s.btnSelect(s, e),
        0.95,
      );
      b.setAnchorPoint(0.5, 1);
      b.setPosition(i === 0 ? W / 2 - 130 : W / 2 + 130, bg.contentHeight() - 30);
      b.addTo(bg);
      if (i === 0) this._btnUp = b;
    });
  }

  btnSelect(screen: HeroStarUp, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // A target without a tag gives NaN, which also lands here and closes the layer.
    if (Number((event.target as QVButton | null)?.getTag?.()) !== LEVEL_UP) return screen.closeCurLayer();
    if (!screen._bReady) {
      new Toast(getString('QV_PACK_NUMNOTENOUGH'));
      return;
    }
    if (!screen._hero) return;
    const msg = encodeMsg(CGHeroUpStarSchema, { upType: screen._objType, heroId: screen._hero.heroId });
    NetAgent.sendGameRequest(null, 17207, msg);
  }

  L2CDataBack(pid: number | null | undefined): void {
    // An answer may arrive after the layer has closed, and closing must not run twice.
    if (this._closed || pid !== UP_STAR) return;
    if (slotData<GCHeroUpStar>(UP_STAR)?.ret === 1) this.closeCurLayer();
  }
}

registerScreenType('HeroStarUp', HeroStarUp);
