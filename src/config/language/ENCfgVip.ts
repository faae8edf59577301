/*
 * Builds the English VIP table from one display text for each level, 0 to 10, and a small set of
 * per-level overrides. The texts and overrides meet in vipRows, and defineTable receives the
 * result together with the shared defaults. The figures in the texts are plain literals, so
 * nothing here ties them to a numeric column: a changed benefit has to be changed in the wording
 * as well.
 */
import { defineTable } from '../CfgTable';
import { type VipOwn, type VipTexts, vipDefaults, vipRows } from './vipRow';

/**
 * Each figure sits between <#Color12> and <E>, and <M> closes each numbered item, the last one
 * included. The item numbers belong to the string and shift with the level: the member cap is item
 * 5 at level 1 but item 7 from level 2, where spouse trainings and lover dates come in before it.
 * Two figures follow the level directly, which helps when checking an edit: shop purchases equal
 * the level, and the member cap is the level times 100000, so level 7 shows +7 and +700000. Level
 * 0 lists three items, each at +0.
 */
const TEXTS: VipTexts = {
  0: {
    dis: '1.Business levies <#Color12>+0<E> times<M>2.Business events <#Color12>+0<E> times<M>3.Guild builds <#Color12>+0<E> times<M>',
  },
  1: {
    dis: '1.Business levies <#Color12>+1<E> times<M>2.Business events <#Color12>+1<E> times<M>3.Guild builds <#Color12>+1<E> times<M>4.Shop purchases <#Color12>+1<E> times<M>5.Member cap <#Color12>+100000<E><M>6.Sign-in catch-ups <#Color12>+1<E> times<M>',
  },
  2: {
    dis: '1.Business levies <#Color12>+1<E> times<M>2.Business events <#Color12>+1<E> times<M>3.Guild builds <#Color12>+1<E> times<M>4.Shop purchases <#Color12>+2<E> times<M>5.Spouse trainings <#Color12>+1<E> times<M>6.Lover dates <#Color12>+1<E> times<M>7.Member cap <#Color12>+200000<E><M>8.Sign-in catch-ups <#Color12>+1<E> times<M>',
  },
  3: {
    dis: '1.Business levies <#Color12>+2<E> times<M>2.Business events <#Color12>+2<E> times<M>3.Guild builds <#Color12>+2<E> times<M>4.Shop purchases <#Color12>+3<E> times<M>5.Spouse trainings <#Color12>+1<E> times<M>6.Lover dates <#Color12>+1<E> times<M>7.Member cap <#Color12>+300000<E><M>8.Sign-in catch-ups <#Color12>+1<E> times<M>',
  },
  4: {
    dis: '1.Business levies <#Color12>+2<E> times<M>2.Business events <#Color12>+2<E> times<M>3.Guild builds <#Color12>+3<E> times<M>4.Shop purchases <#Color12>+4<E> times<M>5.Spouse trainings <#Color12>+1<E> times<M>6.Lover dates <#Color12>+1<E> times<M>7.Member cap <#Color12>+400000<E><M>8.Sign-in catch-ups <#Color12>+2<E> times<M>',
  },
  5: {
    dis: '1.Business levies <#Color12>+3<E> times<M>2.Business events <#Color12>+3<E> times<M>3.Guild builds <#Color12>+4<E> times<M>4.Shop purchases <#Color12>+5<E> times<M>5.Spouse trainings <#Color12>+1<E> times<M>6.Lover dates <#Color12>+1<E> times<M>7.Member cap <#Color12>+500000<E><M>8.Sign-in catch-ups <#Color12>+2<E> times<M>',
  },
  6: {
    dis: '1.Business levies <#Color12>+3<E> times<M>2.Business events <#Color12>+3<E> times<M>3.Guild builds <#Color12>+5<E> times<M>4.Shop purchases <#Color12>+6<E> times<M>5.Spouse trainings <#Color12>+1<E> times<M>6.Lover dates <#Color12>+2<E> times<M>7.Member cap <#Color12>+600000<E><M>8.Sign-in catch-ups <#Color12>+2<E> times<M>',
  },
  7: {
    dis: '1.Business levies <#Color12>+4<E> times<M>2.Business events <#Color12>+4<E> times<M>3.Guild builds <#Color12>+6<E> times<M>4.Shop purchases <#Color12>+7<E> times<M>5.Spouse trainings <#Color12>+1<E> times<M>6.Lover dates <#Color12>+2<E> times<M>7.Member cap <#Color12>+700000<E><M>8.Sign-in catch-ups <#Color12>+2<E> times<M>',
  },
  8: {
    dis: '1.Business levies <#Color12>+4<E> times<M>2.Business events <#Color12>+4<E> times<M>3.Guild builds <#Color12>+7<E> times<M>4.Shop purchases <#Color12>+8<E> times<M>5.Spouse trainings <#Color12>+2<E> times<M>6.Lover dates <#Color12>+2<E> times<M>7.Member cap <#Color12>+800000<E><M>8.Sign-in catch-ups <#Color12>+3<E> times<M>',
  },
  9: {
    dis: '1.Business levies <#Color12>+5<E> times<M>2.Business events <#Color12>+5<E> times<M>3.Guild builds <#Color12>+8<E> times<M>4.Shop purchases <#Color12>+9<E> times<M>5.Spouse trainings <#Color12>+2<E> times<M>6.Lover dates <#Color12>+2<E> times<M>7.Member cap <#Color12>+900000<E><M>8.Sign-in catch-ups <#Color12>+3<E> times<M>',
  },
  10: {
    dis: '1.Business levies <#Color12>+5<E> times<M>2.Business events <#Color12>+5<E> times<M>3.Guild builds <#Color12>+9<E> times<M>4.Shop purchases <#Color12>+10<E> times<M>5.Spouse trainings <#Color12>+2<E> times<M>6.Lover dates <#Color12>+2<E> times<M>7.Member cap <#Color12>+1000000<E><M>8.Sign-in catch-ups <#Color12>+3<E> times<M>',
  },
};

// Its own extra guild-war stamina; null is the unset value, which adds nothing.
const OWN: VipOwn = {
  2: { fTimes: null },
};

/**
 * OWN names level 2 alone, so the other levels bring nothing but their text from this file.
 */
export const ENCfgVip = defineTable('ENCfgVip', vipDefaults, vipRows(TEXTS, OWN));
