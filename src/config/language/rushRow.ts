/*
 * Builds the number columns of the 110 story stages, 80001 to 80110, in eleven chapters of ten,
 * and hands them to variantRows with the texts of one language. What differs freely from stage to
 * stage is written out in RUSH_STAGES. Chapter, place in the chapter, chain links and marker
 * position are computed from the key in rushNumbers, so the keys must stay consecutive and each
 * chapter must keep ten stages. The row form is the city form plus the two links and a plot flag,
 * and rushDefaults extends cityDefaults in the same way.
 */
import { cityDefaults, type tCfgCity } from './cityRow';
import { variantRows } from './variantRows';

/** One story stage; the three language variants share the form and every number. */
export interface tCfgRush extends tCfgCity {
  /**
   * Key of the stage before, computed as the key minus one. The first stage therefore carries
   * 80000, which is no key of RUSH_STAGES, and not 0.
   */
  pre_id: number;
  /**
   * Key of the stage after, or 0 on the last stage, where the chain ends.
   */
  next_id: number;
  /**
   * A flag held as the number 0 or 1, not as a boolean; the default is 0.
   */
  bPlot: number;
}

/**
 * Starts from cityDefaults, so a column added to the city form, with its default, reaches the
 * stage form without a change here. Only the three columns that stages add are given their
 * defaults in this function.
 */
export function rushDefaults(): tCfgRush {
  // The stage links stand after the map ids, in the order of every row.
  const { map_id, fmap_id, ...rest } = cityDefaults();
  // Object keys keep the order in which they are written, which is why the two map ids are taken
  // out of the city defaults first. Spreading those defaults whole at the front would put the
  // links behind all the city columns instead of straight after fmap_id.
  return { map_id, fmap_id, pre_id: 0, next_id: 0, ...rest, bPlot: 0 };
}

/**
 * Keyed by stage, like RUSH_STAGES. These two columns are the ones that rushNumbers leaves out of
 * its row type, so a column is either text or shared number. A column that is to differ by
 * language has to be added here and to both Omit lists in rushNumbers.
 */
export type RushTexts = Record<number, Pick<tCfgRush, 'name' | 'enemy_name'>>;

/**
 * What sets a stage apart: its enemy's power (also its men), the unread advised power, the first line of its
 * story, the experience of its chapter reward, the enemy's figure and the kind of stage.
 */
interface RushStage {
  /**
   * Written into two columns, map_pwr and map_hp, so a change here moves both: stage 80001 gets
   * 600 in each.
   */
  map_pwr: number;
  /**
   * In every row this is map_pwr plus 400 times the chapter number: 80021 opens chapter 3, so 3700
   * + 1200 = 4900. Nothing computes or checks it, so a new map_pwr needs this number changed by
   * hand to keep the pattern.
   */
  rec_pwr: number;
  /**
   * Rises with the stage key from 80002 on; 80001 alone holds 0.
   */
  event_id: number;
  /**
   * Becomes the fourth entry of lott_num, beside the fourth entry of lott_id; the other three
   * amounts are the same for every stage. It never falls from one stage to the next.
   */
  exp: number;
  /**
   * Often the same for long runs of stages, with single stages breaking out: 80021 to 80030 share
   * 21026 except 80022, which has 21006.
   */
  icon: number;
  /**
   * Set to 1 in six stages: 80004, 80022, 80044, 80078, 80084 and 80104.
   */
  bPlot: number;
}

/**
 * The key is data as well as a name: moving a row to another key changes its chapter, marker and
 * links. A gap would leave its neighbours linked to a stage that has no row. The prison cells also
 * count on this numbering, since cell c points to stage 80000 + 10 × c as the end of chapter c.
 */
const RUSH_STAGES: Record<number, RushStage> = {
  80001: { map_pwr: 600, rec_pwr: 1000, event_id: 0, exp: 100, icon: 21024, bPlot: 0 },
  80002: { map_pwr: 700, rec_pwr: 1100, event_id: 42001, exp: 100, icon: 21024, bPlot: 0 },
  80003: { map_pwr: 800, rec_pwr: 1200, event_id: 42007, exp: 100, icon: 21024, bPlot: 0 },
  80004: { map_pwr: 900, rec_pwr: 1300, event_id: 42010, exp: 100, icon: 21005, bPlot: 1 },
  80005: { map_pwr: 1000, rec_pwr: 1400, event_id: 42015, exp: 100, icon: 21024, bPlot: 0 },
  80006: { map_pwr: 1100, rec_pwr: 1500, event_id: 42019, exp: 100, icon: 21024, bPlot: 0 },
  80007: { map_pwr: 1200, rec_pwr: 1600, event_id: 42021, exp: 100, icon: 21024, bPlot: 0 },
  80008: { map_pwr: 1300, rec_pwr: 1700, event_id: 42023, exp: 150, icon: 21024, bPlot: 0 },
  80009: { map_pwr: 1400, rec_pwr: 1800, event_id: 42025, exp: 150, icon: 21024, bPlot: 0 },
  80010: { map_pwr: 1500, rec_pwr: 1900, event_id: 42027, exp: 150, icon: 21024, bPlot: 0 },
  80011: { map_pwr: 1600, rec_pwr: 2400, event_id: 42030, exp: 150, icon: 21024, bPlot: 0 },
  80012: { map_pwr: 1700, rec_pwr: 2500, event_id: 42034, exp: 150, icon: 21024, bPlot: 0 },
  80013: { map_pwr: 1800, rec_pwr: 2600, event_id: 42039, exp: 150, icon: 21024, bPlot: 0 },
  80014: { map_pwr: 2000, rec_pwr: 2800, event_id: 42042, exp: 200, icon: 21024, bPlot: 0 },
  80015: { map_pwr: 2100, rec_pwr: 2900, event_id: 42044, exp: 200, icon: 21024, bPlot: 0 },
  80016: { map_pwr: 2400, rec_pwr: 3200, event_id: 42048, exp: 200, icon: 21024, bPlot: 0 },
  80017: { map_pwr: 2600, rec_pwr: 3400, event_id: 42052, exp: 200, icon: 21024, bPlot: 0 },
  80018: { map_pwr: 2800, rec_pwr: 3600, event_id: 42053, exp: 200, icon: 21024, bPlot: 0 },
  80019: { map_pwr: 3100, rec_pwr: 3900, event_id: 42054, exp: 200, icon: 21024, bPlot: 0 },
  80020: { map_pwr: 3400, rec_pwr: 4200, event_id: 42055, exp: 250, icon: 21024, bPlot: 0 },
  80021: { map_pwr: 3700, rec_pwr: 4900, event_id: 42101, exp: 250, icon: 21026, bPlot: 0 },
  80022: { map_pwr: 4100, rec_pwr: 5300, event_id: 42104, exp: 250, icon: 21006, bPlot: 1 },
  80023: { map_pwr: 4500, rec_pwr: 5700, event_id: 42114, exp: 250, icon: 21026, bPlot: 0 },
  80024: { map_pwr: 4900, rec_pwr: 6100, event_id: 42121, exp: 250, icon: 21026, bPlot: 0 },
  80025: { map_pwr: 5300, rec_pwr: 6500, event_id: 42125, exp: 250, icon: 21026, bPlot: 0 },
  80026: { map_pwr: 5900, rec_pwr: 7100, event_id: 42128, exp: 300, icon: 21026, bPlot: 0 },
  80027: { map_pwr: 6400, rec_pwr: 7600, event_id: 42131, exp: 300, icon: 21026, bPlot: 0 },
  80028: { map_pwr: 7000, rec_pwr: 8200, event_id: 42137, exp: 300, icon: 21026, bPlot: 0 },
  80029: { map_pwr: 7700, rec_pwr: 8900, event_id: 42143, exp: 300, icon: 21026, bPlot: 0 },
  80030: { map_pwr: 8400, rec_pwr: 9600, event_id: 42146, exp: 300, icon: 21026, bPlot: 0 },
  80031: { map_pwr: 9200, rec_pwr: 10800, event_id: 42149, exp: 300, icon: 21024, bPlot: 0 },
  80032: { map_pwr: 10000, rec_pwr: 11600, event_id: 42152, exp: 350, icon: 21024, bPlot: 0 },
  80033: { map_pwr: 11000, rec_pwr: 12600, event_id: 42159, exp: 350, icon: 21024, bPlot: 0 },
  80034: { map_pwr: 12000, rec_pwr: 13600, event_id: 42163, exp: 350, icon: 21024, bPlot: 0 },
  80035: { map_pwr: 13500, rec_pwr: 15100, event_id: 42165, exp: 350, icon: 21024, bPlot: 0 },
  80036: { map_pwr: 14500, rec_pwr: 16100, event_id: 42169, exp: 350, icon: 21024, bPlot: 0 },
  80037: { map_pwr: 16000, rec_pwr: 17600, event_id: 42176, exp: 350, icon: 21024, bPlot: 0 },
  80038: { map_pwr: 17500, rec_pwr: 19100, event_id: 42182, exp: 400, icon: 21024, bPlot: 0 },
  80039: { map_pwr: 19000, rec_pwr: 20600, event_id: 42186, exp: 400, icon: 21024, bPlot: 0 },
  80040: { map_pwr: 21000, rec_pwr: 22600, event_id: 42190, exp: 400, icon: 21024, bPlot: 0 },
  80041: { map_pwr: 23000, rec_pwr: 25000, event_id: 42198, exp: 400, icon: 21027, bPlot: 0 },
  80042: { map_pwr: 25000, rec_pwr: 27000, event_id: 42205, exp: 400, icon: 21027, bPlot: 0 },
  80043: { map_pwr: 27500, rec_pwr: 29500, event_id: 42210, exp: 400, icon: 21027, bPlot: 0 },
  80044: { map_pwr: 30000, rec_pwr: 32000, event_id: 42219, exp: 450, icon: 21007, bPlot: 1 },
  80045: { map_pwr: 33000, rec_pwr: 35000, event_id: 42225, exp: 450, icon: 21027, bPlot: 0 },
  80046: { map_pwr: 36000, rec_pwr: 38000, event_id: 42231, exp: 450, icon: 21027, bPlot: 0 },
  80047: { map_pwr: 39500, rec_pwr: 41500, event_id: 42237, exp: 450, icon: 21027, bPlot: 0 },
  80048: { map_pwr: 43500, rec_pwr: 45500, event_id: 42242, exp: 450, icon: 21027, bPlot: 0 },
  80049: { map_pwr: 47500, rec_pwr: 49500, event_id: 42248, exp: 450, icon: 21027, bPlot: 0 },
  80050: { map_pwr: 52000, rec_pwr: 54000, event_id: 42254, exp: 500, icon: 21027, bPlot: 0 },
  80051: { map_pwr: 57000, rec_pwr: 59400, event_id: 42260, exp: 500, icon: 21024, bPlot: 0 },
  80052: { map_pwr: 62500, rec_pwr: 64900, event_id: 42265, exp: 500, icon: 21024, bPlot: 0 },
  80053: { map_pwr: 68500, rec_pwr: 70900, event_id: 42271, exp: 500, icon: 21024, bPlot: 0 },
  80054: { map_pwr: 75000, rec_pwr: 77400, event_id: 42277, exp: 500, icon: 21024, bPlot: 0 },
  80055: { map_pwr: 82000, rec_pwr: 84400, event_id: 42283, exp: 500, icon: 21024, bPlot: 0 },
  80056: { map_pwr: 90000, rec_pwr: 92400, event_id: 42289, exp: 550, icon: 21024, bPlot: 0 },
  80057: { map_pwr: 98500, rec_pwr: 100900, event_id: 42294, exp: 550, icon: 21024, bPlot: 0 },
  80058: { map_pwr: 108000, rec_pwr: 110400, event_id: 42300, exp: 550, icon: 21024, bPlot: 0 },
  80059: { map_pwr: 118500, rec_pwr: 120900, event_id: 42307, exp: 550, icon: 21024, bPlot: 0 },
  80060: { map_pwr: 129500, rec_pwr: 131900, event_id: 42319, exp: 550, icon: 21024, bPlot: 0 },
  80061: { map_pwr: 142000, rec_pwr: 144800, event_id: 42325, exp: 550, icon: 21029, bPlot: 0 },
  80062: { map_pwr: 155500, rec_pwr: 158300, event_id: 42330, exp: 600, icon: 21029, bPlot: 0 },
  80063: { map_pwr: 170500, rec_pwr: 173300, event_id: 42336, exp: 600, icon: 21029, bPlot: 0 },
  80064: { map_pwr: 187000, rec_pwr: 189800, event_id: 42341, exp: 600, icon: 21029, bPlot: 0 },
  80065: { map_pwr: 204500, rec_pwr: 207300, event_id: 42347, exp: 600, icon: 21029, bPlot: 0 },
  80066: { map_pwr: 224000, rec_pwr: 226800, event_id: 42353, exp: 600, icon: 21029, bPlot: 0 },
  80067: { map_pwr: 245500, rec_pwr: 248300, event_id: 42358, exp: 600, icon: 21029, bPlot: 0 },
  80068: { map_pwr: 269000, rec_pwr: 271800, event_id: 42364, exp: 650, icon: 21029, bPlot: 0 },
  80069: { map_pwr: 294500, rec_pwr: 297300, event_id: 42369, exp: 650, icon: 21029, bPlot: 0 },
  80070: { map_pwr: 322500, rec_pwr: 325300, event_id: 42375, exp: 650, icon: 21029, bPlot: 0 },
  80071: { map_pwr: 353500, rec_pwr: 356700, event_id: 42380, exp: 650, icon: 21031, bPlot: 0 },
  80072: { map_pwr: 387000, rec_pwr: 390200, event_id: 42386, exp: 650, icon: 21031, bPlot: 0 },
  80073: { map_pwr: 424000, rec_pwr: 427200, event_id: 42392, exp: 650, icon: 21031, bPlot: 0 },
  80074: { map_pwr: 464500, rec_pwr: 467700, event_id: 42397, exp: 700, icon: 21031, bPlot: 0 },
  80075: { map_pwr: 509000, rec_pwr: 512200, event_id: 42403, exp: 700, icon: 21031, bPlot: 0 },
  80076: { map_pwr: 557500, rec_pwr: 560700, event_id: 42408, exp: 700, icon: 21031, bPlot: 0 },
  80077: { map_pwr: 610500, rec_pwr: 613700, event_id: 42416, exp: 700, icon: 21031, bPlot: 0 },
  80078: { map_pwr: 669000, rec_pwr: 672200, event_id: 42422, exp: 700, icon: 21008, bPlot: 1 },
  80079: { map_pwr: 732500, rec_pwr: 735700, event_id: 42427, exp: 700, icon: 21031, bPlot: 0 },
  80080: { map_pwr: 802500, rec_pwr: 805700, event_id: 42433, exp: 750, icon: 21024, bPlot: 0 },
  80081: { map_pwr: 830500, rec_pwr: 834100, event_id: 42443, exp: 750, icon: 21024, bPlot: 0 },
  80082: { map_pwr: 858500, rec_pwr: 862100, event_id: 42450, exp: 750, icon: 21024, bPlot: 0 },
  80083: { map_pwr: 886500, rec_pwr: 890100, event_id: 42458, exp: 750, icon: 21024, bPlot: 0 },
  80084: { map_pwr: 914500, rec_pwr: 918100, event_id: 42467, exp: 750, icon: 21009, bPlot: 1 },
  80085: { map_pwr: 942500, rec_pwr: 946100, event_id: 42477, exp: 780, icon: 21024, bPlot: 0 },
  80086: { map_pwr: 972500, rec_pwr: 976100, event_id: 42481, exp: 780, icon: 21024, bPlot: 0 },
  80087: { map_pwr: 1002500, rec_pwr: 1006100, event_id: 42490, exp: 780, icon: 21024, bPlot: 0 },
  80088: { map_pwr: 1032500, rec_pwr: 1036100, event_id: 42494, exp: 780, icon: 21024, bPlot: 0 },
  80089: { map_pwr: 1062500, rec_pwr: 1066100, event_id: 42501, exp: 780, icon: 21024, bPlot: 0 },
  80090: { map_pwr: 1092500, rec_pwr: 1096100, event_id: 42505, exp: 820, icon: 21024, bPlot: 0 },
  80091: { map_pwr: 1124500, rec_pwr: 1128500, event_id: 42511, exp: 820, icon: 21024, bPlot: 0 },
  80092: { map_pwr: 1156500, rec_pwr: 1160500, event_id: 42513, exp: 820, icon: 21024, bPlot: 0 },
  80093: { map_pwr: 1188500, rec_pwr: 1192500, event_id: 42519, exp: 820, icon: 21024, bPlot: 0 },
  80094: { map_pwr: 1220500, rec_pwr: 1224500, event_id: 42524, exp: 820, icon: 21024, bPlot: 0 },
  80095: { map_pwr: 1252500, rec_pwr: 1256500, event_id: 42529, exp: 840, icon: 21024, bPlot: 0 },
  80096: { map_pwr: 1286500, rec_pwr: 1290500, event_id: 42536, exp: 840, icon: 21024, bPlot: 0 },
  80097: { map_pwr: 1320500, rec_pwr: 1324500, event_id: 42543, exp: 840, icon: 21024, bPlot: 0 },
  80098: { map_pwr: 1354500, rec_pwr: 1358500, event_id: 42551, exp: 840, icon: 21024, bPlot: 0 },
  80099: { map_pwr: 1388500, rec_pwr: 1392500, event_id: 42557, exp: 840, icon: 21024, bPlot: 0 },
  80100: { map_pwr: 1422500, rec_pwr: 1426500, event_id: 42563, exp: 880, icon: 21024, bPlot: 0 },
  80101: { map_pwr: 1457500, rec_pwr: 1461900, event_id: 42576, exp: 920, icon: 21029, bPlot: 0 },
  80102: { map_pwr: 1492500, rec_pwr: 1496900, event_id: 42581, exp: 920, icon: 21029, bPlot: 0 },
  80103: { map_pwr: 1527500, rec_pwr: 1531900, event_id: 42586, exp: 920, icon: 21029, bPlot: 0 },
  80104: { map_pwr: 1562500, rec_pwr: 1566900, event_id: 42594, exp: 920, icon: 21029, bPlot: 1 },
  80105: { map_pwr: 1597500, rec_pwr: 1601900, event_id: 42599, exp: 920, icon: 21029, bPlot: 0 },
  80106: { map_pwr: 1635500, rec_pwr: 1639900, event_id: 42604, exp: 920, icon: 21031, bPlot: 0 },
  80107: { map_pwr: 1673500, rec_pwr: 1677900, event_id: 42608, exp: 920, icon: 21031, bPlot: 0 },
  80108: { map_pwr: 1711500, rec_pwr: 1715900, event_id: 42614, exp: 920, icon: 21031, bPlot: 0 },
  80109: { map_pwr: 1749500, rec_pwr: 1753900, event_id: 42624, exp: 920, icon: 21031, bPlot: 0 },
  80110: { map_pwr: 1787500, rec_pwr: 1791900, event_id: 42633, exp: 960, icon: 21031, bPlot: 0 },
};

/**
 * Must equal the highest key of RUSH_STAGES, as it alone decides where the chain stops. If 80111
 * were added and this stayed, 80110 would still end the chain with 0, and 80111 would point on to
 * 80112, which has no row.
 */
const LAST_STAGE = 80110;

/** Marker positions on the chapter map, by stage number within the chapter. */
const STAGE_POS: readonly (readonly [number, number])[] = [
  [216, 389],
  [326, 602],
  [506, 684],
  [564, 452],
  [557, 918],
  [812, 807],
  [884, 432],
  [957, 655],
  [1116, 856],
  [1166, 548],
];

/** Every number of every story stage, the same in the three variants; the key fixes chapter, stage, chain. */
function rushNumbers(): Record<number, Partial<Omit<tCfgRush, 'name' | 'enemy_name'>>> {
  // Partial lets a row omit columns, so the compiler will not report one that is dropped from the
  // literal below.
  const rows: Record<number, Partial<Omit<tCfgRush, 'name' | 'enemy_name'>>> = {};
  // Each row depends only on its own key and entry, so the order of the entries does not affect
  // the result.
  for (const [key, st] of Object.entries(RUSH_STAGES)) {
    // Object.entries gives the keys as strings, and the arithmetic below needs a number: adding 1
    // to the string '80001' would give '800011'.
    const k = Number(key);
    // Place within the chapter, 1 to 10. Counting from 80001 before taking the remainder keeps the
    // tenth stage in its chapter: 80010 gives 9 % 10 + 1 = 10, and 80011 starts again at 1.
    const stage = ((k - 80001) % 10) + 1;
    // Traced for 80037: the offset is 36, so the stage is 7 and copy_lv, the chapter, is
    // floor(3.6) + 1 = 4. Note that chap_id holds the stage within the chapter, not the chapter.
    // The links are 80036 and 80038, and tPos is STAGE_POS[6], [884, 432]. That pair is the same
    // array object for the seventh stage of every chapter, while arms, lott_id and lott_num are
    // new arrays in each row.
    rows[k] = {
      map_id: 1,
      fmap_id: 1,
      pre_id: k - 1,
      next_id: k === LAST_STAGE ? 0 : k + 1,
      copy_lv: Math.floor((k - 80001) / 10) + 1,
      map_pwr: st.map_pwr,
      map_hp: st.map_pwr,
      arms: [1, 2],
      rec_pwr: st.rec_pwr,
      chap_id: stage,
      event_id: st.event_id,
      tPos: STAGE_POS[stage - 1],
      lott_id: [3, 1, 2, 3],
      lott_num: [3, 500, 5, st.exp],
      icon: st.icon,
      bPlot: st.bPlot,
    };
  }
  return rows;
}

/** The rows of one variant: the shared numbers with that variant's texts. */
export function rushRows(texts: RushTexts): Record<number, Partial<tCfgRush>> {
  // The numbers are built anew on each call, so two variants do not share row objects, only the
  // STAGE_POS pairs. No variant-specific numbers are passed, unlike in eventRows, which hands on
  // its own argument as a fourth one.
  return variantRows<tCfgRush>('CfgRush', rushNumbers(), texts);
}
