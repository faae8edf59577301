// The troop battle's slot cards: a strip with the chief icon and four frames, each occupied one with
// its head, quality letter, stars, glow, troop bar, name and level; the bar's updates and the fallen look.
import type { HitCard } from '../../battle/cardHit';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { UIEffect } from '../../common/UIEffect';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { label, picture, put } from '../mainui/barWidgets';

const GAP = 20;
const FRAME_TOP = 6;
const GLOWS: Record<number, string> = { 2: 'item_c', 3: 'item_b', 4: 'item_a', 5: 'item_s' };
const ADDITIVE = 2;
const LIGHT_GREY = 229;

/** What a card shows. */
export interface CardArt {
  key: number;
  heroType: string;
  quality: number;
  level: number;
  name: string;
  percent: number;
  /** The quality glow (quality 2 to 5 only). */
  glow: boolean;
  /** The basic frame whatever the quality. */
  basic?: boolean;
}

export interface CardView extends HitCard {
  key: number;
  heroType: string;
  head: QVSprite | null;
  letter: QVSprite | null;
  stars: QVSprite[];
  glow: QVSprite | null;
  barBg: QVSprite;
  bar: QVLoadingBar;
  name: QVLabel;
  level: QVLabel;
  rout: QVLabel | null;
}

export interface Strip {
  strip: QVSprite;
  cards: (CardView | null)[];
}

const quality = (q: number): number => (q >= 1 && q <= 5 ? Math.floor(q) : 1);

function headOn(host: BaseLayer, frame: QVSprite, heroType: string): QVSprite | null {
  const head = CommonUI.getHeroHead(Number(heroType), host) ?? null;
  if (!head) return null;
  const w = head.contentWidth() || 1;
  head.setScale(Math.max(0.1, (frame.contentWidth() - 20) / w));
  put(head, frame, frame.contentWidth() / 2, frame.contentHeight() / 2);
  return head;
}

function card(host: BaseLayer, frame: QVSprite, art: CardArt): CardView {
  const fw = frame.contentWidth();
  const fh = frame.contentHeight();
  const head = headOn(host, frame, art.heroType);
  const letter = CommonUI.getQuaIcon(quality(art.quality)) ?? null;
  if (letter) {
    letter.setScale(0.8);
    put(letter, frame, 4, 4, 0, 0);
  }
  // Five stars fit across the frame; the row is centred along its bottom.
  const stars: QVSprite[] = [];
  const n = quality(art.quality);
  const sw = fw / 5;
  for (let i = 0; i < n; i++) {
    const star = picture('icon_xx_png');
    star.setScale(sw / (star.contentWidth() || 1));
    stars.push(put(star, frame, fw / 2 + (i - (n - 1) / 2) * sw, fh - 4, 0.5, 1));
  }
  let glow: QVSprite | null = null;
  const stem = GLOWS[art.quality];
  if (art.glow && stem) {
    glow = UIEffect.createWithPlist(`${stem}_json`, `${stem}%d`, 100, 10, 'QuaAni', 1);
    if (glow) {
      glow.setblendMode(ADDITIVE);
      put(glow, frame, fw / 2, fh / 2);
      glow.runAction('QuaAni', true);
      host._tCache.push(glow);
    }
  }
  const barBg = put(picture('icon_blood_2_png'), frame, fw / 2, fh + 12);
  const bar = new QVLoadingBar();
  bar.create('icon_blood_1_png');
  put(bar, barBg, barBg.contentWidth() / 2, barBg.contentHeight() / 2);
  bar.setPercent(art.percent);
  const name = put(label(art.name, 18, true), frame, fw / 2, fh + 32);
  const level = put(label(`lv.${art.level}`, 16), frame, fw / 2, fh + 51);
  const view: CardView = {
    key: art.key,
    heroType: art.heroType,
    frame,
    head,
    letter,
    stars,
    glow,
    barBg,
    bar,
    name,
    level,
    rout: null,
    copy: () => {
      const c = picture(`cm_wpk_${quality(art.quality)}_png`);
      headOn(host, c, art.heroType);
      c.setScale(frame.scale.x);
      return c;
    },
  };
  return view;
}

/** A strip centred at a point with its chief icon and four frames; a null art leaves the plain frame, no arts no frames. */
export function cardStrip(
  host: BaseLayer,
  parent: QVLayer,
  x: number,
  y: number,
  arts: (CardArt | null)[] | null,
  back = true,
): Strip {
  const strip = picture('cm_main2_png');
  if (!back) {
    const bare = new QVSprite();
    bare.setContentSize(strip.contentWidth(), strip.contentHeight());
    strip.destroy();
    put(bare, parent, x, y);
    return fillStrip(host, bare, arts);
  }
  put(strip, parent, x, y);
  return fillStrip(host, strip, arts);
}

function fillStrip(host: BaseLayer, strip: QVSprite, arts: (CardArt | null)[] | null): Strip {
  const sw = strip.contentWidth();
  const sh = strip.contentHeight();
  const probe = picture('cm_wpk_1_png');
  const fw = probe.contentWidth();
  probe.destroy();
  const chief = picture('icon_chief_png');
  const row = chief.contentWidth() + 4 * (fw + GAP);
  const left = (sw - row) / 2;
  put(chief, strip, left, sh / 2 - 20, 0, 0.5);
  const start = left + chief.contentWidth() + GAP;
  // Without the member list the player's strip has no frames at all.
  if (!arts) return { strip, cards: [null, null, null, null] };
  const cards = [0, 1, 2, 3].map((i) => {
    const art = arts[i] ?? null;
    const frame = picture(art && !art.basic ? `cm_wpk_${quality(art.quality)}_png` : 'cm_wpk_1_png');
    // The frame, its bar, name and level stand on the strip, the level just above its foot.
    put(frame, strip, start + i * (fw + GAP) + fw / 2, FRAME_TOP + frame.contentHeight() / 2);
    return art ? card(host, frame, art) : null;
  });
  return { strip, cards };
}

/** The fallen look: grey pictures, light grey labels, no glow, "Rout" across it. */
export function showFallen(v: CardView): void {
  for (const n of [v.frame, v.head, v.letter, v.barBg, ...v.stars]) n?.setColorGray();
  v.glow?.setVisible(false);
  for (const l of [v.name, v.level]) l.setColor(LIGHT_GREY, LIGHT_GREY, LIGHT_GREY);
  if (v.rout) return;
  const rout = label(getString('QV_GWAR_TXT21'), 28, true);
  rout.setColor(227, 0, 18);
  v.rout = put(rout, v.frame, v.frame.contentWidth() / 2, v.frame.contentHeight() / 2);
}
