// The block viewer: the blocked players with Delete only.
import { registerScreenType } from '../registry';
import type { FriendEntry } from './friendStore';
import { type ListService, ListViewer } from './listViewer';

/**
 * Leaves the screen's work to ListViewer and supplies the name, a text key and two hooks, which
 * must agree: the list read is the one saved.
 */
export class Blacklist extends ListViewer {
  constructor(list: FriendEntry[] | null | undefined) {
    super('Blacklist', list, 'QV_TALK_TXT8', false);
  }

  protected serviceList(service: ListService): FriendEntry[] {
    return service._tBlackInfo;
  }

  protected saveList(service: ListService): void {
    service.saveBlacklistConfig();
  }
}

registerScreenType('Blacklist', Blacklist);
