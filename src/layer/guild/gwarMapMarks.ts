// What stands on the war map picture besides the nodes: the player's token with its countdown label, and
// the first-visit hint (the hand over a stronghold and the guide's panel with its text).
import { BDSprite } from '../../battle/BDSprite';
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { sized } from '../comlayer/dialogParts';
import { armature, label, picture, put } from '../mainui/barWidgets';

/** The guide of the first-visit hint, by the player's sex. */
const GUIDE_HEROES = { male: 21003, female: 21002 } as const;
/** The hand of the first-visit hint, by camp: strongholds 1 and 6 on the map picture. */
const HINT_AT: Readonly<Record<1 | 2, readonly [number, number]>> = { 1: [387, 509], 2: [1077, 536] };

/** A node row's place on the map picture; null for a row without one. */
export function posOf(row: { tPos?: readonly number[] | null } | null | undefined): [number, number] | null {
  const p = row?.tPos;
  return p && typeof p[0] === 'number' && typeof p[1] === 'number' ? [p[0], p[1]] : null;
}

export interface Token {
  token: QVLayer;
  ani: QVAnimate | null;
  countdown: QVLabel;
}

/** The player's head in its frame with its glow, on the map at `at`; the countdown label hidden. */
export function buildToken(map: QVSprite, at: readonly [number, number]): Token {
  const token = new QVLayer();
  const frame = picture('cm_xxtxd2_png');
  frame.setScale(0.9);
  const fw = frame.contentWidth() * 0.9;
  const fh = frame.contentHeight() * 0.9;
  token.setContentSize(fw, fh);
  put(frame, token, fw / 2, fh / 2);
  const role = CfgRole.get(UserData.getUserIcon());
  if (role) {
    const head = picture(`${role.shead}_png`);
    if (head.contentWidth() > 0) head.setScale((frame.contentWidth() - 20) / head.contentWidth());
    put(head, frame, frame.contentWidth() / 2, frame.contentHeight() / 2);
  }
  const ani = armature('yq_xj');
  if (ani) {
    put(ani, token, fw / 2, fh / 2);
    ani.play('aniloop');
  }
  const countdown = put(label('', 22, true), token, fw / 2, -4, 0.5, 1);
  countdown.setVisible(false);
  put(token, map, at[0], at[1], 0.5, 1);
  return { token, ani, countdown };
}

export interface Hint {
  ani: QVAnimate | null;
  panel: QVSprite;
  body: BDSprite | null;
}

/** The hand over the camp's first stronghold on the map and the guide's panel in the middle of `screen`. */
export function buildHint(screen: QVLayer, map: QVSprite, camp: number): Hint {
  const at = camp === 2 ? HINT_AT[2] : HINT_AT[1];
  const ani = armature('zdtb');
  if (ani) {
    ani.setblendMode(2);
    ani.setTimeScale(0.9);
    put(ani, map, at[0], at[1] - ani.contentHeight() / 2);
    ani.play('aniloop');
  }
  const panel = sized('cm_yddk_png', 600, 240);
  put(panel, screen, (DRPX(0) + DRPX(720)) / 2, (DRPY(0) + DRPY(1280)) / 2);
  const role = CfgRole.get(UserData.getUserAppear());
  const guide = role?.sex === 2 ? GUIDE_HEROES.female : GUIDE_HEROES.male;
  let body: BDSprite | null = null;
  let bodyW = 0;
  if (CfgHero.get(guide)) {
    body = new BDSprite(guide, 4);
    body.setFlippedX(true);
    put(body, panel, 10, panel.contentHeight(), 0, 1);
    bodyW = body.contentWidth() + 20;
  }
  const text = label(getString('QV_GWAR_TXT43'), 22);
  text.setWordWrap(true);
  text.setWidth(Math.max(0, panel.contentWidth() - bodyW - 60));
  put(text, panel, bodyW + 30, panel.contentHeight() / 2, 0, 0.5);
  return { ani, panel, body };
}
