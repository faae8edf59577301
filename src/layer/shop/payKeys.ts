// The stored marks of unfinished purchases, one set per sku, and the card list's entries.
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';

export const payKeys = (sku: string) => ({
  check: `order_${sku}`,
  token: `order_token_${sku}`,
  rwd: `order_rwd_${sku}`,
  orderId: `order_id_${sku}`,
});

export const FIRST_RECH_MASK = 'firstRech_mask';

export const readMark = (key: string): string => QVStorage.readData(key) ?? '';
export const saveMark = (key: string, value: string): void => QVStorage.saveData(key, value);

export interface CardEntry {
  key: number;
  state: number;
  times: number;
  stamp: number;
}

/** The card list as numbers; a missing entry is none. */
export function cardList(): CardEntry[] {
  return (UserData.getCardInfo() ?? []).map((e) => ({
    key: Number(e.key) || 0,
    state: Number(e.state) || 0,
    times: Number(e.times) || 0,
    stamp: Number(e.stamp) || 0,
  }));
}

export function cardEntry(key: number): CardEntry | undefined {
  return cardList().find((e) => e.key === key);
}

/** Changes one entry (made when missing) and stores the list. */
export function changeCard(key: number, change: (e: CardEntry) => void): void {
  const list = cardList();
  let e = list.find((x) => x.key === key);
  if (!e) {
    e = { key, state: 0, times: 0, stamp: 0 };
    list.push(e);
  }
  change(e);
  UserData.setCardInfo(list);
}
