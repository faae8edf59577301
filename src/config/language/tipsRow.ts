/**
 * A row of the help-popup table, which is also the message box's dialog record: the table fields first,
 * then the dialog fields that only a message box description sets.
 */
export interface tCfgTips {
  height: number;
  type: number;
  title: string;
  tit1: string;
  cont1: string;
  tItemId1: readonly number[] | null;
  tNum1: readonly number[] | null;
  tit2: string;
  cont2: string;
  tItemId2: readonly number[] | null;
  tNum2: readonly number[] | null;
  tit3: string;
  cont3: string;
  tItemId3: readonly number[] | null;
  tNum3: readonly number[] | null;
  tit4: string;
  cont4: string;
  tItemId4: readonly number[] | null;
  tNum4: readonly number[] | null;
  tit5: string;
  cont5: string;
  tItemId5: readonly number[] | null;
  tNum5: readonly number[] | null;
  tit6: string;
  cont6: string;
  tItemId6: readonly number[] | null;
  tNum6: readonly number[] | null;
  tit7: string;
  cont7: string;
  content: string;
  param: readonly unknown[];
  btn1name: string;
  btn1event: number;
  btn2name: string;
  btn2event: number;
}

export function tipsDefaults(): tCfgTips {
  return {
    height: 0,
    type: 1,
    title: '',
    tit1: '',
    cont1: '',
    tItemId1: null,
    tNum1: null,
    tit2: '',
    cont2: '',
    tItemId2: null,
    tNum2: null,
    tit3: '',
    cont3: '',
    tItemId3: null,
    tNum3: null,
    tit4: '',
    cont4: '',
    tItemId4: null,
    tNum4: null,
    tit5: '',
    cont5: '',
    tItemId5: null,
    tNum5: null,
    tit6: '',
    cont6: '',
    tItemId6: null,
    tNum6: null,
    tit7: '',
    cont7: '',
    content: '',
    param: [],
    btn1name: '',
    btn1event: 0,
    btn2name: '',
    btn2event: 0,
  };
}

/** The section fields of a row by section number (1 to 7; the seventh has no reward row). */
export function tipsSection(row: Readonly<tCfgTips>, n: number) {
  const r = row as unknown as Record<string, unknown>;
  return {
    tit: String(r[`tit${n}`] ?? ''),
    cont: String(r[`cont${n}`] ?? ''),
    ids: (r[`tItemId${n}`] as readonly number[] | null | undefined) ?? null,
    nums: (r[`tNum${n}`] as readonly number[] | null | undefined) ?? null,
  };
}
