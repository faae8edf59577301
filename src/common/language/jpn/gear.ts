import { gear as cn, type GearKey } from '../cn/gear';

/**
 * Help, card rooms, bosses, pets, forge and equipment, swords, skills and value packs. Japanese keeps the Chinese
 * texts here except for the name-entry texts, the reward captions and the icon tip prefixes.
 */
export const gear: Record<GearKey, string> = {
  ...cn,
  QV_ROLENAME_TITLE: 'キャラクター名',
  QV_ROLENAME_TITLE2: 'キャラクター名を入力してください',
  QV_ROLENAME_LIMIT: '名前を空にすることはできません',
  QV_ROLENAME_LIMIT2: '名前が長すぎます',
  QV_ROLENAME_LIMIT3: '名前に使用できない文字が含まれています',
  QV_ONLINEREWARD_CANGETREWARD: '報酬を受け取れます',
  QV_COMMONREWARD_GETREWARD: '報酬を受け取る',
  QV_DIS_NEEDLEVEL: '要求レベル:',
  QV_DIS_HADNUM: '持ち物:',
  QV_DIS_NONE: 'なし',
};
