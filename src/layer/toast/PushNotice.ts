import { DRPY, replaceWLine } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { scale9Of } from '../../common/UIEffect';
import { CfgHero } from '../../config/CfgHero';
import { CfgRHero } from '../../config/CfgRHero';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { registerScreenType } from '../registry';

/** A chat record of a hero share as the banner reads it. */
export interface PushRecord {
  content?: unknown;
  role_name?: unknown;
  role_icon?: unknown;
}

const BANNER = 'cm_hqht_png';
const CYCLE_MS = 3500;
/** Shares waiting beyond this are dropped, oldest first. */
const QUEUE_LIMIT = 50;
const WHITE: [number, number, number] = [255, 255, 255];

/** Hero type and quality of a share's content, or null when it is not the list of five values. */
export function readShare(content: unknown): { heroType: string; quality: number } | null {
  if (typeof content !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(content.replace(/\s/g, ''));
  } catch {
    return null;
  }
  if (!Array.isArray(v) || v.length < 5) return null;
  const [id, type, quality, star, level] = v;
  const text = (x: unknown) => typeof x === 'string' || typeof x === 'number';
  // JSON reads 1e999 as Infinity: a figure that is no finite number is no share.
  const figure = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
  if (!text(id) || !text(type) || ![quality, star, level].every(figure)) return null;
  return { heroType: String(type), quality: quality as number };
}

/** The banner near the top of the screen that shows players' hero draws one after another. */
export class PushNotice extends BaseLayer {
  _tRwd: PushRecord[] = [];
  _spTips: QVSprite | null = null;
  _tips_schid: QVTimer<PushNotice> | null = null;

  constructor() {
    super(true);
    this.setMask(false);
    this.setEdge(false);
    this.setNodeMask(false);
    this.enterScreen('PushNotice');
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [BANNER];
    await QVGLOBAL.loadResource(null, url, 'PushNotice');
    // A failed load still builds the banner.
    this.runNextStep(url);
  }

  override initView(): void {
    const s = new QVSprite();
    s.Scale9Sprite(BANNER, scale9Of(BANNER));
    s.setAnchorPoint(0.5, 0.5);
    s.setPosition(QVGLOBAL.GDW / 2, DRPY(0) + 200);
    s.setVisible(false);
    s.addTo(this);
    this._spTips = s;
  }

  /** Starts the cycle, or restarts its period while it runs. */
  playRwdTips(): void {
    if (!this._tRwd) return;
    if (this._tRwd.length > QUEUE_LIMIT) this._tRwd.splice(0, this._tRwd.length - QUEUE_LIMIT);
    if (this._tips_schid) {
      releaseTimer(this._tips_schid);
      this._tips_schid = null;
    } else if (this._tRwd.length === 0) {
      this._spTips?.setVisible(false);
      return;
    } else this.updateTipsInfo();
    this._tips_schid = new QVTimer(
      CYCLE_MS,
      0,
      0,
      (n: PushNotice) => {
        if (n._tRwd.length === 0) {
          releaseTimer(n._tips_schid);
          n._tips_schid = null;
          n._spTips?.setVisible(false);
        } else n.updateTipsInfo();
      },
      this,
    );
  }

  /** Shows the first queued share and takes it off the queue. */
  updateTipsInfo(): void {
    const banner = this._spTips;
    if (!banner || this._tRwd.length === 0) return;
    const rec = this._tRwd[0];
    const share = readShare(rec?.content);
    if (!share) {
      // Another client's malformed share is dropped, not allowed to stall the cycle.
      this._tRwd.shift();
      return QVFunc.printError('PushNotice.updateTipsInfo: malformed share dropped');
    }
    this._tRwd.shift();
    banner.setVisible(true);
    banner.removeAllChildren();
    const hero = CfgHero.get(share.heroType);
    if (!hero) return;
    const sender = replaceWLine(String(rec.role_name ?? ''));
    const grade: [string, [number, number, number]] =
      share.quality === 4 ? ['A', [143, 94, 196]] : ['SR', [255, 253, 175]];
    const own = CfgRHero.get(rec.role_icon as number | string | null | undefined)?.h_id;
    const heroName = own !== undefined && String(own) === share.heroType ? sender : hero.name;
    const parts: [string, [number, number, number]][] = [
      [getString('QV_PUSHMSG_TIPS'), WHITE],
      [sender, [255, 128, 0]],
      [getString('QV_PUSHMSG_TIPS2'), WHITE],
      grade,
      [getString('QV_PUSHMSG_TIPS3'), WHITE],
      [heroName, grade[1]],
    ];
    const labels = parts.map(([text, c]) => {
      const l = new QVLabel();
      l.createLabel(text, 'Arial', 22);
      l.setColor(...c);
      l.setAnchorPoint(0, 0.5);
      return l;
    });
    const widths = labels.map((l) => l.getContentSize().width);
    let x = (banner.contentWidth() - (widths.reduce((a, b) => a + b, 0) + 20)) / 2;
    labels.forEach((l, i) => {
      l.setPosition(x, banner.contentHeight() / 2);
      l.addTo(banner);
      x += widths[i] + 5;
    });
  }

  override closeCurLayer(): void {
    releaseTimer(this._tips_schid);
    this._tips_schid = null;
    super.closeCurLayer();
  }

  setBtn1Back(_obj: unknown, _func: unknown): void {}
}

// Its creators put it on the stage, above the screens.
registerScreenType('PushNotice', PushNotice, {
  attach: (s) => (s as PushNotice).addTo(null, QVGLOBAL.global_toast_zorder),
});
