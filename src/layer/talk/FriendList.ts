// The friend viewer: the friends with Delete and Chat; Chat picks the partner of the private tab.
import { registerScreenType } from '../registry';
import type { FriendEntry } from './friendStore';
import { type ListService, ListViewer } from './listViewer';

export class FriendList extends ListViewer {
  constructor(list: FriendEntry[] | null | undefined) {
    super('FriendList', list, 'QV_TALK_TXT2', true);
  }

  protected serviceList(service: ListService): FriendEntry[] {
    return service._tFriInfo;
  }

  protected saveList(service: ListService): void {
    service.saveFrilistConfig();
  }
}

registerScreenType('FriendList', FriendList);
