// The online-reward rows: one step's rewards and its five right-hand parts, and their look.
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { CfgItemtype } from '../../config/CfgItemtype';
import type { tCfgOlReward } from '../../config/CfgOlReward';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { captionButton, fitWords, label, picture } from '../comlayer/dialogParts';
import { captionedPicture, FRAME_RES, LIST_W, plainIcon } from './activityFrame';
import type { RowLook } from './olRwdRules';

export const OL_RES = [
  ...FRAME_RES,
  'btn_huangsx2_png',
  'cm_ylqdt_png',
  'btn_hongsx2_png',
  'cm_zxjlbanner_png',
  'cm_rwdb_png',
];

/**
 * Sizes are in layer units. `ICON_STEP` is the distance between icon centres and also limits the
 * name's width, so neighbouring names stay 6 apart.
 */
const ROW_H = 170;
const ICON_SCALE = 0.9;
const ICON_STEP = 102;
const INK: [number, number, number] = [255, 240, 200];
const RIGHT_X = LIST_W - 95;

/**
 * The parts of one row that change after it is built. The five besides `node` share the right-hand
 * column, and `showStep` decides which of them are seen.
 */
export interface StepRow {
  step: number;
  node: QVLayer;
  stamp: QVSprite;
  caption: QVLabel;
  time: QVLabel;
  button: QVButton;
  incomplete: QVSprite;
}

/** A step's row; a step without a table row gets an empty one. */
export function buildStepRow<O>(
  step: number,
  row: Readonly<tCfgOlReward> | null,
  owner: O,
  onClaim: (o: O, e: QVTouchEvent) => void,
): StepRow {
  const node = new QVLayer();
  node.setContentSize(LIST_W, ROW_H);
  const bg = picture('cm_rwdb_png', true);
  bg.setContentSize(LIST_W, ROW_H);
  bg.addTo(node);
  // `x` moves on only after an icon is placed, so an item without a table row or icon leaves no
  // gap: the centres run 56, 158, 260.
  let x = 56;
  (row?.itemId ?? []).forEach((id, i) => {
    const item = CfgItemtype.get(id);
    const icon = item && plainIcon(id, row?.itemNum?.[i] ?? 0, owner);
    if (!icon) return;
    icon.setScale(ICON_SCALE);
    icon.setAnchorPoint(0.5, 0.5);
    icon.setPosition(x, ROW_H / 2 - 12);
    icon.addTo(node);
    // Two lines under the icon read where one shrunk to its width does not.
    const name = label(item.name, 16, INK);
    name.setWordWrap(true);
    name.setAlign('center');
    name.setWidth(ICON_STEP - 6);
    // Fitted only after the wrapping and width are set, to the same 96 as the wrap width.
    fitWords(name, ICON_STEP - 6);
    name.setAnchorPoint(0.5, 0.5);
    name.setPosition(x, ROW_H - 20);
    name.addTo(node);
    x += ICON_STEP;
  });
  // Centres a part in the right-hand column and hides it. A new row therefore shows none of the
  // five until `showStep` is called with a look.
  const at = <T extends QVLayer | QVLabel>(n: T, y: number): T => {
    n.setAnchorPoint(0.5, 0.5);
    n.setPosition(RIGHT_X, y);
    n.addTo(node);
    n.setVisible(false);
    return n;
  };
  const stamp = at(captionedPicture('cm_ylqdt_png', getString('QV_OLRWD_TXT8')), ROW_H / 2);
  const caption = at(label(getString('QV_OLRWD_TXT2'), 22, INK), ROW_H / 2 - 24);
  // Starts with the step's full time, the table's minutes turned into seconds; a missing row gives
  // 0.
  const time = at(label(FormatTime((row?.cd ?? 0) * 60, 1), 26, [255, 110, 90]), ROW_H / 2 + 14);
  // The step goes in as the button's tag, and `owner` is what the handler receives first.
  const button = at(
    captionButton('btn_huangsx2_png', getString('QV_OLRWD_TXT9'), [31, 10, 0], step, owner, onClaim, 0.95),
    ROW_H / 2,
  );
  const incomplete = at(captionedPicture('btn_hongsx2_png', getString('QV_OLRWD_TXT10')), ROW_H / 2);
  return { step, node, stamp, caption, time, button, incomplete };
}

/**
 * Sets all five parts on each call, so a row can go from any look to any other without a reset.
 * Counting is the one look with two parts, the caption and the time.
 */
export function showStep(r: StepRow, look: RowLook): void {
  r.stamp.setVisible(look.kind === 'claimed');
  r.button.setVisible(look.kind === 'collect');
  r.caption.setVisible(look.kind === 'counting');
  r.time.setVisible(look.kind === 'counting');
  r.incomplete.setVisible(look.kind === 'incomplete');
  // Only a counting look carries seconds; under the others the hidden label keeps its last text.
  if (look.kind === 'counting') r.time.setString(FormatTime(look.secs, 1));
}
