import { EVENT_NUMBERS, NAMED_ROWS, type tCfgEvent } from './eventNumbers';
import { variantRows } from './variantRows';

export type { tCfgEvent } from './eventNumbers';

export function eventDefaults(): tCfgEvent {
  return {
    nxt_id: 0,
    name: '',
    type: 1,
    act_id: 0,
    bAni: 0,
    imgName: '0',
    pos: 0,
    cont: '',
    cho_type: [],
    cho_id: [],
    cho_txt: [],
    etype: 0,
    cool: 0,
    scImg: '',
  };
}

/** The columns a language writes; every other column is shared by the variants. */
export type EventText = Pick<tCfgEvent, 'cont'> & Partial<Pick<tCfgEvent, 'name' | 'cho_txt'>>;
export type EventTexts = Record<number, EventText>;

/**
 * The rows of one variant: the shared numbers with the variant's texts. A speaker label stands exactly in
 * the rows that carry one in every variant, so a label given elsewhere, or missing there, is a slip.
 */
export function eventRows(
  table: string,
  texts: EventTexts,
  own: Record<number, Partial<tCfgEvent>> = {},
): Record<number, Partial<tCfgEvent>> {
  for (const [key, t] of Object.entries(texts)) {
    const named = NAMED_ROWS.has(Number(key));
    if (named !== Boolean(t.name)) throw new Error(`${table}: row ${key} ${named ? 'needs' : 'has'} a label`);
  }
  return variantRows<tCfgEvent>(table, EVENT_NUMBERS, texts, own);
}

/** A variant's texts from its lines by id and the labels and choice texts of the rows that have them. */
export function joinTexts(
  lines: Record<number, string>,
  labels: Record<number, Partial<EventText>>,
): EventTexts {
  const texts: EventTexts = {};
  for (const [id, cont] of Object.entries(lines)) texts[Number(id)] = { cont, ...labels[Number(id)] };
  for (const id of Object.keys(labels))
    if (!(id in lines)) throw new Error(`CfgEvent: labels for row ${id} without a line`);
  return texts;
}
