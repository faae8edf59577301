import { CfgChild } from '../../config/CfgChild';

/** Every head picture of the child rows: the two minor stages and the grown one. */
function headPictures(): string[] {
  const out = new Set<string>();
  for (const [, r] of CfgChild.entries()) {
    out.add(`chead_${r.imgBaby}_png`);
    out.add(`chead_${r.imgChild}_png`);
    out.add(`hd_${r.imgYong}_png`);
  }
  return [...out];
}

/** The pictures of the children screens, in the group "baby". */
export const BABY_RES = [
  'cm_tcdb_png',
  'cm_tcsf_png',
  'btn_gb_png',
  'btn_huangsz_png',
  'btn_hongsz_png',
  'cm_srk_png',
  'baby_bg_png',
  'baby_bed_png',
  'baby_sel_png',
  'baby_add_png',
  'baby_feed_png',
  'baby_heart_png',
  'baby_heart2_png',
  'baby_bar_png',
  'baby_barbg_png',
  'btn_fh_2_png',
  ...headPictures(),
];
