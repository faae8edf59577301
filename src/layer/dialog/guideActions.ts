// The tutorial's hand steps: placing the hand (after an unlock where there is one) and the tap's action.
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { openScreenOn } from '../registry';
import { createGuidHand, removeHandAni } from './guideHand';
import { dropNode, type GuideHost } from './guideHost';
import { call, endsAtHotel, goTo, handOver, laterStep, open, record, type Screen } from './guideLater';
import { isLeftFight, startRescueFight } from './guideRescue';
import { guideFrame, HAND_STEPS, tutorialSearchHero, UNLOCK_WAIT_MS } from './guideSteps';

const FIRST_STAGE = 80001;

type CityHub = QVLayer & {
  MoveMap?(x: number): void;
  showMenuBtn?(idx: number, obj?: unknown, func?: ((obj: unknown) => void) | null): void;
};

/** The hand steps whose taps are built; the later rows of the table still chain on as dialogue. */
const ACTED = new Set([
  40064, 40083, 40085, 40086, 40088, 40089, 40091, 40092, 40096, 40099, 40105, 40113, 40120, 40122, 40124,
  40126, 40128, 40131, 40132, 40133, 40134, 40135, 40136, 40137, 40138, 40139, 40140, 40141, 40142, 40143,
  40144, 40147, 40148, 40150,
]);

export const isHandStep = (id: number | null): boolean => id !== null && ACTED.has(id);

/** The hand of the current row, its parts hidden until an unlock or wait has passed. */
export function showHandStep(g: GuideHost): boolean {
  const id = g._eventId;
  if (isLeftFight(id)) {
    startRescueFight(g, id ?? 0);
    return true;
  }
  if ((id === 40113 || id === 40120) && endsAtHotel(g)) return false;
  const s = id === null ? undefined : HAND_STEPS.get(id);
  if (!s) return false;
  const { x, y } = s.at(guideFrame(DRPX, DRPY, g._mScale));
  createGuidHand(g, x, y, s.hint ? getString(s.hint as never) : '');
  if (!s.unlock && !s.hiddenMs) return true;
  setHandShown(g, false);
  const reveal = (): void => {
    if (g._eventId === id) setHandShown(g, true);
  };
  const unlock = s.unlock;
  if (!unlock) {
    g.later(s.hiddenMs ?? 0, 'showHand', reveal);
    return true;
  }
  g.later(UNLOCK_WAIT_MS, 'unlock', () => {
    const hub = LayerInstance('MainLayer')[0] as CityHub | undefined;
    if (!hub?.showMenuBtn) return reveal();
    hub.MoveMap?.(unlock.mapX);
    hub.showMenuBtn(unlock.button, g, () => g.safely('unlocked', reveal));
  });
  return true;
}

function setHandShown(g: GuideHost, on: boolean): void {
  for (const n of [g._handAni, g._btnNxt, g._spGRole]) n?.setVisible(on);
}

/**
 * Opens a screen under the guide: nothing while one is open or when it cannot be made (the hand stays),
 * else the step is written and the next row follows after the continuation.
 */
function opensUnder(g: GuideHost, id: number, type: string, next: number, ...args: unknown[]): Screen | null {
  if (open(type)) return null;
  const s = openScreenOn(type, g.parent, ...args) as Screen | null;
  if (!s) return null;
  handOver(g, id, s, next);
  return s;
}

/** Drives an open screen and shows the next row at once; a missing screen keeps the hand. */
function drives(g: GuideHost, id: number, type: string, act: (s: Screen) => void, next: number | null): void {
  const s = open(type);
  if (!s) return;
  g.setGuideStep(id);
  act(s);
  record(id);
  if (next !== null && !g._closed) goTo(g, next);
}

/** A tap on the hand: the blocker goes, then the action of the current row. */
export function eventFunc(g: GuideHost): void {
  g._btnBot = dropNode(g._btnBot);
  const id = g._eventId;
  if (id === null) return;
  switch (id) {
    case 40064:
      opensUnder(g, id, 'ManLayer', 40066);
      return;
    case 40083:
    case 40086:
      return drives(
        g,
        id,
        'ManLayer',
        (s) => {
          call(s, 'choiceArea', id === 40083 ? 2 : 3);
          call(s, 'updateScInfo');
        },
        id === 40083 ? 40084 : 40088,
      );
    case 40085:
    case 40088:
      return drives(g, id, 'ManLayer', (s) => call(s, 'getDiffRes', 1), id + 1);
    case 40089:
      return drives(
        g,
        id,
        'ManLayer',
        (s) => {
          call(s, 'closeCurLayer');
          QVGLOBAL.mainShow();
        },
        40090,
      );
    case 40091:
      opensUnder(g, id, 'PubLayer', 40092);
      return;
    case 40092:
      return pubSearch(g, id);
    case 40096:
      opensUnder(g, id, 'CopyMap', 40097);
      return;
    case 40131:
      opensUnder(g, id, 'OfficLayer', 40132);
      return;
    case 40132:
      opensUnder(g, id, 'OfficEvent', 40133);
      return;
    case 40135:
      opensUnder(g, id, 'HeroList', 40136);
      return;
    case 40099:
      return firstFight(g, id);
  }
  laterStep(g, id);
}

/**
 * The stage map enters the first stage under the guide. A map that opens no fight (no stage to stand on,
 * no staff) keeps the hand: going on would start a rescue with no fight to hide behind.
 */
function firstFight(g: GuideHost, id: number): void {
  const map = open('CopyMap');
  const fight = call(map, 'choiceFightPoint', FIRST_STAGE) as QVLayer | null | undefined;
  if (!fight) return;
  g.setGuideStep(id);
  g.restackOver(fight);
  goTo(g, 40100);
}

/** The free search; the pub's search closes the guide, and the card of the tutorial hero is set after. */
function pubSearch(g: GuideHost, id: number): void {
  const pub = open('PubLayer');
  if (!pub) return;
  g.setGuideStep(id);
  removeHandAni(g);
  pub._bTen = false;
  call(pub, 'getFindRwd');
  pub._bHRwd = true;
  pub._tHInfo = tutorialSearchHero(g.female());
}
