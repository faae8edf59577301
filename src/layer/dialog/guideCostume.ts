// The costume change of a lover: the second outfit under the first, the first fading out, the
// change animation on a chain's first row, and the change that ends the hot-spring date.
import { QVFunc } from '../../common/QVFunc';
import { UIEffect } from '../../common/UIEffect';
import { UserData } from '../../common/UserData';
import { CfgActor } from '../../config/CfgActor';
import { CfgHero } from '../../config/CfgHero';
import { CfgPRole } from '../../config/CfgPRole';
import { CfgRole } from '../../config/CfgRole';
import { QVAction } from '../../lib/common/QVAction';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { dropFigure, type FigureWish, makeFigure } from './guideFigure';
import { removeHandAni } from './guideHand';
import type { GuideHost } from './guideHost';

const HOLD_MS = 1000;
const FADE_MS = 1000;

export function dropCostumeAni(ani: QVAnimate | null | undefined): null {
  if (!ani) return null;
  ani.BoneRelease();
  if (ani.parent) ani.removeFromParent();
  if (!ani.destroyed) ani.destroy({ children: true });
  return null;
}

/** The animation's first loop is its last. */
export function uiAniLoop(g: GuideHost, ani: QVAnimate | null | undefined): void {
  if (ani && ani === g._hzAni) g._hzAni = dropCostumeAni(ani);
}

/**
 * The figure just built wears the second outfit and waits hidden; the same figure in normal clothes stands
 * over it, then fades, leaving the costume. The first row of a chain also plays the change animation.
 */
export function costumeChange(g: GuideHost, normal: FigureWish, first: boolean): void {
  const layer = g._mainbg;
  const costume = g._spRole;
  if (!layer || !costume) return;
  costume.setVisible(false);
  g._spNRole = dropFigure(g._spNRole);
  const plain = makeFigure(normal, layer.contentWidth(), layer.contentHeight(), true);
  if (!plain) return costume.setVisible(true);
  plain.setPosition(costume.x, costume.y);
  plain.addTo(layer);
  g._spNRole = plain;
  if (first) {
    g._hzAni = dropCostumeAni(g._hzAni);
    const ani = UIEffect.create(
      'huanzhuang_ske_json',
      'huanzhuang_tex_json',
      'huanzhuang_tex_png',
      'armatureName',
    );
    ani.setAnchorPoint(0.5, 0.5);
    ani.setScale(1);
    ani.setPosition(costume.x, costume.y - plain.contentHeight() / 2);
    ani.addTo(layer);
    ani.setTimeScale(1);
    ani.registerLoopCallback((s: GuideHost, a: QVAnimate) => uiAniLoop(s, a), g);
    if (ani._armature) ani.play('aniloop');
    g._hzAni = ani;
  }
  new QVAction()
    .create(plain)
    .DelayTime(HOLD_MS)
    .FadeOut(FADE_MS)
    .CallFunc(
      () =>
        g.safely('costumeChange', () => {
          if (g._spNRole === plain) g._spNRole = dropFigure(plain);
          g._spRole?.setVisible(true);
        }),
      g,
    );
}

/** The hot-spring date's ending: the lover changes costume in the centre at 1.35; the last line stays. */
export function updateRoleWear(g: GuideHost): void {
  removeHandAni(g);
  g._spRole?.setVisible(true);
  g._bNext = false;
  g._spIcon?.setVisible(false);
  if (CfgHero.size === 0 || CfgPRole.size === 0 || CfgRole.size === 0) {
    return QVFunc.printLog('GuideLayer: updateRoleWear(), cfg == null');
  }
  const layer = g._mainbg;
  const role = g.role();
  if (!layer || !role) return;
  g._spMain?.setVisible(true);
  g._btnSkip?.setVisible(false);
  g._spBottom?.setVisible(true);
  g._spBot?.setVisible(true);
  const hero = CfgHero.get(g._par_type);
  if (hero?.actionId && !CfgActor.get(hero.actionId)) {
    return QVFunc.printLog('GuideLayer: updateRoleWear(), aInfo == null');
  }
  g._spRole = dropFigure(g._spRole);
  const wish: FigureWish = {
    act: 1,
    heroId: hero ? g._par_type : 0,
    hero,
    role,
    appear: Number(UserData.getUserAppear()),
    costume: true,
    big: true,
    pos: 1,
  };
  const fig = makeFigure(wish, layer.contentWidth(), layer.contentHeight(), false, true);
  if (!fig) return;
  fig.addTo(layer);
  g._spRole = fig;
  costumeChange(g, { ...wish, costume: false }, false);
}
