/*
 * Checks the office lobby: the two characters' speech bubbles, when a tutorial starts, and which
 * screens the characters and the tablet open. The lobby is opened on the fixture's main scene and
 * time is moved by advanceTime, so bubbles and tutorial delays follow an exact schedule. A fake
 * tutorial screen logs its event and restacking calls in a static list. The lobby's random source
 * is a static property, fixed for each test and restored afterwards, because it outlives the
 * instance.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { putArmature } from '../../battle/testFighters';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { loadLanguage } from '../../config/language';
import { advanceTime } from '../../lib/common/QVTicker';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { putTexture } from '../../lib/ui/testArt';
import { BaseLayer } from '../base/BaseLayer';
import { type ScreenFixture, settle, setupScreens, teardownScreens } from '../login/screen.fixture';
import { openScreenOn, registerScreenType } from '../registry';
import '../home/ManLayer';
import './OfficEvent';
import { LOBBY_IMAGES, OfficLayer } from './OfficLayer';
import { OFFICE_MAP_IMAGES } from './OfficScene';

/** A tutorial screen that records how the lobby stacks it. */
class FakeGuide extends BaseLayer {
  /**
   * Shared by all instances and emptied before each test, so the records also show how many
   * tutorial screens were created.
   */
  static made: { event: unknown; restacked: unknown[] }[] = [];
  rec: { event: unknown; restacked: unknown[] };
  constructor(event: unknown) {
    super(true);
    this.enterScreen('GuideLayer');
    this.rec = { event, restacked: [] };
    FakeGuide.made.push(this.rec);
  }
  /**
   * Logs the type name of the layer it is stacked against, or null when it is given none.
   */
  restackOver(s: QVLayer | null): void {
    this.rec.restacked.push(s?._type ?? null);
  }
}

let fx: ScreenFixture;
const live = () => LayerInstance('OfficLayer')[0] as OfficLayer;
const bubbles = () => [1, 2].map((k) => live()._tSpCont[k]);
/**
 * A hidden bubble reads as null, which tells it apart from a visible one with no text yet.
 */
const shown = () => bubbles().map((t) => (t.spCont.visible ? t.lblCon.getText() : null));

async function openLobby(): Promise<OfficLayer> {
  openScreenOn('OfficLayer', fx.scene.main);
  await settle();
  return live();
}

beforeAll(() => loadLanguage(3));
beforeEach(() => {
  fx = setupScreens(['stub_panel_png', 'stub_close_png', 'cm_touming_png']);
  for (const n of [...LOBBY_IMAGES, ...OFFICE_MAP_IMAGES]) putTexture(n, 200, 300);
  putArmature('slqx', ['ks', 'aniloop']);
  // Takes the tutorial's name in the registry, so opening 'GuideLayer' builds the recording class.
  registerScreenType('GuideLayer', FakeGuide);
  FakeGuide.made = [];
  UserData.setUserRoleId('500004');
  UserData.setUserName('Vito $&');
  UserData.setGuideState([0, 40121]);
  // A high fixed draw keeps the bubbles talking; the first test switches to 0.1 to get the draw
  // that hides them.
  OfficLayer.random = () => 0.9;
});
afterEach(() => {
  for (const t of ['OfficLayer', 'OfficScene', 'GuideLayer', 'OfficEvent', 'ManLayer'])
    for (const s of LayerInstance(t)) (s as BaseLayer).closeCurLayer();
  teardownScreens();
  OfficLayer.random = Math.random;
});

describe('the office lobby', () => {
  it('both characters type their lines at once, four characters a tick in English, the name as it stands', async () => {
    const s = await openLobby();
    expect(shown()).toEqual([null, null]);
    // Talking starts after 3000 ms and the next 100 ms type one step of four characters, hence
    // 'Boss' and 'Vito'.
    advanceTime(3000);
    advanceTime(100);
    expect(shown()).toEqual(['Boss', 'Vito']);
    // The second line has 68 characters, 17 steps of four, so it is complete well before the next
    // draw.
    advanceTime(3000);
    expect(shown()[1]).toBe('Vito $&, our men have encountered some trouble. We need your orders.');
    expect(bubbles().map((t) => [t.bTalk, t.schid])).toEqual([
      [false, null],
      [false, null],
    ]);
    // A draw of 0 hides the bubble; the next line types from the start.
    OfficLayer.random = () => 0.1;
    advanceTime(3000);
    expect(shown()).toEqual([null, null]);
    expect(s._tSpCont[1].rIdx).toBe(1);
  });

  it.each([
    ['40133', [{ event: 40132, restacked: ['OfficLayer'] }]],
    ['40131', []],
    ['40135', []],
  ])('with guideId %s at step 40121 the tutorial starts after 300 ms: %j', async (id, made) => {
    QVStorage.saveData('guideId', id);
    await openLobby();
    // Checking at 200 ms and again at 400 ms brackets the 300 ms delay. Of the three saved ids,
    // 40133 alone opens a tutorial, with event 40132.
    advanceTime(200);
    expect(FakeGuide.made).toEqual([]);
    advanceTime(200);
    expect(FakeGuide.made).toEqual(made);
  });

  it('an open tutorial screen is only stacked over it', async () => {
    QVStorage.saveData('guideId', '40132');
    // Built by hand, so it adds its own record to the list. A single record at the end proves that
    // the lobby opened no second tutorial, and the one null entry that it restacked this one once.
    const g = new FakeGuide(40131);
    g.addTo(fx.scene.main);
    await openLobby();
    advanceTime(1000);
    expect(FakeGuide.made).toEqual([{ event: 40131, restacked: [null] }]);
  });

  it('the characters open their screens over it; the tablet opens the city map and closes it', async () => {
    const s = await openLobby();
    // Gets both bubbles typing first, so there are running timers for the tablet's closing to
    // release.
    advanceTime(3100);
    s.btn_menu_select(1);
    s.btn_menu_select(2);
    await settle();
    expect([LayerInstance('OfficEvent').length, LayerInstance('ManLayer').length, s._closed]).toEqual([
      1,
      1,
      false,
    ]);
    s.btn_menu_select(3);
    await settle();
    expect(LayerInstance('OfficScene')).toHaveLength(1);
    expect([LayerInstance('OfficLayer'), s._talk_schid, s._tSpCont[1].schid, s._desk]).toEqual([
      [],
      null,
      null,
      null,
    ]);
    // Covers two full talk intervals after closing; a timer left behind would fire on the closed
    // lobby here.
    expect(() => advanceTime(6000)).not.toThrow();
  });
});
