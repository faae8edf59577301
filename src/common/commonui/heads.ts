import { BDSprite } from '../../battle/BDSprite';
import { CfgPhoFrame } from '../../config/CfgPhoFrame';
import { CfgRole } from '../../config/CfgRole';
import { RES } from '../../lib/common/RES';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { IMAGE } from '../ComFunc';
import { UserData } from '../UserData';

type Id = number | string | null | undefined;

/** Picture kind of the 102 x 102 hero head. */
const HEAD_PIC = 5;
const PHO_FRAME_FALLBACK = 'item_510_png';

/** Frame, card frame and grade letter per quality 1 to 5. */
const QUALITY_PICTURES: Record<number, { frame: string; infoFrame: string; grade: string }> = {
  1: { frame: 'cm_huised_png', infoFrame: 'cm_huise_png', grade: 'icon_D_png' },
  2: { frame: 'cm_lvsed_png', infoFrame: 'cm_lvse_png', grade: 'icon_C_png' },
  3: { frame: 'cm_lansed_png', infoFrame: 'cm_lanse_png', grade: 'icon_B_png' },
  4: { frame: 'cm_zised_png', infoFrame: 'cm_zise_png', grade: 'icon_A_png' },
  5: { frame: 'cm_chengsed_png', infoFrame: 'cm_chengse_png', grade: 'icon_S_png' },
};

/** A screen's list of body figures that it releases when it closes. */
interface FigureOwner {
  _tHBDInfo: { release(): void }[];
  _hIdx: number;
}

const isFigureOwner = (o: unknown): o is FigureOwner =>
  typeof o === 'object' &&
  o !== null &&
  Array.isArray((o as FigureOwner)._tHBDInfo) &&
  typeof (o as FigureOwner)._hIdx === 'number';

const byQuality = (
  q: number | null | undefined,
  pick: 'frame' | 'infoFrame' | 'grade',
): QVSprite | undefined => {
  const p = q === null || q === undefined ? undefined : QUALITY_PICTURES[q];
  return p ? IMAGE(p[pick]) : undefined;
};

/** Pictures around persons: hero heads, quality frames and grades, role heads, avatar frames and the theme. */
export const heads = {
  /** The hero's head picture, recorded in the owner screen's figure list when an owner screen is given. */
  getHeroHead(id: Id, owner?: unknown): BDSprite | undefined {
    if (id === null || id === undefined || id === '' || id === 0) return undefined;
    const head = new BDSprite(id, HEAD_PIC);
    if (isFigureOwner(owner)) {
      owner._tHBDInfo[owner._hIdx] = head;
      owner._hIdx += 1;
    }
    return head;
  },

  getHeroFrame(quality: number | null | undefined): QVSprite | undefined {
    return byQuality(quality, 'frame');
  },

  getHInfoFrame(quality: number | null | undefined): QVSprite | undefined {
    return byQuality(quality, 'infoFrame');
  },

  getQuaIcon(quality: number | null | undefined): QVSprite | undefined {
    return byQuality(quality, 'grade');
  },

  getRoleHeadSprite(appearance: Id): QVSprite | undefined {
    const row = CfgRole.get(appearance);
    return row ? IMAGE(`${row.head}_png`) : undefined;
  },

  /** Whether the head picture address is set: the player's own, or the given one for another role. */
  isRoleHeadExist(roleId?: Id, address?: string | null): boolean {
    let url: string | null | undefined = UserData.getUserIconUrl();
    const given = roleId !== null && roleId !== undefined && roleId !== '';
    if (given && String(roleId) !== String(UserData.getUserRoleId())) url = address;
    return typeof url === 'string' && url !== '' && url !== 'null';
  },

  /** The avatar-frame picture of a frame item; the fixed frame item picture when the row names none. */
  getRolePhoFrame2(id: Id): QVSprite {
    const row = CfgPhoFrame.get(id) as { icon2?: unknown } | null;
    const name = row && typeof row.icon2 === 'string' && row.icon2 ? row.icon2 : null;
    return IMAGE(name && RES.hasRes(name) ? name : PHO_FRAME_FALLBACK);
  },
};
