// The multi-coloured notice sentences: their pieces and colours, and how a sentence too long for one line
// wraps piece by piece, measuring characters by two classes. Pure: the caller measures and draws.
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import type { talkArr } from './talkData';

export interface Piece {
  text: string;
  colour: number;
}

const rgb = (r: number, g: number, b: number): number => (r << 16) | (g << 8) | b;
const NAME = rgb(131, 62, 62);
const WORD = rgb(68, 63, 56);
const FIGURE = rgb(255, 118, 40);
const ITEM_WORD = rgb(92, 64, 40);

/** A figure or job that arrives as a number is its decimal text. */
const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function redEnvelopePieces(r: Pick<talkArr, 'content' | 'item_sn'>): Piece[] {
  return [
    { text: r.content, colour: NAME },
    { text: getString('QV_TALK_REDENVELOP'), colour: WORD },
    { text: asText(r.item_sn), colour: FIGURE },
    { text: getString('QV_TALK_REDENVELOP2'), colour: WORD },
  ];
}

export function guildJobPieces(r: Pick<talkArr, 'content' | 'item_sn'>): Piece[] {
  return [
    { text: r.content, colour: NAME },
    { text: getString('QV_GUILD_TIPS30'), colour: WORD },
    { text: CommonUI.getGuildProNameByJob(Number(asText(r.item_sn))), colour: FIGURE },
  ];
}

/** The item notice; the item in its quality's colour once the sentence wraps. */
export function itemTipsPieces(r: Pick<talkArr, 'role_name' | 'itemtype'>, wrapped: boolean): Piece[] {
  const id = Number(asText(r.itemtype));
  const itemColour = wrapped ? CommonUI.getColorByQuality(CommonUI.getItemSortQuality(id)) : NAME;
  return [
    { text: getString('QV_PUSHMSG_TIPS'), colour: ITEM_WORD },
    { text: r.role_name, colour: NAME },
    { text: getString('QV_PUSHMSG_TIPS2'), colour: ITEM_WORD },
    { text: `【${CommonUI.getItemTypeName(id)}】`, colour: itemColour },
    { text: getString('QV_PUSHMSG_TIPS3'), colour: ITEM_WORD },
  ];
}

/** Widths of the two character classes: codes 1 to 126, and every other. */
export interface CharWidths {
  narrow: number;
  wide: number;
}

/**
 * The lines of a wrapped sentence, top down, each a run of coloured segments. The running width carries
 * from piece to piece; a character that brings it to the wrap width or past starts the next line.
 */
export function wrapPieces(pieces: readonly Piece[], width: number, m: CharWidths): Piece[][] {
  const lines: Piece[][] = [[]];
  let run = 0;
  for (const p of pieces) {
    let seg = '';
    for (const ch of p.text) {
      const code = ch.codePointAt(0) ?? 0;
      const w = code >= 1 && code <= 126 ? m.narrow : m.wide;
      if (run + w >= width && (seg !== '' || run > 0)) {
        if (seg !== '') lines[lines.length - 1].push({ text: seg, colour: p.colour });
        lines.push([]);
        seg = '';
        run = 0;
      }
      seg += ch;
      run += w;
    }
    if (seg !== '') lines[lines.length - 1].push({ text: seg, colour: p.colour });
  }
  return lines.filter((l) => l.length > 0);
}
