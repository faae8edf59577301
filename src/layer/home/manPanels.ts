// The business screen's collect-all reward panel, its first-use hint and its tap effect.

import { BDSprite } from '../../battle/BDSprite';
import { delayTime } from '../../common/ComFunc';
import { ADDITIVE } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { type QVButton, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { captionButton, label, picture, sized } from '../comlayer/dialogParts';
import { Cuebox } from '../toast/Cuebox';
import { loopingArmature } from './manView';

/** The companion's half-body picture of the second kind, and the room it takes in the bubble. */
const COMPANION_PIC = 4;
const COMPANION_W = 200;

export interface CollectTotals {
  supply: number;
  pernum: number;
  coin: number;
}

const LINES: readonly [keyof CollectTotals, string, 'QV_DIS_SUPPLY' | 'QV_DIS_PERSON' | 'QV_DIS_COIN'][] = [
  ['supply', 'icon_wz_png', 'QV_DIS_SUPPLY'],
  ['pernum', 'icon_person_png', 'QV_DIS_PERSON'],
  ['coin', 'icon_coin_png', 'QV_DIS_COIN'],
];

/** The dimmed panel with a line per gain above 0 (supplies, men, cash) and Collect, which closes it. */
export function rewardPanel(
  W: number,
  H: number,
  totals: CollectTotals,
  onClose: () => void,
): { root: QVLayer; ani: QVAnimate | null } {
  const root = new QVLayer();
  root.setContentSize(W, H);
  const dim = picture('cm_mengban1_png');
  dim.setAnchorPoint(0.5, 0.5);
  dim.setPosition(W / 2, H / 2);
  dim.setScale(Math.max(W, H) / Math.max(1, dim.contentWidth()));
  dim.setOpacity(0.7 * 255);
  dim.addTo(root);
  const panel = picture('cm_aajsdb2_png');
  panel.setAnchorPoint(0.5, 0.5);
  panel.setPosition(W / 2, H / 2 + 80);
  panel.addTo(root);
  const PW = panel.contentWidth();
  const PH = panel.contentHeight();
  const ani = loopingArmature('jjtk', 'aniloop', panel, PW / 2, 40);
  ani?.setblendMode(ADDITIVE);
  const title = label(getString('QV_MANM_TEXT18'), 32, [255, 230, 150]);
  title.setDropShadow(0, 0, 0);
  title.setAnchorPoint(0.5, 0);
  title.setPosition(PW / 2, 20);
  title.addTo(panel);
  let n = 0;
  for (const [key, icon, name] of LINES) {
    const amount = Math.floor(totals[key]);
    if (!(amount > 0)) continue;
    const x = n % 2 === 0 ? 40 : PW / 2 + 10;
    const y = 110 + Math.floor(n / 2) * 60;
    const i = picture(icon);
    i.setAnchorPoint(0, 0.5);
    i.setScale(40 / Math.max(1, i.contentHeight()));
    i.setPosition(x, y);
    i.addTo(panel);
    const l = label(`${getString(name)} +${amount}`, 24);
    l.setAnchorPoint(0, 0.5);
    l.setPosition(x + 48, y);
    l.addTo(panel);
    n += 1;
  }
  const collect = captionButton(
    'btn_huangsx_png',
    getString('QV_PUB_TXT14'),
    [90, 40, 0],
    0,
    null,
    (_o, e) => {
      if (e?.type !== TOUCH_END) return;
      QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
      onClose();
    },
    0.95,
  );
  collect.setAnchorPoint(0.5, 1);
  collect.setPosition(PW / 2, PH - 20);
  collect.addTo(panel);
  return { root, ani };
}

/** The companion of the hint: member 21002 for a player whose appearance is a woman's, else 21003. */
function companionOf(): number | null {
  if (CfgHero.size === 0 || CfgRole.size === 0) return null;
  const id = CfgRole.get(UserData.getUserAppear())?.sex === 2 ? 21002 : 21003;
  return CfgHero.get(id) ? id : null;
}

/**
 * The bubble pointing new players at the collect-all button, with the mirrored companion at its left;
 * null without the companion's rows.
 */
export function collectHint(
  W: number,
  H: number,
  buttonBottom: number,
): { root: QVLayer; companion: BDSprite } | null {
  const hero = companionOf();
  if (hero === null) return null;
  const bubble = sized('cm_yddk_png', 600, 200);
  const BW = bubble.contentWidth();
  const BH = bubble.contentHeight();
  const root = new QVLayer();
  root.setContentSize(BW, BH);
  root.setAnchorPoint(0.5, 1);
  let bottom = H / 2 + BH / 2;
  if (buttonBottom > H / 2 - 250 && buttonBottom < H / 2 + BH)
    bottom = buttonBottom > H / 2 + 100 ? buttonBottom - 150 : buttonBottom + 400;
  root.setPosition(W / 2, bottom);
  bubble.setAnchorPoint(0, 0);
  bubble.addTo(root);
  const companion = new BDSprite(hero, COMPANION_PIC);
  companion.setFlippedX(true);
  companion.setAnchorPoint(0, 1);
  companion.setPosition(0, BH);
  companion.addTo(bubble);
  const text = label(getString('QV_MANM_TEXT17'), 24, [229, 229, 229]);
  text.setAnchorPoint(0, 0.5);
  text.setWordWrap(true);
  text.setWidth(BW - COMPANION_W - 40);
  text.setPosition(COMPANION_W + 10, BH / 2);
  text.addTo(bubble);
  return { root, companion };
}

/** The men-limit dialog with the floored limit: Go runs `onGo` after closing it, Cancel only closes it. */
export function menLimitBox(limit: number, onGo: () => void): void {
  const box = new Cuebox({
    type: 2,
    title: getString('QV_MANM_TEXT1'),
    content: getString('QV_MANM_TEXT14').replace('%d', () => String(Math.floor(limit))),
    param: [],
    btn1name: getString('QV_MANM_TEXT16'),
    btn1event: 15,
    btn2name: getString('QV_MANM_TEXT15'),
    btn2event: 16,
  });
  box.setBtn1Back(null, () => {
    box.closeCurLayer();
    onGo();
  });
  box.setBtn2Back(null, () => box.closeCurLayer());
}

/** The hand over the collect-all button and the companion's hint above it, put on the screen. */
export function collectHintOn(
  screen: QVLayer,
  btn: QVButton,
): { hand: QVAnimate | null; hint: ReturnType<typeof collectHint> } {
  const hand = loopingArmature('zdtb', 'aniloop', screen, btn.x - btn.contentWidth() / 2, btn.y - 20);
  hand?.setTimeScale(0.9);
  const hint = collectHint(screen.contentWidth(), screen.contentHeight(), btn.y);
  hint?.root.addTo(screen);
  return { hand, hint };
}

/** The tap effect at a button; `ended` hears of it once its first loop has played. */
export function tapEffectOn(btn: QVButton, owner: object, ended: (ani: QVAnimate) => void): QVAnimate | null {
  const ani = loopingArmature('dccm_dj_xj', 'aniloop', btn, btn.contentWidth() / 2, btn.contentHeight() / 2);
  // Released after its first loop, outside the armature's own report.
  ani?.registerLoopCallback(() => delayTime(owner, () => ended(ani)), owner);
  return ani;
}
