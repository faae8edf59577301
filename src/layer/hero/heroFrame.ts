// The member detail's frame: the figure, the name plate, the quality plate with its stars, the star
// items, the speech bubble, the share button and the paging arrows.

import { actorFigure } from '../../battle/actorFigure';
import type { BattleActor } from '../../battle/BattleActor';
import { BDSprite } from '../../battle/BDSprite';
import { CommonUI } from '../../common/CommonUI';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { QVAction } from '../../lib/common/QVAction';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import type { HeroRecord } from './heroCache';
import { displayName, FALLEN } from './heroRules';

const FULL_BODY = 1;
/** Height of a full-body picture. */
const FIGURE_H = 541;
/** The star items of the frame by star: the items of that star's step. */
export const STAR_ITEMS: Readonly<Record<number, readonly number[]>> = {
  1: [50026, 50027, 50028, 50029],
  2: [50054, 50055, 50056, 50057],
  3: [50058, 50059, 50060, 50061],
  4: [50062, 50063, 50064, 50065],
  5: [50066, 50067, 50068, 50069],
};

export type FigureNode = QVLayer & { release(): void };

/** What a frame's owner answers: the taps of its figure, arrows and share button. */
interface FrameOwner extends QVLayer {
  figureSelect(s: FrameOwner, e: QVTouchEvent): void;
  pageSelect(s: FrameOwner, e: QVTouchEvent): void;
  shareSelect(s: FrameOwner, e: QVTouchEvent): void;
}

export interface Frame {
  /** The figures stand here, under the rest of the frame. */
  figures: QVLayer;
  share: QVButton;
  /** Left (tag 1) and right (tag 2). */
  arrows: QVButton[];
  speech: QVSprite;
  speechText: QVLabel;
  /** The feet line and the centre of the figure area, and the scale that fits a figure in it. */
  feetY: number;
  figureScale: number;
  centerY: number;
  setName(h: HeroRecord): void;
  setQuality(h: HeroRecord): void;
  posXOf(h: HeroRecord): number;
}

const posXOf = (h: HeroRecord): number => CfgHero.get(h.heroType)?.posX ?? 0;

/**
 * The figure of a member at x (plus its row's shift), greyed when fallen unless told otherwise, or null
 * without a row.
 */
export function heroFigure(
  h: HeroRecord,
  frame: Frame,
  x: number,
  grey = Number(h.bFight) === FALLEN,
): FigureNode | null {
  const row = CfgHero.get(h.heroType);
  if (!row) return null;
  let fig: BattleActor | BDSprite | null = row.actionId
    ? (actorFigure(row.actionId, frame.figureScale)?.figure ?? null)
    : null;
  if (!fig) {
    const pic = new BDSprite(h.heroType, FULL_BODY);
    pic.setScale(frame.figureScale);
    pic.setAnchorPoint(0.5, 1);
    fig = pic;
  }
  if (grey) greyFallen(fig, h.heroType);
  fig.setPosition(x + posXOf(h), frame.feetY);
  fig.addTo(frame.figures);
  return fig;
}

/** A fallen member's figure, greyed at once and again when its armature or picture is built. */
function greyFallen(fig: BattleActor | BDSprite, heroType: number): void {
  fig.setColorGray();
  fig.registerReadyFunc(fig, (f: BattleActor | BDSprite) => {
    if (!(f instanceof BDSprite) || Number(f._hero_type) === Number(heroType)) f.setColorGray();
  });
}

export function releaseFigure(fig: FigureNode | null | undefined): void {
  if (!fig) return;
  fig.release();
  if (fig.parent) fig.removeFromParent();
  if (!fig.destroyed) fig.destroy({ children: true });
}

export function buildFrame<O extends FrameOwner>(screen: O, top: number, bottom: number): Frame {
  const W = screen.contentWidth();
  const figures = new QVLayer();
  figures.addTo(screen);
  const hit = new QVButton();
  hit.create('cm_touming_png', 'cm_touming_png', null, screen, (s: O, e) => s.figureSelect(s, e), 0);
  hit.setScaleX(300 / (hit.contentWidth() || 1));
  hit.setScaleY((bottom - top - 40) / (hit.contentHeight() || 1));
  hit.setAnchorPoint(0.5, 1);
  hit.setPosition(W / 2, bottom);
  hit.addTo(screen);

  const plate = picture('cm_hero_name_png');
  plate.setAnchorPoint(0.5, 0.5);
  plate.setPosition(W / 2, bottom - 20);
  plate.addTo(screen);
  const name = label('', 26, [255, 240, 200]);
  name.setAnchorPoint(0.5, 0.5);
  name.setPosition(plate.contentWidth() / 2, plate.contentHeight() / 2);
  name.addTo(plate);

  const quality = new QVLayer();
  quality.setPosition(20, top + 20);
  quality.addTo(screen);
  const items = new QVLayer();
  items.setPosition(W - 20, top + 20);
  items.addTo(screen);

  const speech = picture('cm_hero_speech_png', true);
  speech.setAnchorPoint(0.5, 1);
  speech.setPosition(W / 2 + 120, top + 130);
  speech.setVisible(false);
  speech.addTo(screen);
  const speechText = label('', 22, [60, 40, 30]);
  speechText.setWordWrap(true);
  speechText.setWidth(speech.contentWidth() - 30);
  speechText.setAnchorPoint(0, 0);
  speechText.setPosition(15, 12);
  speechText.addTo(speech);
  bob(speech);

  const share = pictureButton('btn_hero_share_png', 0, screen, (s: O, e) => s.shareSelect(s, e), 0.95);
  share.setAnchorPoint(1, 1);
  share.setPosition(W - 20, bottom - 10);
  share.addTo(screen);
  const arrows = [1, 2].map((tag) => {
    const arrow = pictureButton(
      tag === 1 ? 'btn_hero_left_png' : 'btn_hero_right_png',
      tag,
      screen,
      (s: O, e) => s.pageSelect(s, e),
      0.95,
    );
    arrow.setAnchorPoint(tag === 1 ? 0 : 1, 0.5);
    arrow.setPosition(tag === 1 ? 10 : W - 10, (top + bottom) / 2);
    arrow.addTo(screen);
    return arrow;
  });

  const frame: Frame = {
    figures,
    share,
    arrows,
    speech,
    speechText,
    feetY: bottom - 40,
    figureScale: Math.min(1, (bottom - top - 60) / FIGURE_H),
    centerY: (top + bottom) / 2,
    posXOf,
    setName(h) {
      name.setString(displayName(h.heroType, UserData.getUserAppear(), UserData.getUserName() ?? ''));
    },
    setQuality(h) {
      quality.removeChildren();
      const q = h.quality >= 1 && h.quality <= 5 ? h.quality : 1;
      const p = picture(`icon_quality_${q}_png`);
      p.setAnchorPoint(0, 0);
      p.addTo(quality);
      const grade = CommonUI.getQuaIcon(q);
      if (grade) {
        grade.setAnchorPoint(0.5, 0.5);
        grade.setPosition(p.contentWidth() / 2, p.contentHeight() / 2);
        grade.addTo(p);
      }
      for (let i = 0; i < q; i++) {
        const s = picture('icon_xx_png');
        s.setScale(0.6);
        s.setAnchorPoint(0.5, 0);
        s.setPosition(p.contentWidth() / 2, p.contentHeight() + 4 + i * 26);
        s.addTo(quality);
      }
      items.removeChildren();
      (STAR_ITEMS[h.heroStar] ?? []).forEach((id, i) => {
        const icon = CommonUI.getIconSpriteWithFrame(id, 0);
        if (!icon) return;
        icon.setScale(0.6);
        icon.setAnchorPoint(1, 0);
        icon.setPosition(0, i * 90);
        icon.addTo(items);
      });
    },
  };
  return frame;
}

/** The bubble bobs 3 px up and down, each leg a length fixed for the screen's life. */
export function bob(node: QVSprite): void {
  const leg = 800 + Math.random() * 800;
  const y = node.y;
  new QVAction()
    .create(node)
    .DelayTime(Math.random() * 1000)
    .MoveTo(500, node.x, y - 3)
    .CallFunc(() => {
      new QVAction()
        .create(node, true)
        .MoveTo(leg, node.x, y + 3)
        .MoveTo(leg, node.x, y - 3);
    }, node);
}
