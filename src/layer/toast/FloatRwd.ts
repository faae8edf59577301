/*
 * Shows a gained item as a strip that waits its turn, appears with a sound, rises and closes
 * itself. The constructor stores id and amount before it starts loading; initView then attaches
 * the line, asks describe what to show, and either closes at once or builds the strip and hands
 * over to rise. Lines in flight share QVGLOBAL.global_toast_count, which initView reads for depth
 * and delay before rise raises it.
 */
import { CommonUI } from '../../common/CommonUI';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { CfgItemtype } from '../../config/CfgItemtype';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVSprite } from '../../lib/ui/QVSprite';
import { registerScreenType } from '../registry';
import { framedIcon, resourceName } from './iconPort';
import { RisingLine } from './RisingLine';

const BG = 'cm_hqht_png';
/** Role resources shown by their resource name and without quality. */
const RESOURCE_IDS = new Set([1, 2, 3, 4, 5, 6, 7, 9, 10, 12, 13, 14, 15, 20, 21]);

const isEquipment = (id: number): boolean => id >= 40001 && id <= 49999;
const isSword = (id: number): boolean => id >= 11001000 && id <= 11001999;

/** One rising reward line: icon, name, a plus sign and the amount. */
export class FloatRwd extends RisingLine {
  _itemId: number | string | null;
  _num: number | string | null;

  constructor(itemId: number | string | null | undefined, num: number | string | null | undefined) {
    super(true);
    this.setMask(false);
    this.setEdge(false);
    this.setNodeMask(false);
    this._type = 'FloatRwd';
    this._itemId = itemId ?? null;
    this._num = num ?? null;
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [BG];
    await QVGLOBAL.loadResource(null, url, 'item');
    // The line may have been closed while the load was awaited, and a closed line must not go on
    // to the next step.
    if (!this._closed) QVGLOBAL.checkResLoad(url, this);
  }

  /** The name and quality to show, or null for an id this line cannot show. */
  private describe(): { name: string; quality: number | null } | null {
    // An empty id has to be refused before Number, which would turn it into 0. An amount of 0
    // passes and shows as +0.
    if (CfgItemtype.size === 0 || this._itemId === null || this._itemId === '' || this._num === null)
      return null;
    const id = Number(this._itemId);
    if (!Number.isFinite(id) || isEquipment(id) || isSword(id)) return null;
    if (RESOURCE_IDS.has(id)) return { name: resourceName(id), quality: null };
    const row = CfgItemtype.get(id);
    return row ? { name: row.name, quality: row.quality } : null;
  }

  override initView(): void {
    this.addTo(null, QVGLOBAL.global_toast_zorder - QVGLOBAL.global_toast_count);
    const shown = this.describe();
    // Closing here comes before rise, so the shared count was not raised and is not lowered.
    if (!shown) return this.closeCurLayer();
    const bg = new QVSprite();
    bg.create(BG);
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(QVGLOBAL.GDW / 2, QVGLOBAL.GDH / 2);
    bg.setVisible(false);
    bg.addTo(this);
    this._bg = bg;
    const bh = bg.contentHeight();
    let x = 240;
    const icon = framedIcon(this._itemId, undefined, this, false);
    if (icon) {
      // Fits the icon to the strip height less 30: a strip of 60 and an icon of 100 give 0.3. A
      // height of 0 keeps scale 1 instead of dividing by zero.
      const s = icon.contentHeight() > 0 ? (bh - 30) / icon.contentHeight() : 1;
      icon.setScale(s);
      icon.setAnchorPoint(0, 0.5);
      icon.setPosition(x, bh / 2);
      icon.addTo(bg);
      x += icon.contentWidth() * s;
    }
    const name = new QVLabel();
    name.createLabel(shown.name, 'Arial', 26);
    const colour = CommonUI.getColorByQuality(shown.quality ?? undefined);
    // Splits the packed colour into its bytes: 0x8f5ec4 gives 143, 94, 196.
    name.setColor((colour >> 16) & 0xff, (colour >> 8) & 0xff, colour & 0xff);
    name.setAnchorPoint(0, 0.5);
    name.setPosition(x + 15, bh / 2);
    name.addTo(bg);
    const amount = new QVLabel();
    amount.createLabel(`+${this._num}`, 'Arial', 26);
    amount.setColor(255, 255, 255);
    amount.setAnchorPoint(0, 0.5);
    amount.setPosition(name.x + name.getContentSize().width + 15, bh / 2);
    amount.addTo(bg);
    // Two lines in flight add 600 ms to the base wait. The strip stays hidden until that wait
    // ends.
    this.rise(QVGLOBAL.global_toast_apper_time + 300 * QVGLOBAL.global_toast_count, 120, (line) => {
      line._bg?.setVisible(true);
      QVGLOBAL.audio_effect?.playEffect(EnumMusic.get);
    });
  }
}

registerScreenType('FloatRwd', FloatRwd, { selfAttaching: true });
