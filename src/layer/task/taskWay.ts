// Opening the screen a task's "Go" leads to, for every reader of task rows: the guild by its entry rule,
// the bottom bar raised above the new screen where the way asks for it.
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import type { TaskGoTo } from '../../config/taskGoTo';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { guildEntryScreen } from '../guild/guildRules';
import { openScreenOn } from '../registry';

type Parent = QVLayer['parent'];
type OpenWay = Extract<TaskGoTo, { do: 'open' }>;
type Bar = { setMenuZorder?(screen: unknown, menu: number, atHome: boolean): void };

/** The screen type a way opens now. */
export function wayScreen(way: OpenWay): string {
  return way.guildEntry ? guildEntryScreen(UserData.getUserGuildID()) : way.screen;
}

/** Opens the way's screen on `parent`; with `onlyOne`, not while one of that type is open (then false). */
export function openWay(way: OpenWay, parent: Parent, onlyOne = false): boolean {
  const type = wayScreen(way);
  if (onlyOne && LayerInstance(type).length > 0) return false;
  openScreenOn(type, parent);
  if (way.raiseBar) {
    const b = (LayerInstance('BmenuLayer')[0] as Bar | undefined) ?? null;
    b?.setMenuZorder?.(b, 1, true);
  }
  return true;
}
