// The names the prologue waits for before its first stage: pictures, sheets and armatures.

/** The fight's nine scene effects (armatures). */
export const FIGHT_EFFECTS = [
  'zhongjianyanwu',
  'shanping',
  'ludengxia',
  'ludengshang',
  'youbianpingmu',
  'fangjianguang',
  'dengguang',
  'huangselizi',
  'lanselizi',
] as const;

/** The prologue's own pictures, sheets and armatures, in their order of loading. */
export const OPEN_ANI_RES: readonly string[] = [
  'cm_BJB_png',
  'btn_fh_png',
  'btn_SKIP_png',
  'btn_sq_png',
  'cm_szhtt_png',
  'icon_dierole_1_png',
  'icon_coinbox_1_png',
  'icon_lotgold_1_png',
  'cm_XFDB_png',
  ...['p_cpxz', 'p_cpxz_lg', 'p_ydzs', 'p_ydzs_lg'].flatMap((n) => [`${n}_json`, `${n}_png`]),
  'zdtb_tex_png',
  'zdtb_tex_json',
  'zdtb_ske_json',
  'r_1001_png',
  's_10001_jpg',
  's_10002_jpg',
  's_10003_png',
  's_10004_png',
  's_10006_jpg',
  's_10018_jpg',
  's_10019_png',
  '50005_png',
  'icon_zs_png',
  ...FIGHT_EFFECTS.flatMap((n) => [`${n}_tex_png`, `${n}_tex_json`, `${n}_ske_json`]),
];
