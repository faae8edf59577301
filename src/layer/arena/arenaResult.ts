// The arena battle's result panel: the title, the player's figure, the beaten opponent row, the
// player's row with its troops against the full cap, and the damage dealt and taken.

import { DRPX, DRPY } from '../../common/ComFunc';
import { ADDITIVE } from '../../common/commonui/glows';
import type { HeroFacts } from '../../common/commonui/powerRules';
import { fillString, getString } from '../../common/language/GameString';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgRHero } from '../../config/CfgRHero';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer, OwnedFigure } from '../base/BaseLayer';
import { armature, label, picture, put } from '../mainui/barWidgets';
import {
  barPercent,
  entryOf,
  type LineupEntry,
  memberStats,
  opponentSide,
  playerSide,
  type Side,
} from './arenaFightRules';
import { appearanceFigure } from './arenaWidgets';
import { type CardArt, cardStrip, type Strip, showFallen } from './fightCards';

const TEXT = [205, 190, 135] as const;

export interface ResultInputs {
  kind: 1 | 2;
  opponent: { name: string; icon: number; team: string };
  lineup: readonly LineupEntry[];
  members: readonly HeroFacts[] | null;
  mHurt: number;
  eHurt: number;
  /** Both rows as they stand; without them every opponent card falls and the player's come from the lineup. */
  sides?: { theirs: Side; mine: Side };
  /** Every card on the basic frame, and none of the opponent's glowing. */
  plain?: boolean;
}

export interface ResultPanel {
  mask: QVSprite;
  panel: QVSprite;
  figure: (OwnedFigure & QVLayer) | null;
  title: QVAnimate | null;
  /** Both rows once built: the opponent's and the player's. */
  rows: { foe: Strip; own: Strip } | null;
}

/** A card's name: the side's own name on its body hero. */
export function cardName(heroType: string, appearance: number, sideName: string): string {
  if (String(CfgRHero.get(appearance)?.h_id ?? '') === heroType) return sideName;
  return CfgHero.get(Number(heroType))?.name ?? '';
}

/** The art of a side's cards. */
export function artsOf(
  side: Side,
  appearance: number,
  name: string,
  glowAt: (pernum: number) => boolean,
): (CardArt | null)[] {
  return side.map(
    (c) =>
      c && {
        key: c.key,
        heroType: c.heroType,
        quality: c.quality,
        level: c.level,
        name: cardName(c.heroType, appearance, name),
        percent: barPercent(c.pernum, c.totalnum),
        glow: c.quality >= 2 && glowAt(c.pernum),
      },
  );
}

/** The arts on the basic frame when `plain`. */
const plainArts = (arts: (CardArt | null)[], plain: boolean | undefined): (CardArt | null)[] =>
  plain ? arts.map((a) => a && { ...a, basic: true }) : arts;

/** The player's side as the panel shows it: the record's counts against the cap without the intimacy cut. */
export function panelSide(lineup: readonly LineupEntry[], members: readonly HeroFacts[] | null): Side {
  const side = playerSide(lineup, members, (t) => CfgHero.get(t));
  for (const c of side) {
    if (!c) continue;
    const hero = members?.find((h) => String(h?.heroType) === c.heroType);
    const row = CfgHero.get(Number(c.heroType));
    if (hero && row) c.totalnum = memberStats(hero, row, false).totalnum;
    c.pernum = Number(entryOf(lineup, c.key)?.pernum) || 0;
  }
  return side;
}

/** The opponent's row of a won challenge: every card without troops. */
function beaten(team: string): Side {
  const side = opponentSide(team, (t) => !!CfgHero.get(t));
  for (const c of side) if (c) c.pernum = 0;
  return side;
}

/** A damage line centred as a whole: the filled text, the number in red, the closing words, 5 px apart. */
function damageLine(
  parent: QVLayer,
  key: 'QV_GWAR_TXT30' | 'QV_GWAR_TXT31',
  name: string,
  amount: number,
  x: number,
  y: number,
): QVLayer {
  const line = new QVLayer();
  const parts = [
    label(fillString(key, { '%s': name }), 22),
    label(String(Math.floor(amount)), 22),
    label(getString('QV_GWAR_TXT32'), 22),
  ];
  let w = 0;
  parts.forEach((p, i) => {
    if (i === 1) p.setColor(255, 0, 0);
    else p.setColor(...TEXT);
    put(p, line, w, 0, 0, 0.5);
    w += p.getContentSize().width + 5;
  });
  line.setContentSize(w - 5, 30);
  put(line, parent, x - (w - 5) / 2, y, 0, 0.5);
  return line;
}

/** Builds the panel over the screen; Continue calls `onContinue`. */
export function buildResult<O extends BaseLayer>(
  host: O,
  r: ResultInputs,
  onContinue: (owner: O, e: QVTouchEvent) => void,
): ResultPanel {
  const cx = (DRPX(0) + DRPX(720)) / 2;
  const cy = (DRPY(0) + DRPY(1280)) / 2;
  const mask = picture('cm_mengban1_png');
  mask.setScaleX((DRPX(720) - DRPX(0)) / Math.max(1, mask.contentWidth()));
  mask.setScaleY((DRPY(1280) - DRPY(0)) / Math.max(1, mask.contentHeight()));
  mask.setOpacity(0.7 * 255);
  put(mask, host, cx, cy);
  const panel = picture('cm_aajsdb3_png');
  const top = cy + 80 - panel.contentHeight() / 2;
  const out: ResultPanel = { mask, panel, figure: null, title: null, rows: null };
  const figure = appearanceFigure(Number(UserData.getUserAppear()) || 0);
  if (figure) put(figure, host, cx, top + 140, 0.5, 1);
  put(panel, host, cx, cy + 80);
  out.figure = figure;
  if (!figure) return out;
  const pw = panel.contentWidth();
  const ph = panel.contentHeight();
  const titleKey = r.kind === 2 ? 'QV_GUILD_TXT64' : 'QV_GWAR_TXT29';
  const shade = put(label(getString(titleKey), 50, true), panel, pw / 2, 150);
  shade.setColor(80, 35, 14);
  const title = put(label(getString(titleKey), 50, true), panel, pw / 2 - 2, 148);
  title.setColor(255, 252, 152);
  const ani = armature('jjtk');
  if (ani) {
    ani.setblendMode(ADDITIVE);
    ani.registerLoopCallback((_o: unknown, a: QVAnimate) => a.play('aniloop'), host);
    put(ani, panel, pw / 2, 150);
    ani.play('aniloop');
    out.title = ani;
  }
  const appearance = Number(r.opponent.icon) || 0;
  const theirs = r.sides?.theirs ?? beaten(r.opponent.team);
  const foe = cardStrip(
    host,
    panel,
    pw / 2,
    300,
    plainArts(
      artsOf(theirs, appearance, r.opponent.name, (p) => p > 0 && !r.plain),
      r.plain,
    ),
  );
  foe.cards.forEach((v, i) => {
    if (v && (theirs[i]?.pernum ?? 0) <= 0) showFallen(v);
  });
  damageLine(
    foe.strip,
    'QV_GWAR_TXT30',
    r.opponent.name,
    r.mHurt,
    foe.strip.contentWidth() / 2,
    foe.strip.contentHeight() + 34,
  );
  const mine = r.sides?.mine ?? panelSide(r.lineup, r.members);
  const own = cardStrip(
    host,
    panel,
    pw / 2,
    300 + foe.strip.contentHeight() + 70,
    plainArts(
      artsOf(mine, Number(UserData.getUserAppear()) || 0, UserData.getUserName() ?? '', (p) => p >= 0),
      r.plain,
    ),
    false,
  );
  out.rows = { foe, own };
  own.cards.forEach((v, i) => {
    if (v && (mine[i]?.pernum ?? 0) <= 0) for (const s of v.stars) s.setColorGray();
  });
  damageLine(
    panel,
    'QV_GWAR_TXT31',
    r.opponent.name,
    r.eHurt,
    pw / 2,
    own.strip.y + own.strip.contentHeight() / 2 + 34,
  );
  const face = (): QVSprite => {
    const s = picture('cm_djdb_1_png');
    put(label(getString('QV_CONTINUE'), 24, true), s, s.contentWidth() / 2, s.contentHeight() / 2);
    return s;
  };
  const go = new QVButton();
  go.buttonWithTouchMinify(face(), face(), 0, host, onContinue, 1.01);
  put(go, panel, pw / 2, ph + 30);
  return out;
}
