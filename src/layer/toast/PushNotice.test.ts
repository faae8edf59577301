/*
 * Checks the banner of hero draws against a loaded scene and a clock moved by hand. Each test
 * pushes raw records onto _tRwd, calls playRwdTips and reads the labels under _spTips, so parsing,
 * layout and the timer cycle are covered together. The setup must await the load first, because
 * _spTips exists only after initView has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { CfgHero } from '../../config/CfgHero';
import { CfgRHero } from '../../config/CfgRHero';
import { installLanguage } from '../../config/language';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVLabel } from '../../lib/ui/QVLabel';
import { putTexture } from '../../lib/ui/testArt';
import { dropScene, makeLoadedScene } from '../base/scene.fixture';
import { PushNotice, readShare } from './PushNotice';

const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
/**
 * The type is written as a JSON string and blanks surround the list, which readShare strips before
 * parsing.
 */
const share = (type: number | string, quality = 4) => `  ["123", "${type}", ${quality}, 0, 1]   `;
/**
 * Child order is the order in which updateTipsInfo adds the parts, so an index here names a part:
 * 1 is the sender, 3 the grade, 5 the hero name.
 */
const texts = (n: PushNotice) =>
  (n._spTips?.children ?? []).filter((c) => c instanceof QVLabel).map((l) => (l as QVLabel).getText());

let banner: PushNotice;
beforeEach(async () => {
  makeLoadedScene();
  putTexture('cm_hqht_png', 600, 60);
  installLanguage(3);
  banner = new PushNotice();
  banner.addTo(null, 990);
  await flush();
});
afterEach(() => {
  vi.restoreAllMocks();
  dropScene();
});

describe('the draw banner', () => {
  it('shows a padded share as six labels, the grade and hero name in purple for quality 4', () => {
    banner._tRwd.push({ content: share(21004), role_name: 'Don\nVito', role_icon: 1 });
    banner.playRwdTips();
    expect(texts(banner)).toEqual([
      'Congratulations',
      'DonVito',
      'got',
      'A',
      'card',
      CfgHero.get(21004)?.name,
    ]);
    const labels = banner._spTips?.children.filter((c) => c instanceof QVLabel) as QVLabel[];
    // 0x8f5ec4 is the 143, 94, 196 that the banner uses for quality 4; the grade and the hero name
    // share it.
    expect(labels[3].getColor()).toBe(0x8f5ec4);
    expect(labels[5].getColor()).toBe(0x8f5ec4);
    expect(labels[1].x).toBeCloseTo(labels[0].x + labels[0].getContentSize().width + 5);
    expect(banner._spTips?.visible).toBe(true);
    expect(LayerInstance('PushNotice')).toEqual([banner]);
  });

  it('names the sender when the hero is the one standing for the sender', () => {
    const own = CfgRHero.get(1)?.h_id ?? 0;
    // Quality 5 takes the branch for everything other than 4, hence SR.
    banner._tRwd.push({ content: share(own, 5), role_name: 'Vito', role_icon: 1 });
    banner.playRwdTips();
    expect(texts(banner)).toEqual(['Congratulations', 'Vito', 'got', 'SR', 'card', 'Vito']);
  });

  it('on an idle banner shows the first share at once, the next 3500 ms after the later call, then hides', () => {
    banner._tRwd.push({ content: share(21004), role_name: 'A' });
    banner.playRwdTips();
    advanceTime(800);
    banner._tRwd.push({ content: share(21004), role_name: 'B' });
    // A timer is already running, so this call shows nothing and only restarts the period: B is
    // due at 800 + 3500 = 4300 ms. The checks fall at 4250 and 4350 ms, and the tick at 7800 ms
    // finds the queue empty and hides the banner.
    banner.playRwdTips();
    expect(texts(banner)[1]).toBe('A');
    advanceTime(3450);
    expect(texts(banner)[1]).toBe('A');
    advanceTime(100);
    expect(texts(banner)[1]).toBe('B');
    advanceTime(3500);
    expect(banner._spTips?.visible).toBe(false);
    expect(banner._tips_schid).toBeNull();
  });

  it.each([['not json'], ['[1, 2]'], ['{"a":1}'], [''], [null]])(
    'drops a malformed share %j and goes on',
    (content) => {
      banner._tRwd.push({ content }, { content: share(21004), role_name: 'Z' });
      banner.playRwdTips();
      // The bad record left the queue during the call itself, and the timer started all the same,
      // so Z comes with the first tick at 3500 ms.
      expect(banner._tRwd).toHaveLength(1);
      advanceTime(3550);
      expect(texts(banner)[1]).toBe('Z');
    },
  );

  it('reads the five values and leaves the banner empty for an unknown hero', () => {
    expect(readShare(' [ "1" , "21004", 3, 2, 9 ] ')).toEqual({ heroType: '21004', quality: 3 });
    banner._tRwd.push({ content: share(99999) });
    banner.playRwdTips();
    // The banner is made visible and cleared before the hero lookup, so an unknown id ends with an
    // empty strip.
    expect(banner._spTips?.visible).toBe(true);
    expect(texts(banner)).toEqual([]);
  });

  it('closes with its cycle and leaves the registry', () => {
    banner._tRwd.push({ content: share(21004) });
    banner.playRwdTips();
    banner.closeCurLayer();
    expect(banner._tips_schid).toBeNull();
    expect(LayerInstance('PushNotice')).toEqual([]);
  });
});
