// The notice sentences drawn: one line of coloured pieces, or the pieces wrapped line by line; and the
// rows of the red-envelope, appointment and item notices.
import { getString } from '../../common/language/GameString';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { label, picture } from '../comlayer/dialogParts';
import { put } from '../mainui/barWidgets';
import { guildJobPieces, itemTipsPieces, type Piece, redEnvelopePieces, wrapPieces } from './noticeRules';
import { getChannelName, type talkArr } from './talkData';

const SYSTEM_TAG: [number, number, number] = [243, 57, 26];
export const TAG_BG = 'talk_tag_bg_png';

function coloured(text: string, size: number, colour: number): QVLabel {
  const l = new QVLabel();
  l.createLabel(text, 'Arial', size);
  l.setColorByValue(colour);
  return l;
}

const sizeOf = (text: string, size: number, width?: number) => {
  const l = label(text, size);
  if (width !== undefined) l.setWidth(width);
  const s = l.getContentSize();
  l.destroy();
  return s;
};

/** The block of a sentence at a wrap width: one line when it fits, else wrapped piece by piece. */
function sentence(pieces: (wrapped: boolean) => Piece[], size: number, width: number): QVLayer {
  const w = Math.max(1, width);
  const wide = sizeOf(getString('QV_CESHI'), size);
  const narrow = sizeOf(getString('QV_CESHI2'), size).width;
  const joined = pieces(false)
    .map((p) => p.text)
    .join('');
  const block = new QVLayer();
  const oneLine = sizeOf(joined, size, w).height <= wide.height;
  const lines = oneLine ? [pieces(false)] : wrapPieces(pieces(true), w, { narrow, wide: wide.width });
  const lineH = wide.height;
  block.setContentSize(w, lineH * lines.length);
  lines.forEach((line, i) => {
    let x = 0;
    for (const seg of line) {
      const l = put(coloured(seg.text, size, seg.colour), block, x, lineH * i + lineH / 2, 0, 0.5);
      x += l.getContentSize().width;
    }
  });
  return block;
}

export const getRedEnvelopeText = (r: talkArr, width: number): QVLayer =>
  sentence(() => redEnvelopePieces(r), 16, width - 30);

export const getGuildJobText = (r: talkArr, width: number): QVLayer =>
  sentence(() => guildJobPieces(r), 18, width - 30);

export const getItemTipsLayer = (r: talkArr, width: number): QVLayer =>
  sentence((wrapped) => itemTipsPieces(r, wrapped), 18, width);

/** A red-envelope or appointment notice: the sentence centred in a row of the list's width. */
export function noticeRow(block: QVLayer, listW: number): QVLayer {
  const row = new QVLayer();
  row.setContentSize(listW, block.contentHeight());
  put(block, row, listW / 2, block.contentHeight() / 2);
  return row;
}

/** The item notice: the channel tag at the left, the sentence beside it. */
export function itemNoticeRow(r: talkArr, listW: number): QVLayer {
  const tag = picture(TAG_BG);
  const name = label(getChannelName(r.channel), 18, SYSTEM_TAG);
  put(name, tag, tag.contentWidth() / 2, tag.contentHeight() / 2);
  const block = getItemTipsLayer(r, listW - tag.contentWidth() - 30);
  const h = Math.max(block.contentHeight(), tag.contentHeight());
  const row = new QVLayer();
  row.setContentSize(listW, h);
  put(tag, row, 0, h / 2, 0, 0.5);
  put(block, row, tag.contentWidth() + 10, h / 2, 0, 0.5);
  return row;
}
