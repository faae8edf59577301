// The frame of a slot-card troop battle (the arena challenge, the guild war battle): the battlefield with
// its top bar, close control, name plate and bottom decoration, and Auto's look.
import { battleEnv } from '../../battle/battleEnv';
import { DRPX, DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { UserData } from '../../common/UserData';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { buildBattlefield } from '../copy/copyFightField';
import { BATTLEFIELDS, battlefieldOf } from '../copy/copyFightRules';
import { type SideButtonsHost, topBar } from '../copy/copyFightView';
import { label, picture, put } from '../mainui/barWidgets';

/** The images and armatures every slot-card troop battle loads, besides its look's. */
export const TROOP_FIGHT_RES = [
  'btn_fh_png',
  'btn_TGZD_png',
  'btn_ZDGG_png',
  'cm_mz_png',
  'cm_main_1_png',
  'cm_main_7_png',
  'icon_sl_png',
  'icon_power_png',
  'icon_person_png',
  'cm_XFDB_png',
  'cm_xfbt_png',
  'cm_xfdz_png',
  'cm_main2_png',
  'icon_chief_png',
  'icon_xx_png',
  'icon_blood_1_png',
  'icon_blood_2_png',
  'cm_yingzi_png',
  'cm_touming_png',
  'cm_mengban1_png',
  'cm_aajsdb3_png',
  'cm_djdb_1_png',
  'f_start_json',
  ...['zhongjianyanwu', 'shanping', 'zdqh', 'jjtk'].flatMap((n) => [
    `${n}_tex_png`,
    `${n}_tex_json`,
    `${n}_ske_json`,
  ]),
];

/** The look drawn for one opening, with the resources it adds to the screen's own. */
export function drawLook(): { look: 1 | 2 | 3; res: string[]; group: string } {
  const look = battlefieldOf(battleEnv.uniform());
  const field = BATTLEFIELDS[look];
  const res: string[] = [field.picture, ...(field.fore ? [field.fore] : [])];
  for (const a of field.anims) res.push(`${a}_tex_png`, `${a}_tex_json`, `${a}_ske_json`);
  return { look, res, group: field.group };
}

export interface FightFrame {
  main: QVSprite;
  anims: QVAnimate[];
  flash: QVAnimate | null;
  close: QVButton;
  name: QVLabel;
  /** The top bar's lower edge. */
  barBottom: number;
  foot: QVSprite;
}

type Closer = BaseLayer & { closeLayer(owner: unknown, e: QVTouchEvent): void };

/** The battlefield, the player's top bar, the close control, the plate with `plate` and the bottom decoration. */
export function fightFrame<S extends Closer>(host: S, look: 1 | 2 | 3, plate: string): FightFrame {
  const field = buildBattlefield(host, look);
  const force = Math.floor(Number(CommonUI.getRFightParams()?.forcv ?? 0) || 0);
  const bar = topBar(host, Number(UserData.getRolePower()) || 0, force, Number(UserData.getRPernum()) || 0);
  const close = new QVButton();
  close.create('btn_fh_png', 'btn_fh_png', null, host, (s: S, e: QVTouchEvent) => s.closeLayer(s, e));
  put(close, host, DRPX(0) + 50, bar.bottom + 50);
  const back = put(picture('cm_mz_png'), host, DRPX(360), bar.bottom + 10, 0.5, 0);
  const name = put(label(plate, 24, true), back, back.contentWidth() / 2, back.contentHeight() / 2);
  const foot = put(picture('cm_XFDB_png'), host, DRPX(360), DRPY(1280), 0.5, 1);
  put(picture('cm_xfbt_png'), foot, foot.contentWidth() / 2, foot.contentHeight(), 0.5, 1);
  put(picture('cm_xfdz_png'), foot, foot.contentWidth() / 2, 0, 0.5, 0);
  return { ...field, close, name, barBottom: bar.bottom, foot };
}

/** Auto's look when it is switched: the glow and "Manual" while on, "Auto" while off. */
export function showAuto(host: Pick<SideButtonsHost, '_tAuBtn' | '_zd2Ani'>, on: boolean): void {
  if (host._zd2Ani) {
    host._zd2Ani.setVisible(on);
    if (on) host._zd2Ani.play('aniloop');
  }
  for (const l of host._tAuBtn) l.setString(getString(on ? 'QV_COPY_TXT14' : 'QV_COPY_TXT11'));
}
