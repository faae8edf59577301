// A lover standing on a lover screen: the animated figure of the row's actor or the still picture, and
// the speech bubble above it that bobs for as long as it lives.
import { actorFigure } from '../../battle/actorFigure';
import { BDSprite } from '../../battle/BDSprite';
import { CommonUI } from '../../common/CommonUI';
import type { tCfgHero } from '../../config/CfgHero';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import { bob, type FigureNode } from '../hero/heroFrame';
import { typedNext } from './loverRules';

const FULL_BODY = 1;

/**
 * The figure of a lover type at `factor`, feet at (x + the row's shift, feetY); null when the row names an
 * actor without its row.
 */
export function loverFigure(
  row: Readonly<tCfgHero>,
  type: number,
  factor: number,
  on: QVLayer,
  x: number,
  feetY: number,
): FigureNode | null {
  let fig: FigureNode | null;
  if (row.actionId) {
    fig = actorFigure(row.actionId, factor)?.figure ?? null;
    if (!fig) return null;
  } else {
    const pic = new BDSprite(type, FULL_BODY);
    pic.setScale(factor);
    pic.setAnchorPoint(0.5, 1);
    fig = pic;
  }
  fig.setPosition(x + (row.posX ?? 0), feetY);
  fig.addTo(on);
  return fig;
}

export interface Bubble {
  bubble: QVSprite;
  text: QVLabel;
}

/** The bubble with its text label, centred on x with its foot at y, bobbing. */
export function speechBubble(on: QVLayer, x: number, y: number): Bubble {
  const bubble = picture('cm_jzdhqp_png', true);
  bubble.setContentSize(280, 110);
  bubble.setAnchorPoint(0.5, 1);
  bubble.setPosition(x, y);
  bubble.addTo(on);
  const text = label('', 20, [60, 40, 30]);
  text.setWordWrap(true);
  text.setWidth(250);
  text.setAnchorPoint(0, 0);
  text.setPosition(15, 12);
  text.addTo(bubble);
  bob(bubble);
  return { bubble, text };
}

/** One of the row's two speech lines, each with even chance; null without one. */
export function speechLine(row: Readonly<tCfgHero> | null | undefined): string | null {
  const lines = row?.get_dis;
  if (!lines || lines.length === 0) return null;
  return lines[Math.random() < 0.5 ? 0 : Math.min(1, lines.length - 1)] ?? null;
}

const TYPE_MS = 100;
const HIDE_MS = 1000;

/** A screen with a lover's speech bubble and its typing state. */
export interface SpeechHost {
  _spCont: QVSprite | null;
  _lblTxt: QVLabel | null;
  _ori_txt: string;
  _txt: string;
  _rIdx: number;
  _play_schid: QVTimer<SpeechHost> | null;
  _hide_schid: QVTimer<SpeechHost> | null;
}

/** Stops a line being typed and the bubble's hiding. */
export function stopSpeech(host: SpeechHost): void {
  releaseTimer(host._play_schid);
  releaseTimer(host._hide_schid);
  host._play_schid = host._hide_schid = null;
}

/** Types the line into the shown bubble a few characters a tick, then hides the bubble a second after. */
export function typeSpeech(host: SpeechHost, line: string): void {
  stopSpeech(host);
  const label = host._lblTxt;
  if (!host._spCont || !label) return;
  host._spCont.setVisible(true);
  const chars = Array.from(line);
  host._ori_txt = line;
  host._rIdx = 1;
  host._txt = chars.slice(0, 1).join('');
  label.setTyped(line, 1);
  const lang = CommonUI.getlanType();
  host._play_schid = new QVTimer(
    TYPE_MS,
    0,
    0,
    (s: SpeechHost) => {
      if (s._rIdx >= chars.length) {
        releaseTimer(s._play_schid);
        s._play_schid = null;
        s._hide_schid = new QVTimer(HIDE_MS, 1, 1, (o: SpeechHost) => o._spCont?.setVisible(false), s);
        return;
      }
      s._rIdx = typedNext(s._rIdx, chars.length, lang);
      s._txt = chars.slice(0, s._rIdx).join('');
      s._lblTxt?.setTyped(line, s._rIdx);
    },
    host,
  );
}
