// The bag's action button: the item goes to the screen where it is spent, or to the use dialog.
import type { GCChildList, GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { CfgItemtype } from '../../config/CfgItemtype';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { openScreenOn } from '../registry';
import { Toast } from '../toast/Toast';
import type { PackEntry } from './packRules';
import {
  BLIND_BOX_POOL,
  childCheck,
  DETAIL_DELAY_MS,
  type HeldList,
  type Route,
  routeOf,
  TAB_DELAY_MS,
} from './useRoutes';

const HERO_LIST = 17202;
const CHILD_LIST = 17218;

/** What a route needs of the bag. */
export interface RouteHost {
  _parent: QVLayer['parent'] | null;
  compareEquipInfo(entry: PackEntry): void;
  closeAfterRoute(): void;
}

type Parent = Parameters<typeof openScreenOn>[1];
type HeroListLike = QVLayer & { openHeroInfo?(index: number): unknown; _hero_list?: unknown[] | null };
type HeroInfoLike = { _tabBar?: { selectItem?(n: number): void } | null };
type LoverListLike = QVLayer & { openUseItem?(): void };

/** Opens a screen of that type on the bag's parent unless one is open; null when one was open or it failed. */
function openOnce(type: string, parent: Parent, ...args: unknown[]): QVLayer | null {
  if (LayerInstance(type).length > 0) return null;
  return openScreenOn(type, parent, ...args);
}

/** Runs once after a delay, owned by the screen it acts on, so it goes when that screen closes. */
/** How often a member list not yet built is looked at again. */
const LIST_WAIT_MS = 100;

function after<O extends object>(ms: number, owner: O, run: (o: O) => void): void {
  const t: QVTimer<O> = new QVTimer(
    ms,
    1,
    1,
    (o: O) => {
      releaseTimer(t);
      run(o);
    },
    owner,
  );
}

function held<T>(pid: number, list: (data: never) => readonly T[] | undefined): HeldList<T> {
  const slot = NetAgent.tL2Cdata[NetAgent.checkDataExist(pid)];
  return { held: !!slot?.ifDataIn, list: slot?.data ? list(slot.data as never) : undefined };
}

/** The child check on the held member and child lists; a failure shows its toast. */
export function childrenReady(): boolean {
  const check = childCheck(
    held(HERO_LIST, (d: GCHeroListInfo) => d.heroList),
    held(CHILD_LIST, (d: GCChildList) => d.childList),
  );
  if (check.pass) return true;
  new Toast(getString(check.toast));
  if (check.refetch) QVGLOBAL.reGetGameMsg();
  return false;
}

/** The member list, then its first member's detail, then that detail's tab; the bag closes. */
function toMemberTab(bag: RouteHost, parent: Parent, tab: number): void {
  const list = openOnce('HeroList', parent) as HeroListLike | null;
  if (!list) return;
  const openFirst = (l: HeroListLike): void => {
    // A list whose pictures are still coming has no members yet: its detail follows once it has them.
    if (l._hero_list === null) return after(LIST_WAIT_MS, l, openFirst);
    const info = l.openHeroInfo?.(0) as (QVLayer & HeroInfoLike) | null | undefined;
    // A detail whose view is still coming has no tabs yet: the tab follows once it has them.
    const selectTab = (i: QVLayer & HeroInfoLike): void => {
      if (!i._tabBar) return after(LIST_WAIT_MS, i, selectTab);
      i._tabBar.selectItem?.(tab);
    };
    if (info) after(TAB_DELAY_MS, info, selectTab);
  };
  after(DETAIL_DELAY_MS, list, openFirst);
  bag.closeAfterRoute();
}

/** Carries out a route for an entry of the bag. */
export function runRoute(bag: RouteHost, entry: PackEntry, route: Route): void {
  const parent = bag._parent as Parent;
  switch (route.kind) {
    case 'equipment':
      return bag.compareEquipInfo(entry);
    case 'nothing':
      return;
    case 'memberTab':
      return toMemberTab(bag, parent, route.tab);
    case 'loverUse':
    case 'loverGift': {
      const lovers = openOnce('LoverList', parent) as LoverListLike | null;
      if (!lovers) return;
      after(DETAIL_DELAY_MS, lovers, (l) => {
        if (route.kind === 'loverUse') l.openUseItem?.();
      });
      // The gift route waits for the lover list before the bag goes; the drink route does not.
      if (route.kind === 'loverUse') bag.closeAfterRoute();
      else after(DETAIL_DELAY_MS, lovers, () => bag.closeAfterRoute());
      return;
    }
    case 'children':
      if (!childrenReady()) return;
      if (openOnce('BabyList', parent)) bag.closeAfterRoute();
      return;
    case 'open':
      if (openOnce(route.type, parent)) bag.closeAfterRoute();
      return;
    case 'dialog':
      openOnce('UseItemLayer', parent, entry.sn_id, entry.id, entry.num);
  }
}

/** The action button of an entry: its route by the item's row. */
export function useEntry(bag: RouteHost, entry: PackEntry): void {
  runRoute(bag, entry, routeOf(entry.id, CfgItemtype.get(entry.id)));
}

/** The blind box's info button: one pool viewer. */
export function showPool(bag: RouteHost): void {
  openOnce('CardList', bag._parent as Parent, BLIND_BOX_POOL);
}
