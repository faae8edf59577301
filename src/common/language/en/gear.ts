import { gear as cn, type GearKey } from '../cn/gear';

/**
 * Help, card rooms, bosses, pets, forge and equipment, swords, skills and value packs. English keeps the Chinese
 * texts here except for the name-entry texts, the reward captions, the icon tip prefixes and the sale label.
 */
export const gear: Record<GearKey, string> = {
  ...cn,
  QV_ROLENAME_TITLE: 'Role Name',
  QV_ROLENAME_TITLE2: 'Enter a role name',
  QV_ROLENAME_LIMIT: 'The name cannot be empty',
  QV_ROLENAME_LIMIT2: 'The name is too long',
  QV_ROLENAME_LIMIT3: 'The name contains forbidden characters',
  QV_ONLINEREWARD_CANGETREWARD: 'Reward available',
  QV_COMMONREWARD_GETREWARD: 'Collect Reward',
  QV_DIS_NEEDLEVEL: 'Lv Requirement:',
  QV_DIS_HADNUM: 'Owned:',
  QV_DIS_NONE: 'Null',
  QV_EQUIP_TXT19: 'Selling price',
};
