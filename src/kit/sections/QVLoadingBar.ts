/*
 * Shows QVLoadingBar in its fill modes at fixed percentages, including the 0 and 100 ends, and one
 * bar that fills over time. The straight helper puts a track under each horizontal bar; the
 * upright bars and pies are laid out by index. Every bar gets a type built from its mode and
 * percentage, which keeps them apart.
 */
import { RES } from '../../lib/common/RES';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import { QVSprite } from '../../lib/ui/QVSprite';
import type { KitSection } from '../section';

function caption(text: string, x: number, y: number, root: Parameters<KitSection['build']>[0]): QVLabel {
  const l = new QVLabel();
  l.createLabel(text, 'Arial', 22);
  l.setColor(255, 255, 255);
  l.setPosition(x, y);
  l.addTo(root);
  return l;
}

/** Straight bars from the left and from the bottom, stretched bars, pies and a timed run. */
const section: KitSection = {
  name: 'QVLoadingBar',
  async build(root) {
    await RES.loadConfig('kit_input');
    await RES.loadGroup('kit_input');
    const straight = (p: number, y: number, byScale = false, gray = false) => {
      const track = new QVSprite();
      track.create('kit_bar_bg_png');
      track.setPosition(40, y);
      track.addTo(root);
      const bar = new QVLoadingBar();
      // straight(50, 190, true) gives KitBarScale50 and straight(75, 240, false, true) gives
      // KitBarLeft75; grey does not enter the name, so a grey and a plain bar at the same
      // percentage would clash.
      bar._type = `KitBar${byScale ? 'Scale' : 'Left'}${p}`;
      bar.create('kit_bar_png');
      bar.setPosition(40, y);
      // Added after the track at the same position, so the fill lies on top of it.
      bar.addTo(root);
      bar.setPercent(p, byScale);
      if (gray) bar.setColorGray();
      caption(`${byScale ? 'stretch' : 'left'} ${p}%${gray ? ' grey' : ''}`, 460, y, root);
    };
    straight(0, 40);
    straight(37, 90);
    straight(100, 140);
    straight(50, 190, true);
    straight(75, 240, false, true);

    [0, 40, 100].forEach((p, i) => {
      const bar = new QVLoadingBar();
      bar._type = `KitBarBottom${p}`;
      bar.create('kit_bar_tall_png');
      // Direction 1 fills from the bottom; the straight bars keep the default, from the left.
      bar.setProDir(1);
      bar.setPosition(60 + i * 120, 300);
      bar.addTo(root);
      bar.setPercent(p);
      caption(`${p}%`, 60 + i * 120, 470, root);
    });

    [25, 50, 75, 100, 0].forEach((p, i) => {
      const pie = new QVLoadingBar();
      pie._type = `KitPie${p}`;
      pie.create('kit_cd_png');
      pie.setBarType(1);
      pie.setAnchorPoint(0.5, 0.5);
      // Three pies to a row: index 2 lands at (590, 640), and index 3 wraps to (130, 880).
      pie.setPosition(130 + (i % 3) * 230, 640 + Math.floor(i / 3) * 240);
      // Set after the bar type, so the percentage is drawn as a pie.
      pie.setPercent(p);
      pie.addTo(root);
      caption(`pie ${p}%`, 90 + (i % 3) * 230, 750 + Math.floor(i / 3) * 240, root);
    });

    const timed = new QVLoadingBar();
    timed._type = 'KitBarTimed';
    timed.create('kit_bar_png');
    timed.setPosition(40, 1180);
    timed.addTo(root);
    timed.setPercent(0);
    const done = caption('timed: running', 460, 1180, root);
    // Runs on from the 0 set above to 100. The done label is handed over with the callback and
    // comes back as l, so the text changes only when the run has finished.
    timed.ProgressTo(2000, 100, done, (l) => l.setString('timed: done'));
  },
};

export default section;
