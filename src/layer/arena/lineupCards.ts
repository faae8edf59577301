// A lineup editor's cards: the slot cards across the top and the hero cards of the strip, with their marks.
// They take plain hero facts, so the war editors can fill them from their own messages.
import { CommonUI } from '../../common/CommonUI';
import { destroyTree } from '../../lib/common/release';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer, OwnedFigure } from '../base/BaseLayer';
import { label, picture, put, touchArea } from '../mainui/barWidgets';
import { type HeroArt, heroArt } from './arenaWidgets';

type Handler<O> = (owner: O, e: QVTouchEvent) => void;

export interface SlotCard {
  frame: QVSprite;
  placeholder: QVSprite;
  bar: QVSprite;
  fill: QVSprite;
  art: QVSprite | null;
  figure: OwnedFigure | null;
}

/** A free slot card of a width, its tap target tagged with the slot number. */
export function slotCard<O>(
  parent: QVLayer,
  key: number,
  width: number,
  owner: O,
  onTap: Handler<O>,
): SlotCard {
  const frame = picture('cm_kpk_png');
  frame.setScale(width / Math.max(1, frame.contentWidth()));
  const fw = frame.contentWidth();
  const fh = frame.contentHeight();
  put(frame, parent, 0, 0, 0, 0);
  const placeholder = put(picture('icon_kwz_png'), frame, fw / 2, fh / 2);
  const bar = put(picture('cm_xth_5_png'), frame, fw / 2, fh + 16);
  bar.setScaleX(fw / Math.max(1, bar.contentWidth()));
  const fill = put(picture('cm_xth_6_png'), bar, 2, bar.contentHeight() / 2, 0, 0.5);
  bar.setVisible(false);
  put(touchArea(fw, fh, key, owner, onTap), frame, fw / 2, fh / 2);
  return { frame, placeholder, bar, fill, art: null, figure: null };
}

/** Shows a hero on a slot card with its troops at a share of the cap. */
export function fillSlotCard(host: BaseLayer, card: SlotCard, art: HeroArt, percent: number): void {
  clearSlotCard(card);
  const made = heroArt(host, art, card.frame.contentWidth());
  if (made) {
    put(made.card, card.frame, 0, 0, 0, 0);
    card.art = made.card;
    card.figure = made.figure;
  }
  card.placeholder.setVisible(false);
  card.fill.setScaleX(Math.min(1, Math.max(0, Math.floor(percent) / 100)));
  card.bar.setVisible(true);
}

export function clearSlotCard(card: SlotCard): void {
  card.figure?.release();
  card.figure = null;
  card.art?.removeFromParent();
  card.art = null;
  card.placeholder.setVisible(true);
  card.bar.setVisible(false);
}

export interface StripCard {
  /** The hero type. */
  key: number;
  cell: QVLayer;
  mark: QVSprite | null;
  overlay: QVSprite | null;
  overlayText: QVLabel | null;
  tap: QVButton | null;
}

/** A strip cell as high as the strip; without art (no table row, no frame) it stays empty. */
export function stripCard<O>(
  host: BaseLayer,
  art: HeroArt | null,
  height: number,
  owner: O,
  onTap: Handler<O>,
): StripCard {
  const cell = new QVLayer();
  const probe = art ? CommonUI.getHeroFrame(art.quality) : undefined;
  const width =
    probe && probe.contentHeight() > 0 ? (height * probe.contentWidth()) / probe.contentHeight() : height;
  destroyTree(probe);
  cell.setContentSize(width, height);
  const card: StripCard = {
    key: art?.heroType ?? 0,
    cell,
    mark: null,
    overlay: null,
    overlayText: null,
    tap: null,
  };
  const made = art ? heroArt(host, art, width) : null;
  if (!made) return card;
  put(made.card, cell, 0, 0, 0, 0);
  card.mark = put(picture('icon_xzk_png'), cell, width / 2, height / 2);
  card.mark.setScale(width / Math.max(1, card.mark.contentWidth()));
  card.mark.setVisible(false);
  const overlay = put(picture('cm_ztzz_png'), cell, width / 2, height / 2);
  overlay.setScale(width / Math.max(1, overlay.contentWidth()));
  card.overlayText = put(label('', 24, true), cell, width / 2, height / 2);
  overlay.setVisible(false);
  card.overlayText.setVisible(false);
  card.overlay = overlay;
  card.tap = put(touchArea(width, height, art?.heroType ?? 0, owner, onTap), cell, width / 2, height / 2);
  return card;
}

/** The card's status: an overlay text without a tap target, or neither. */
export function markCard(card: StripCard, overlay: string | null): void {
  card.overlay?.setVisible(overlay !== null);
  card.overlayText?.setString(overlay ?? '');
  card.overlayText?.setVisible(overlay !== null);
  card.tap?.setVisible(overlay === null);
  card.tap?.setTouchEnabled(overlay === null);
}
