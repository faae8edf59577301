/*
 * Covers the platform objects, the shipped settings and the stage arithmetic. The platform and the
 * stage size are shared global state, so the tests that depend on them set them first.
 */
import { Container } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { QVGLOBAL } from '../common/QVGLOBAL';
import { computeStageSize, setStageSize } from '../lib/common/engine';
import { Main } from './Main';
import { DebugPlatform, getPlatform, H5AndIOSPlatform, installWebPlatform } from './platform';
import { QVSETTING } from './QVSETTING';
import { QVVersion } from './QVVersion';

describe('platform objects', () => {
  it('the web object: empty user id, records what the bridge sets, fakes login and share success', () => {
    // Puts a fresh object in the global slot, so the user info starts undefined; getPlatform then
    // keeps it, as the debug object is installed only into an empty slot.
    installWebPlatform();
    const p = getPlatform();
    expect(p).toBeInstanceOf(H5AndIOSPlatform);
    expect(p.getUserId()).toBe('');
    expect(p.getUserInfo()).toBeUndefined();
    p.setUserInfo({ nickName: 'x' });
    expect(p.getUserInfo()).toEqual({ nickName: 'x' });
    const cb = vi.fn();
    const o = {};
    p.login(o, cb);
    p.shareGame({}, o, cb);
    expect(cb.mock.calls).toEqual([
      [o, 1],
      [o, 1, 'share success'],
    ]);
  });

  it('the debug object completes without calling back', () => {
    const p = new DebugPlatform();
    const cb = vi.fn();
    p.login();
    p.shareGame();
    expect(cb).not.toHaveBeenCalled();
    expect(p.getUserId()).toMatch(/^\d{6}$/);
    expect(p.getSysInfo()).toEqual({ deviceId: 'Exef1655464xmgt' });
  });
});

describe('settings', () => {
  // Holds only while no overrides are injected: a test build honours them, and they are read once,
  // when the settings modules load.
  it('ship the default settings', () => {
    expect(QVSETTING.QV_PLATFORM_ID).toBe(100001);
    expect(QVSETTING.QV_GAME_DEBUG).toBe(0);
    expect(QVSETTING.QV_ALLOW_INSECURE).toBe(false);
    expect(QVVersion.QV_GAME_BUILD).toBe('1.0.0');
    // Must agree with QV_NET_WORK_KEY_SIZE, which startClient passes along with the key.
    expect(QVVersion.QV_NET_WORK_KEY).toHaveLength(12);
    expect(QVVersion.QV_UPDATE_VERSION_LIST.startsWith('https://')).toBe(true);
    expect(QVVersion.QV_UPDATE_VERSION_LIST.endsWith('?')).toBe(true);
  });
});

describe('stage and design offset', () => {
  // The fixed side keeps its design length and the other follows the window's ratio: 720 * 667 /
  // 375 = 1280.64, and 1280 * 768 / 1024 = 960.
  it.each([
    { mode: 'fixedWidth', win: [375, 667], stage: [720, 1280.64] },
    { mode: 'fixedHeight', win: [768, 1024], stage: [960, 1280] },
  ] as const)('$mode keeps one side of the design canvas', ({ mode, win, stage }) => {
    const r = computeStageSize(mode, { width: win[0], height: win[1] }, { width: 720, height: 1280 });
    expect(r.stage.width).toBeCloseTo(stage[0], 6);
    expect(r.stage.height).toBeCloseTo(stage[1], 6);
  });

  // The offset is half of what the stage has beyond the 720 by 1280 design: (750 - 720) / 2 = 15
  // and (1334 - 1280) / 2 = 27. One extra unit gives 0.5, so the offset is not rounded.
  it.each([
    { size: [720, 1280], offset: [0, 0] },
    { size: [750, 1334], offset: [15, 27] },
    { size: [721, 1280], offset: [0.5, 0] },
  ])('Main on a $size stage: offset $offset, scene root sized to the stage', ({ size, offset }) => {
    setStageSize({ width: size[0], height: size[1] });
    const stage = new Container();
    const main = new Main();
    stage.addChild(main);
    const p = QVGLOBAL.DESIGN_RESOLUTION_POINT;
    expect([p.x, p.y]).toEqual(offset);
    expect([QVGLOBAL.stageW, QVGLOBAL.stageH]).toEqual(size);
    expect(main.getContentSize()).toEqual({ width: size[0], height: size[1] });
    expect(QVGLOBAL.GLOBAL_SCENE).toBe(main);
  });
});
