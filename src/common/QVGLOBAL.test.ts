/*
 * Exercises the shared QVGLOBAL object: its screen registry, the timed reward lines, the hub's
 * request restart, the language choice and the show and hide calls. Screens are bare layers given
 * a type name, with just the members a test needs stubbed on. As QVGLOBAL, UserData and the
 * storage are shared by the tests, the registry, restart mark and storage are reset before each
 * one. Timers and the restart limit run on the engine clock, which tests move by hand with
 * advanceTime and advanceFrames.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installedLanguage, installLanguage } from '../config/language';
import { advanceFrames, advanceTime } from '../lib/common/QVTicker';
import { QVTimer } from '../lib/common/QVTimer';
import { QVLayer } from '../lib/ui/QVLayer';
import { closeAllLayerExceptType, LayerInstance, performWithDelay } from './ComFunc';
import { CNRoad } from './language/CNRoad';
import { ENRoad } from './language/ENRoad';
import { GameString } from './language/GameString';
import { chooseLanguage, QVGLOBAL } from './QVGLOBAL';
import { MemoryBackend, QVStorage } from './QVStorage';
import { UserData } from './UserData';

/**
 * The registry finds screens by `_type` plus object identity, so a plain layer with a name is
 * enough.
 */
function screen(type: string): QVLayer {
  const s = new QVLayer();
  s._type = type;
  return s;
}

// A restart mark left by one test would make the next reGetGameMsg call return early, and a
// leftover index would shift the expected numbers.
beforeEach(() => {
  QVGLOBAL.global_game_tlayer = [];
  QVGLOBAL.global_lyrIdx = 1;
  QVGLOBAL.global_hotel_layer = null;
  QVGLOBAL.regetStartedAt = null;
  QVStorage.useBackend(new MemoryBackend(), async () => null);
});

describe('screen registry', () => {
  it('registers a screen once; same-type screens come back in registry order', () => {
    const a = screen('BagLayer');
    const b = screen('BagLayer');
    QVGLOBAL.addScene(a);
    QVGLOBAL.addScene(a);
    QVGLOBAL.addScene(b);
    // The index starts at 1 and grows by one per stored record. The second add of `a` returns
    // before that step, so three calls end at 3.
    expect(QVGLOBAL.global_lyrIdx).toBe(3);
    expect(LayerInstance('BagLayer')).toEqual([a, b]);
    expect(LayerInstance('None')).toEqual([]);
  });

  it('a screen that changed its type name after registering is not removed', () => {
    const a = screen('A');
    QVGLOBAL.addScene(a);
    // The record keeps the name 'A' from registration, while removal compares it with the screen's
    // present name, so nothing matches.
    a._type = 'B';
    QVGLOBAL.removeScene(a);
    expect(QVGLOBAL.global_game_tlayer).toHaveLength(1);
  });

  it('removing a screen clears the global references to it', () => {
    const menu = screen('HeroLayer');
    QVGLOBAL.addScene(menu);
    QVGLOBAL.global_now_layer = menu;
    QVGLOBAL.g_main = menu;
    QVGLOBAL.removeScene(menu);
    expect([QVGLOBAL.global_now_layer, QVGLOBAL.g_main]).toEqual([null, null]);
  });

  it('bulk close keeps the kept types newest first and numbers new screens from 1', () => {
    const root = new QVLayer();
    const [k1, gone, k2] = [screen('LoadLayer'), screen('BagLayer'), screen('LoadLayer')];
    for (const s of [k1, gone, k2]) {
      s.addTo(root);
      QVGLOBAL.addScene(s);
    }
    // `gone` is made the current screen so that the null check below shows the bulk close clears
    // global references too.
    QVGLOBAL.global_now_layer = gone;
    closeAllLayerExceptType(['LoadLayer']);
    expect(LayerInstance('LoadLayer')).toEqual([k2, k1]);
    expect([gone.parent, gone.visible, k1.visible]).toEqual([null, false, true]);
    expect(QVGLOBAL.global_now_layer).toBeNull();
    const next = screen('X');
    QVGLOBAL.addScene(next);
    // Three adds had moved the counter to 4, so an index of 1 shows that the bulk close set it
    // back.
    expect(QVGLOBAL.global_game_tlayer?.find((r) => r._object === next)?._idx).toBe(1);
  });

  it('bulk close runs each screen close and cancels its delayed calls', () => {
    const s = screen('ShopLayer') as QVLayer & { closeCurLayer: () => void };
    let closed = 0;
    let fired = 0;
    s.closeCurLayer = () => {
      closed += 1;
      QVGLOBAL.removeScene(s);
    };
    QVGLOBAL.addScene(s);
    // Both the delayed call and the timer are due at 100 ms and belong to `s`. Moving on 500 ms
    // with `fired` still 0 shows that closing the owner cancelled them.
    performWithDelay(
      s,
      () => {
        fired += 1;
      },
      100,
    );
    new QVTimer(
      100,
      0,
      0,
      () => {
        fired += 1;
      },
      s,
    );
    closeAllLayerExceptType({});
    advanceTime(500);
    expect([closed, fired, QVGLOBAL.global_game_tlayer]).toEqual([1, 0, []]);
  });

  it('home scenes: closing all calls each close and drops the list', () => {
    // The list is null here, and the call returns before looping.
    expect(() => QVGLOBAL.closeAllHotelLayer()).not.toThrow();
    const calls: string[] = [];
    const h = screen('HomeLayer') as QVLayer & { closeCurLayer: () => void };
    // This stub doesn't take itself off the list, so the null result comes from closeAllHotelLayer
    // itself. The next add then starts a new list.
    h.closeCurLayer = () => calls.push('home');
    QVGLOBAL.addHotelLayer(h);
    QVGLOBAL.closeAllHotelLayer();
    expect([calls, QVGLOBAL.global_hotel_layer]).toEqual([['home'], null]);
    QVGLOBAL.addHotelLayer(h);
    expect(QVGLOBAL.global_hotel_layer).toHaveLength(1);
  });
});

describe('reward floats', () => {
  afterEach(() => {
    QVGLOBAL.floatRwdMaker = null;
  });

  it('shows one entry per 100 ms tick and ends at the tick after the last', () => {
    const shown: string[] = [];
    QVGLOBAL.floatRwdMaker = (id, num) => shown.push(`${id}x${num}`);
    expect(QVGLOBAL.playRwdFloatAni([{ id: 1, num: 5 }, null, { id: 50001, num: 2 }], {})).toBe(0);
    expect(shown).toEqual([]);
    advanceTime(100);
    expect(shown).toEqual(['1x5']);
    // The null entry shows nothing but still uses up its tick: entry one at 100 ms, the gap at 200
    // ms, entry three at 300 ms.
    advanceTime(200);
    expect(shown).toEqual(['1x5', '50001x2']);
    expect(QVGLOBAL.playRwdFloatAni([], {})).toBe(0);
  });
});

describe('hub restart', () => {
  function hub() {
    const h = screen('MainLayer') as QVLayer & Record<string, unknown>;
    h.calls = 0;
    h.initNet = () => {
      (h.calls as number)++;
    };
    QVGLOBAL.addScene(h);
    return h;
  }

  it('restarts once while the first restart is running, again when every list is in', () => {
    const h = hub();
    UserData.setTask10702_4({ task_list: [] });
    QVGLOBAL.reGetGameMsg();
    // The cached list set above is null again because the restart clears the task caches before it
    // calls initNet.
    expect([h.calls, h._taskType, h._msg_rec3, UserData.getTask10702_4()]).toEqual([1, 4, false, null]);
    QVGLOBAL.reGetGameMsg();
    QVGLOBAL.reGetGameMsg();
    expect(h.calls).toBe(1);
    // With all five flags true the running restart counts as complete, so the next call goes
    // through even though no time has passed.
    for (const k of ['_msg_rec', '_msg_rec2', '_msg_rec3', '_msg_rec4', '_msg_rec5']) h[k] = true;
    QVGLOBAL.reGetGameMsg();
    expect(h.calls).toBe(2);
  });

  it('each game reconnection restarts the chain, even 5 s after the last; calls without one stay bounded', () => {
    const h = hub();
    QVGLOBAL.reGetGameMsg(true);
    // Five seconds is well inside the 15 s limit, so it is the `true` argument that lets the
    // second restart through.
    advanceFrames(5 * 30);
    QVGLOBAL.reGetGameMsg(true);
    expect(h.calls).toBe(2);
    for (let i = 0; i < 5; i++) QVGLOBAL.reGetGameMsg();
    expect(h.calls).toBe(2);
  });

  it('a restart that never completes stops blocking after a while', () => {
    const h = hub();
    QVGLOBAL.reGetGameMsg();
    // Sixteen seconds passes the 15 s limit, so the call restarts the chain although the five
    // flags are still false.
    advanceFrames(16 * 30);
    QVGLOBAL.reGetGameMsg();
    expect(h.calls).toBe(2);
  });

  it('without a hub it only clears the task caches', () => {
    UserData.setTask10702_2({ task_list: [] });
    QVGLOBAL.reGetGameMsg();
    expect(UserData.getTask10702_2()).toBeNull();
  });
});

describe('language choice', () => {
  afterEach(() => {
    QVGLOBAL.g_sysLan = '';
  });

  // An empty or negative stored value falls back to the system language. '0' and 'word' are
  // neither, so they stay the candidate, fail the language check and become 3. Japanese and Korean
  // map to 2, which also turns into 3.
  it.each([
    { stored: null, sys: 'zh_Hans', want: 1 },
    { stored: null, sys: 'zh', want: 1 },
    { stored: null, sys: 'cn', want: 1 },
    { stored: null, sys: 'ja', want: 3 },
    { stored: null, sys: 'ko', want: 3 },
    { stored: null, sys: '', want: 3 },
    { stored: '', sys: 'zh', want: 1 },
    { stored: '1', sys: 'en', want: 1 },
    { stored: '2', sys: 'zh', want: 3 },
    { stored: '-1', sys: 'zh', want: 1 },
    { stored: '0', sys: 'zh', want: 3 },
    { stored: 'word', sys: 'zh', want: 3 },
  ])('stored $stored, system "$sys" -> $want', ({ stored, sys, want }) => {
    // The null rows write nothing, so the read finds an empty store.
    if (stored !== null) QVStorage.saveData('lang', stored);
    QVGLOBAL.g_sysLan = sys;
    expect(chooseLanguage()).toBe(want);
    QVGLOBAL.setLang();
    expect(installedLanguage()).toBe(want);
    expect(GameString.current).toBe(want === 1 ? CNRoad : ENRoad);
  });

  it('setlanguage ignores a number outside 1 to 3', () => {
    QVGLOBAL.setlanguage(3);
    QVGLOBAL.setlanguage(4);
    expect(GameString.current).toBe(ENRoad);
    installLanguage(3);
  });
});

describe('show and hide of covered screens', () => {
  it('acts on the first live screen of each type; nothing without one', () => {
    expect(() => QVGLOBAL.guildHide()).not.toThrow();
    const hub = screen('MainLayer') as QVLayer & { _bBusy?: boolean };
    const guild = screen('GuildLayer') as QVLayer & { setIsVisible: (b: boolean) => void; shield?: boolean };
    // A screen with its own setIsVisible is switched through that, and `shield` records the call.
    // The map has no such method and goes through setVisible.
    guild.setIsVisible = (b) => {
      guild.visible = b;
      guild.shield = b;
    };
    const map = screen('GWarMap');
    for (const s of [hub, guild, map]) QVGLOBAL.addScene(s);
    QVGLOBAL.mainHide();
    QVGLOBAL.guildHide();
    // `_bBusy` follows visibility: false once the hub is hidden, true when it is shown.
    expect([hub.visible, hub._bBusy, guild.visible, guild.shield, map.visible]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    QVGLOBAL.mainShow();
    QVGLOBAL.guildShow();
    expect([hub.visible, hub._bBusy, guild.shield, map.visible]).toEqual([true, true, true, true]);
  });
});
