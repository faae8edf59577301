/*
 * Opens the office city map on a fake screen and network and drives it with a hand-moved clock.
 * The cases follow the city list from the cached drawing through request, retry and answer to the
 * delayed redraw, then check closing, dragging and the first-visit hint. Answers count only when
 * they carry the serial of a request the map sent, so the tests read that serial back from the
 * recorded traffic. Every case opens its own map, and the screens are closed before the fixture is
 * torn down.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DRPX } from '../../common/ComFunc';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { loadLanguage } from '../../config/language';
import { advanceTime } from '../../lib/common/QVTicker';
import { putTexture } from '../../lib/ui/testArt';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import './OfficArea';
import { OFFICE_MAP_IMAGES, type OfficScene } from './OfficScene';

let fx: ScreenFixture;
const sentOf = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
const live = () => LayerInstance('OfficScene')[0] as OfficScene;
const shows = (text: string) => textsOf(live()).includes(text);

async function openMap(): Promise<OfficScene> {
  openScreenOn('OfficScene', fx.scene.main);
  await settle();
  return live();
}

beforeAll(() => loadLanguage(3));
beforeEach(() => {
  fx = setupScreens(['stub_panel_png', 'stub_close_png', 'cm_touming_png']);
  // All map pictures first get one small size; the two big ones are then overridden, so this loop
  // has to come first.
  for (const n of OFFICE_MAP_IMAGES) putTexture(n, 190, 80);
  putTexture('map_4_png', 1400, 1280);
  putTexture('map_5_png', 1300, 1200);
  UserData.setUserRoleId('500002');
});
afterEach(() => {
  for (const t of ['OfficArea', 'OfficScene'])
    for (const s of LayerInstance(t)) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  teardownScreens();
});

describe('the office city map', () => {
  it('draws the cache first, takes its own answer at once and redraws 1000 ms later', async () => {
    QVStorage.saveData('89003_bPlayer', '1');
    QVStorage.saveData('89003_owner_name', 'Bea');
    QVStorage.saveData('89003_icon', '1');
    const s = await openMap();
    expect(shows('Bea')).toBe(true);
    expect(shows('Jetton')).toBe(true);
    expect(sentOf(16025)).toHaveLength(1);
    // City 77777 has no configuration row, so it must neither become a record nor leave anything
    // in the cache.
    fx.net.receive(16026, sentOf(16025)[0].serial, {
      ret: 1,
      city_list: [
        { city_id: 89001, bPlayer: 1, owner_id: '9', owner_name: 'Zed', icon: 1, guild_id: 'g' },
        { city_id: 77777, bPlayer: 1, owner_name: 'Ghost', icon: 1 },
      ],
    });
    expect(s._tCityInfo.map((r) => r.city_type)).toEqual([89001]);
    expect(QVStorage.readData('77777_owner_name')).toBeNull();
    // 900 ms and then 200 more straddle the 1000 ms delay: the records are already new while the
    // old names are still drawn.
    advanceTime(900);
    expect(shows('Zed')).toBe(false);
    advanceTime(200);
    expect(shows('Zed')).toBe(true);
    expect(shows('Ghost')).toBe(false);
    // Two more retry periods pass without another request, since the answer ended the retry.
    advanceTime(6000);
    expect(sentOf(16025)).toHaveLength(1);
  });

  it("asks again every 3000 ms until its own answer; another request's answer does not end it", async () => {
    await openMap();
    advanceTime(3000);
    expect(sentOf(16025)).toHaveLength(2);
    // Serial 4321 belongs to none of the map's requests, so the third request still goes out.
    fx.net.receive(16026, 4321, { ret: 1, city_list: [] });
    advanceTime(3000);
    expect(sentOf(16025)).toHaveLength(3);
    // A refusal, ret 0, ends the retry just as a success does.
    fx.net.receive(16026, sentOf(16025)[2].serial, { ret: 0 });
    advanceTime(6000);
    expect(sentOf(16025)).toHaveLength(3);
  });

  it('drops its pending redraw when it closes', async () => {
    const s = await openMap();
    fx.net.receive(16026, sentOf(16025)[0].serial, { ret: 1, city_list: [{ city_id: 89001, bPlayer: 0 }] });
    // Closes inside the 1000 ms wait, while the redraw is still pending.
    s.closeCurLayer();
    expect(() => advanceTime(1000)).not.toThrow();
    expect(LayerInstance('OfficScene')).toHaveLength(0);
  });

  it('keeps the drag between the map edges and never moves it up or down', async () => {
    const s = await openMap();
    const layer = s._mapLayer;
    if (!layer) throw new Error('no map layer');
    const y = layer.y;
    const visW = DRPX(720) - DRPX(0);
    s.startMove({ type: 'touchBegin', stageX: 100, stageY: 100 } as never);
    // A pull of 4900 px to the right stops at the left limit, and the 800 px downwards are
    // ignored.
    s.onMove({ type: 'touchMove', stageX: 5000, stageY: 900 } as never);
    expect([layer.x, layer.y]).toEqual([DRPX(0), y]);
    // The release carries its own position, so it moves the map as well, here to the limit where
    // the layer's right edge meets the right edge of the view.
    s.stopMove({ type: 'touchEnd', stageX: -5000, stageY: 0 } as never);
    expect(layer.x).toBeCloseTo(DRPX(0) - (layer.contentWidth() - visW), 6);
  });

  it('shows the hint until the first tap on a city, and never again for that role', async () => {
    const s = await openMap();
    expect(s._hint.box).not.toBeNull();
    s.selectCity(89002);
    expect(s._hint.box).toBeNull();
    expect(QVStorage.readData('city_pmark')).toBe('1');
    expect(LayerInstance('OfficArea')).toHaveLength(1);
    // Rebuilding the points runs the hint check again; the stored mark has to keep the hint away.
    s.createCityPoint();
    expect(s._hint.box).toBeNull();
  });
});
