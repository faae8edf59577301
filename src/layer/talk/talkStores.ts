// The four channel stores: at most 20 lines each, oldest first, with the serial counter of their rows.
import { STORE_SIZE, type talkArr } from './talkData';

export interface Store {
  readonly lines: talkArr[];
  /** The next row serial of the store. */
  serial: number;
  /** The store's tab has been shown, so its list was built once. */
  built: boolean;
}

export class TalkStores {
  readonly stores: Store[] = [1, 2, 3, 4].map(() => ({ lines: [], serial: 1, built: false }));

  /** The store of channels 1 to 4; none for any other channel. */
  of(channel: number): Store | undefined {
    return Number.isInteger(channel) ? this.stores[channel - 1] : undefined;
  }

  /** Appends a line; the oldest comes back when the store was full. */
  add(channel: number, record: talkArr): talkArr | null | undefined {
    const store = this.of(channel);
    if (!store) return undefined;
    let dropped: talkArr | null = null;
    while (store.lines.length >= STORE_SIZE) dropped = store.lines.shift() ?? null;
    store.lines.push(record);
    return dropped;
  }

  /** Gives the record the store's next row serial. */
  stamp(channel: number, record: talkArr): number {
    const store = this.of(channel);
    if (!store) return 0;
    record.sn = store.serial;
    store.serial += 1;
    return record.sn;
  }
}
