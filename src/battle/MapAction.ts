/*
 * Scrolls the backdrop by giving each tile an endless chain of 100 ms tweens. updateState compares
 * the wanted state with the started flag and calls beginMove or stopMove on a change; beginMove
 * calls move once per tile, and each finished tween calls move again. The chain ends when move
 * finds the state at 0 or the layer released.
 */
import { DRPX } from '../common/ComFunc';
import { QVFunc } from '../common/QVFunc';
import { QVAction } from '../lib/common/QVAction';
import { MapLogic } from './MapLogic';
import type { mapArray } from './MapNode';

/** Scrolling: every tile steps left at its layer's speed and wraps behind its layer's rightmost tile. */
export class MapAction extends MapLogic {
  constructor() {
    super();
    this._type = 'MapAction';
  }

  /** The per-frame step: starts or stops the scrolling when the state changed. */
  updateState(): void {
    // _nDo remembers that scrolling was started, so a state that stays 1 over many frames starts
    // the tiles once.
    const state = this.AP('_nState');
    const started = this.AP('_nDo') === 1;
    if (state === 1 && !started) {
      this.SAP('_nDo', 1);
      this.beginMove();
    } else if (state === 0 && started) {
      this.SAP('_nDo', 0);
      this.stopMove();
    }
  }

  beginMove(): void {
    if (!this._resload) return QVFunc.printLog('!self._resload');
    if (this.AP('_nState') === 0) return QVFunc.printLog('beginMove: self.AP(_nState)==0');
    for (const t of this._tScInfo.values()) this.move(t);
  }

  stopMove(): void {
    if (!this._resload) return QVFunc.printLog('!self._resload');
    if (this.AP('_nState') === 1) return QVFunc.printLog('stopMove: self.AP(_nState)==1');
    QVFunc.printLog('stopMove: begin');
    // No tween is cut short here: each runs out, and the move it then calls returns because
    // _nState is 0.
    for (const t of this._tScInfo.values()) this.stop(t);
    QVFunc.printLog('stopMove: end.');
  }

  stop(tile: mapArray): void {
    tile.object.setVisible(true);
  }

  /** One 100 ms step of a tile. */
  move(tile: mapArray): void {
    if (this._bRelease || this.AP('_nState') === 0) return;
    const node = tile.object;
    // A tenth of a second's distance: speed 50 gives 5 per step.
    const step = tile.speed / 10;
    const w = node.contentWidth() * this._scScale;
    let next = node.x - step;
    let wrapped = false;
    if (next + w < DRPX(0) - 10) {
      const layer = this.getLayers(tile.index);
      const num = Number(this.AP('_num')) || 0;
      const last = this._tlastIdx[layer];
      // Slots count on from layer to layer: with 4 tiles a layer, position 2 of layer 1 is slot 2
      // + 1 x 4 = 6.
      const right = last ? this._tScInfo.get(last.idx + layer * num) : undefined;
      if (right && right !== tile) {
        next = right.object.x + right.object.contentWidth() * this._scScale;
        // The wrapped tile is now the rightmost, so the next one to wrap lines up behind it. Index
        // 12 in layer 1 gives position 2.
        last.idx = tile.index - layer * 10;
        wrapped = true;
      }
    }
    node.setVisible(next + w >= DRPX(0) - 10 && next <= DRPX(720) + w);
    if (wrapped) {
      // With the rightmost tile's end at 1000 and a step of 5, the tile jumps to 995 and the
      // repeated move tweens it to 990.
      node.setPosition(next - step, node.y);
      return this.move(tile);
    }
    tile.action = new QVAction()
      .create(node)
      .MoveTo(100, next, node.y)
      .CallFunc(() => this.move(tile), this);
  }
}
