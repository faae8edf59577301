// The boss fight's view: the background and the figure layer, the back button, the clock, the boss panel
// with its hit-point and armour bars, and the skill bar with one button and cool-down pie per skill.
import { FormatTime } from '../../common/FormatTime';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { BaseLayer } from '../base/BaseLayer';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import type { SkillButton } from './bossRules';

/** The hub's header and its bottom menu stay drawn over the fight. */
const HEAD_H = 130;
/**
 * Height kept free at the bottom, so that the skill bar ends above the menu.
 */
const FOOT_H = 200;

/**
 * Every picture the two builders below ask for by a fixed name; a new one used there belongs here
 * too. The skill icons are not included, since their names come from `imgOf`.
 */
export const FIGHT_RES = [
  'map_boss_1_jpg',
  'cm_jishi_png',
  'icon_jishi_png',
  'cm_xuetiaobg_1_png',
  'cm_xuetiao_1_png',
  'cm_hudun_1_png',
  'str_boss_title_png',
  'cm_skillbar_png',
  'btn_skill_bg_png',
  'icon_skill_cd_png',
  'btn_fanhui_1_png',
];

/** The parts of the view the fight keeps. */
export interface FightView {
  /**
   * Has the background's size and centre, so a point in it matches the same point of the
   * background picture.
   */
  fightLayer: QVLayer;
  back: QVButton;
  clock: QVLabel;
  hpBar: QVLoadingBar;
  hpLabel: QVLabel;
  /**
   * Hangs on the screen and not on the boss panel, so moving or hiding the panel leaves it where
   * it is.
   */
  hardBar: QVLoadingBar;
  skillBar: QVLayer;
}

const bar = (image: string): QVLoadingBar => {
  const b = new QVLoadingBar();
  b.create(image);
  return b;
};

/**
 * Builds the static view from the background forward and returns just the parts that change later.
 * It sets starting values only: the clock shows `lastTime` once, both bars are full and the
 * hit-point text is empty until the caller fills it.
 */
export function buildFightView(screen: BaseLayer, lastTime: number): FightView {
  const W = screen.contentWidth();
  const H = screen.contentHeight();
  const bg = picture('map_boss_1_jpg');
  bg.setAnchorPoint(0.5, 0.5);
  bg.setPosition(W / 2, H / 2);
  bg.addTo(screen);
  const fightLayer = new QVLayer();
  // Sized by the picture and not by the screen, which may be smaller or larger.
  fightLayer.setContentSize(bg.contentWidth(), bg.contentHeight());
  fightLayer.setAnchorPoint(0.5, 0.5);
  fightLayer.setPosition(W / 2, H / 2);
  fightLayer.addTo(screen);

  const back = pictureButton('btn_fanhui_1_png', 0, screen, (s: BaseLayer, e) => s.closeLayer(s, e), 0.95);
  back.setAnchorPoint(0, 0);
  back.setPosition(10, HEAD_H);
  back.addTo(screen);

  const clockBg = picture('cm_jishi_png');
  clockBg.setAnchorPoint(1, 0);
  clockBg.setPosition(W - 10, HEAD_H);
  clockBg.addTo(screen);
  const icon = picture('icon_jishi_png');
  icon.setAnchorPoint(0, 0.5);
  icon.setPosition(6, clockBg.contentHeight() / 2);
  icon.addTo(clockBg);
  const clock = label(FormatTime(lastTime, 2), 26);
  clock.setAnchorPoint(0.5, 0.5);
  // Moved 16 px right of the middle to leave room for the icon at the left edge.
  clock.setPosition(clockBg.contentWidth() / 2 + 16, clockBg.contentHeight() / 2);
  clock.addTo(clockBg);

  const panel = picture('cm_xuetiaobg_1_png');
  panel.setAnchorPoint(0.5, 0);
  panel.setPosition(W / 2, HEAD_H + 90);
  panel.addTo(screen);
  const title = picture('str_boss_title_png');
  // Anchored by its bottom edge at the panel's top, so the title stands above the panel and not on
  // it.
  title.setAnchorPoint(0.5, 1);
  title.setPosition(panel.contentWidth() / 2, 0);
  title.addTo(panel);
  const hpBar = bar('cm_xuetiao_1_png');
  hpBar.setAnchorPoint(0.5, 0.5);
  hpBar.setPosition(panel.contentWidth() / 2, panel.contentHeight() / 2);
  hpBar.addTo(panel);
  hpBar.setPercent(100);
  // Added after the bar at the same centre, so that the text lies over the fill.
  const hpLabel = label('', 20);
  hpLabel.setAnchorPoint(0.5, 0.5);
  hpLabel.setPosition(panel.contentWidth() / 2, panel.contentHeight() / 2);
  hpLabel.addTo(panel);
  const hardBar = bar('cm_hudun_1_png');
  hardBar.setAnchorPoint(0.5, 0);
  // The panel hangs by its top edge at HEAD_H + 90 = 220, so this is 4 px under its bottom edge; a
  // panel 40 px high puts the bar at 264.
  hardBar.setPosition(W / 2, HEAD_H + 90 + panel.contentHeight() + 4);
  hardBar.addTo(screen);
  hardBar.setPercent(100);

  const skillBar = picture('cm_skillbar_png');
  skillBar.setAnchorPoint(0.5, 1);
  skillBar.setPosition(W / 2, H - FOOT_H);
  skillBar.addTo(screen);
  return { fightLayer, back, clock, hpBar, hpLabel, hardBar, skillBar };
}

/** One skill button with its hidden pie, centred in a row 5 px apart. */
export function buildSkillButtons<S extends QVLayer>(
  screen: S,
  parent: QVLayer,
  skills: readonly SkillButton[],
  imgOf: (skillType: number) => string,
  tap: (s: S, e: QVTouchEvent) => void,
): { skill_id: number; pie: QVLoadingBar; button: QVButton }[] {
  const out: { skill_id: number; pie: QVLoadingBar; button: QVButton }[] = [];
  const gap = 5;
  const made = skills.map((s) => {
    // Makes new pictures on each call, because the button takes two faces and they must be
    // separate objects.
    const face = () => {
      const f = picture('btn_skill_bg_png');
      const img = picture(imgOf(s.skill_type));
      img.setPosition(f.contentWidth() / 2, f.contentHeight() / 2);
      img.addTo(f);
      return f;
    };
    const b = new QVButton();
    b.buttonWithTouchMinify(face(), face(), s.skill_id, screen, tap, 0.95);
    return b;
  });
  // All buttons are made before any is placed, since centring needs the full width. Three buttons
  // of 100 px take 300 + 2 * 5 = 310, so in a 600 px parent they start at 145, 250 and 355. The
  // `Math.max` keeps an empty list from counting a gap of -5.
  const total = made.reduce((w, b) => w + b.contentWidth(), 0) + gap * Math.max(0, made.length - 1);
  let x = (parent.contentWidth() - total) / 2;
  made.forEach((b, i) => {
    b.setAnchorPoint(0, 0.5);
    b.setPosition(x, parent.contentHeight() / 2);
    b.addTo(parent);
    const pie = bar('icon_skill_cd_png');
    pie.setBarType(1);
    pie.setAnchorPoint(0.5, 0.5);
    // The button is anchored at its left edge, so half its width is added to reach its centre. The
    // pie is the button's sibling and uses the parent's coordinates, so it has to be moved along
    // if the button ever is.
    pie.setPosition(x + b.contentWidth() / 2, parent.contentHeight() / 2);
    pie.addTo(parent);
    pie.setVisible(false);
    // Entries keep the order of `skills`, and the id lets the caller find the pie that belongs to
    // a skill.
    out.push({ skill_id: skills[i].skill_id, pie, button: b });
    x += b.contentWidth() + gap;
  });
  return out;
}
