// The tutorial's steps after the rescue: the home, the office, the members, the phone, the lover, the end.

import { slotMessage } from '../../common/commonui/power';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { callNative } from '../../platform/NativeBridge';
import { openScreenOn } from '../registry';
import { removeHandAni } from './guideHand';
import { dropNode, type GuideHost } from './guideHost';
import { analyticsRecord, CONTINUE_MS, tutorialLover } from './guideSteps';

/**
 * A screen whose members are looked up by name at run time; each value is `unknown`, so it has to
 * be checked or cast before use.
 */
export type Screen = QVLayer & Record<string, unknown>;

const HERO_LIST = 17202;
const HOME_ZOOM = 1.6;
const LOVER_SCENE_PICTURE = 's_10022_jpg';

/**
 * Looks a screen up and opens nothing: the first live instance of the type, or undefined when
 * there is none.
 */
export const open = (type: string): Screen | undefined => LayerInstance(type)[0] as Screen | undefined;
/**
 * A missing screen or method gives undefined instead of throwing, so a caller that depends on the
 * result has to test it. The method is called directly on `s`, which keeps its `this`; pulling it
 * into a variable first would lose that.
 */
export const call = (s: Screen | undefined | null, name: string, ...args: unknown[]): unknown =>
  typeof s?.[name] === 'function' ? (s[name] as (...a: unknown[]) => unknown)(...args) : undefined;

/** Shows a row of the chain. */
export function goTo(g: GuideHost, next: number): void {
  // `createDialog` takes no argument and learns the row from `_eventId`, so the id has to be set
  // first.
  g._eventId = next;
  g.createDialog();
}

/** The hand goes, the step is written, the screen lies under the guide and the next row follows later. */
export function handOver(g: GuideHost, id: number, screen: QVLayer | null, next: number | null): void {
  removeHandAni(g);
  g.setGuideStep(id);
  if (screen) g.restackOver(screen);
  // `_eventId` changes only when this timer fires. Until then the same step can be asked for
  // again, which the already-open checks in 40122, 40126 and 40136 absorb.
  if (next !== null) g.later(CONTINUE_MS, 'continue', () => goTo(g, next));
}

/** The guide waits, empty, for the phone chat. */
function emptyGuide(g: GuideHost): void {
  removeHandAni(g);
  g._btnNxt = dropNode(g._btnNxt);
  g._spRole?.setVisible(false);
  g._spIcon?.setVisible(false);
  g._bNext = false;
}

/**
 * Closes every instance of each type, where `open` would reach only the first.
 */
const closeAll = (...types: string[]): void => {
  for (const t of types) for (const s of LayerInstance(t)) call(s as Screen, 'closeCurLayer');
};

/** The rebirth count ends the tutorial at the hotel step: true when it did (the guide has closed). */
export function endsAtHotel(g: GuideHost): boolean {
  // A missing count reads as 0 and leaves the tutorial running. From 1 up, step 40150 is written
  // before the guide closes, and a caller that gets true should show no further row.
  if (Number(UserData.getRoleReTimes() ?? 0) <= 0) return false;
  g.setGuideStep(40150);
  g.closeCurLayer();
  return true;
}

/**
 * With the hotel already open nothing happens, not even the step is written. The hotel is opened
 * on the menu bar's parent, so without a bar none is opened, yet row 40121 still follows.
 */
function hotelStep(g: GuideHost, id: number): void {
  if (open('HotelScene')) return;
  removeHandAni(g);
  g.setGuideStep(id);
  closeAll('CopyMap');
  QVGLOBAL.mainShow();
  const bar = open('BmenuLayer');
  if (bar) {
    const hotel = openScreenOn('HotelScene', bar.parent);
    call(bar, 'setMenuZorder', hotel, undefined, true);
    g.restackOver(null);
  }
  g.later(CONTINUE_MS, 'continue', () => goTo(g, 40121));
}

/** The first member of the tutorial lover's type that is not the partner, from a filled member list. */
export function tutorialMember(
  list: { ret?: number; heroList?: readonly { heroId?: string; heroType?: number }[] } | null | undefined,
  loverType: number,
  partnerId: unknown,
): string | null {
  // Ids are compared as strings because the partner id may arrive as a number: with partner 7 and
  // members "7" and "9" of the wanted type, the result is "9". A list whose `ret` is not 1, or an
  // empty one, gives null.
  if (list?.ret !== 1 || !list.heroList?.length) return null;
  const partner = String(partnerId ?? '');
  const m = list.heroList.find((h) => Number(h.heroType) === loverType && String(h.heroId) !== partner);
  return m ? String(m.heroId) : null;
}

/**
 * The step is written even when no member is found, and the guide then stays on its row. The
 * lover's type, picture and id must be in place before `goTo`, which draws row 40148 at once.
 */
function visitLover(g: GuideHost, id: number): void {
  g.setGuideStep(id);
  const type = tutorialLover(g.female());
  const heroId = tutorialMember(slotMessage(HERO_LIST), type, UserData.getPartnerId());
  if (!heroId) return;
  g._par_type = type;
  g._imgName = LOVER_SCENE_PICTURE;
  g._par_id = heroId;
  goTo(g, 40148);
}

function intimacy(g: GuideHost, id: number): void {
  g.setGuideStep(id);
  const inti = open('IntiLayer');
  // Until the screen has loaded and finished its start-up, the tap only writes the step and the
  // guide stays open for another try.
  if (!inti?._resload || !inti._bInitEnd) return;
  call(inti, 'createSexMenu');
  emptyGuide(g);
  record(id);
  g.closeCurLayer();
}

/** The step's analytics record through the host, where it has one. */
export function record(id: number): void {
  const text = analyticsRecord(id);
  if (text) callNative('afRecord', text);
}

/** The later steps' taps; false when the row is none of them. */
export function laterStep(g: GuideHost, id: number): boolean {
  // Either screen may be undefined here; `call` tolerates that, and the cases that need one test
  // for it. True means the row belongs to this chain, even when the tap did nothing because a
  // screen was absent.
  const hotel = open('HotelScene');
  const bar = open('BmenuLayer');
  switch (id) {
    case 40113:
    case 40120:
      hotelStep(g, id);
      return true;
    case 40122: {
      if (open('HomLayer')) return true;
      const home = call(hotel, 'goToHome') as QVLayer | null | undefined;
      if (!home) return true;
      handOver(g, id, home, 40123);
      // A returned home implies that the hotel exists, since `call` on a missing one gives
      // undefined; the test here satisfies the type.
      if (hotel) hotel._dScale = HOME_ZOOM;
      return true;
    }
    case 40124:
      g.setGuideStep(id);
      closeAll('HomLayer');
      call(hotel, 'openHomeFunc', (hotel?._tBtnHom as Record<number, unknown> | undefined)?.[2]);
      goTo(g, 40125);
      return true;
    case 40126: {
      if (open('LoverScene') || !hotel || !bar) return true;
      const scene = call(hotel, 'guildGoToLovHome') as QVLayer | null | undefined;
      if (!scene) return true;
      // Null makes `handOver` skip its own restack; the next line restacks without naming a
      // screen.
      handOver(g, id, null, 40127);
      g.restackOver(null);
      return true;
    }
    case 40128:
      g.setGuideStep(id);
      if (bar) {
        QVGLOBAL.closeAllHotelLayer();
        QVGLOBAL.mainShow();
        call(bar, 'updateHomeBtn', false);
      }
      goTo(g, 40129);
      return true;
    case 40133: {
      const ev = open('OfficEvent');
      if (!ev) return true;
      g.setGuideStep(id);
      call(ev, 'choiceAnswer', 1);
      goTo(g, 40134);
      return true;
    }
    case 40134:
      g.setGuideStep(id);
      closeAll('OfficEvent', 'OfficLayer');
      goTo(g, 40135);
      return true;
    case 40136: {
      if (open('HeroInfo')) return true;
      // With no member list open, `call` yields undefined and the tap ends without writing the
      // step.
      const info = call(open('HeroList'), 'openHeroInfo', 0) as QVLayer | null | undefined;
      if (!info) return true;
      handOver(g, id, info, 40137);
      return true;
    }
    case 40142:
      return phoneStep(g, id);
    case 40143: {
      const chat = open('EventLayer');
      g.setGuideStep(id);
      emptyGuide(g);
      // The row is set and stored by hand instead of through `goTo`, so no dialogue is drawn and
      // the chat carries row 40144.
      g._eventId = 40144;
      QVStorage.saveData('guideId', '40144');
      call(chat, 'choiceAnswer', 40144);
      return true;
    }
    case 40144: {
      g.setGuideStep(id);
      closeAll('EventLayer');
      const name = CfgHero.get(tutorialLover(g.female()))?.name ?? '';
      call(bar, 'updateTaskMenu', 40144, getString('QV_GUIDE_TXT14' as never).replace('%s', name));
      g.closeCurLayer();
      return true;
    }
    case 40147:
      visitLover(g, id);
      return true;
    case 40148:
      intimacy(g, id);
      return true;
    case 40150: {
      const list = openScreenOn('TaskList', g.parent);
      handOver(g, id, list, 40151);
      record(id);
      return true;
    }
  }
  // Five taps in a row each call `updateHeroLv` and move one row on: 40137 leads to 40138, and
  // 40141 to 40142, which is the phone step.
  if (id >= 40137 && id <= 40141) {
    const info = open('HeroInfo');
    if (!info) return true;
    g.setGuideStep(id);
    call(info, 'updateHeroLv');
    goTo(g, id + 1);
    return true;
  }
  return false;
}

function phoneStep(g: GuideHost, id: number): boolean {
  g.setGuideStep(id);
  closeAll('HeroInfo', 'HeroList');
  QVGLOBAL.mainShow();
  // Row 40143 is set and stored before the chat opens with the same number, keeping guide, storage
  // and chat on one row. The guide is emptied last, whether or not the chat opened.
  g._eventId = 40143;
  QVStorage.saveData('guideId', '40143');
  const chat = openScreenOn('EventLayer', g.parent, 40143);
  if (chat) g.restackOver(chat);
  emptyGuide(g);
  return true;
}
