// The window's four channel lists: each store's rows as records arrive and leave, and a tab's first
// build, one row a tick.
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { ListItem, QVListView } from '../../lib/ui/QVListView';
import { faceInfoRelease } from './talkBlock';
import type { talkArr } from './talkData';
import { createTalkItem, type RowOwner } from './talkRows';
import { TalkStores } from './talkStores';

const BUILD_MS = 100;

/** One first build of a store's list: the records it still has to add. */
interface Build {
  channel: number;
  left: talkArr[];
}

type ListOwner = RowOwner & { uiAniRelease(key: number): void };

export class TalkLists {
  readonly stores = new TalkStores();
  /** The row of each record that has one. */
  readonly rows = new Map<talkArr, ListItem>();
  builds: Build[] = [];
  timer: QVTimer<TalkLists> | null = null;
  /** The list views, once the window is built. */
  views: QVListView[] = [];
  width = 0;

  constructor(private readonly owner: ListOwner) {}

  /** Appends a record; the oldest goes with its row and animations past 20. */
  add(channel: number, record: talkArr): void {
    if (!this.stores.of(channel)) return;
    const dropped = this.stores.add(channel, record);
    if (dropped) this.drop(channel, dropped);
    const list = this.views[channel - 1];
    if (!list) return;
    this.stores.stamp(channel, record);
    this.append(list, record);
    list.jumpToBottom();
  }

  private append(list: QVListView, record: talkArr): void {
    const row = createTalkItem(this.owner, record, this.width);
    if (!row) return;
    list.pushBackCustomItem(row);
    this.rows.set(record, row);
  }

  private release(record: talkArr): void {
    if (record.sn === 0) return;
    faceInfoRelease(this.owner._tFace, record.sn);
    this.owner.uiAniRelease(record.sn);
  }

  /** A record leaving its store takes its own row: rows that arrived during a build are out of order. */
  private drop(channel: number, record: talkArr): void {
    this.release(record);
    for (const b of this.builds) if (b.channel === channel) b.left = b.left.filter((r) => r !== record);
    const row = this.rows.get(record);
    this.rows.delete(record);
    const list = this.views[channel - 1];
    if (!row || !list) return;
    const at = list._tObject.indexOf(row);
    if (at >= 0) list._tObject.splice(at, 1);
    row.parent?.removeChild(row);
    row.destroy({ children: true });
    list.refreshView();
  }

  /** Shows a store's list; its first showing builds it again from the store, one row a tick. */
  show(channel: number): void {
    const store = this.stores.of(channel);
    if (!store || this.views.length === 0) return;
    this.views.forEach((l, i) => {
      l.setVisible(i === channel - 1);
    });
    if (store.built) return;
    store.built = true;
    for (const r of store.lines) {
      this.release(r);
      this.rows.delete(r);
    }
    this.views[channel - 1].removeAllItems();
    this.builds.unshift({ channel, left: [...store.lines] });
    if (!this.timer) this.timer = new QVTimer(BUILD_MS, 0, 0, (s: TalkLists) => s.tick(), this);
  }

  /** One row of the running build; an interrupted build carries on after the one that interrupted it. */
  private tick(): void {
    const build = this.builds[0];
    if (!build) return this.stop();
    const list = this.views[build.channel - 1];
    const record = build.left.shift();
    if (record && list) {
      this.stores.stamp(build.channel, record);
      this.append(list, record);
    }
    if (build.left.length > 0) return;
    this.builds.shift();
    list?.jumpToBottom();
  }

  stop(): void {
    releaseTimer(this.timer);
    this.timer = null;
  }
}
