import {
  Container,
  Graphics,
  type MaskOptionsAndMask,
  NineSliceSprite,
  Sprite,
  Texture,
  TilingSprite,
} from 'pixi.js';
import { QVFunc } from '../../common/QVFunc';
import { QVTimer } from '../common/QVTimer';
import { RES } from '../common/RES';
import { GreyFilter } from './GreyFilter';
import { QVLayer } from './QVLayer';
import type { QVTextCache } from './QVTextCache';
import { rect } from './types';

/** How a picture fills the node's size. */
export type FillMode = 'scale' | 'repeat' | 'clip';

export type Picture = Sprite | NineSliceSprite | TilingSprite;

export function greyFilter(): GreyFilter {
  return new GreyFilter();
}

const BLEND: Record<number, 'normal' | 'add' | 'erase'> = { 1: 'normal', 2: 'add', 3: 'erase' };

/** The engine blend mode of the kit's numbers 1 to 3, or null for any other value. */
export function blendOf(mode: number | null | undefined): 'normal' | 'add' | 'erase' | null {
  return mode != null && Object.hasOwn(BLEND, mode) ? BLEND[mode] : null;
}

/** Mirrors a drawing horizontally (or not), keeping the size of its scale. */
export function mirrorX(drawing: Container, flipped: boolean): void {
  const sx = Math.abs(drawing.scale.x);
  drawing.scale.x = flipped ? -sx : sx;
}

/** A mask from a kit rectangle, or the node itself. */
export function maskOf(owner: Container, mask: rect | Container | null): Container | null {
  if (mask instanceof rect) {
    const g = new Graphics().rect(mask._x, mask._y, mask._width, mask._height).fill(0xffffff);
    owner.addChild(g);
    return g;
  }
  // A mask outside the display tree would be drawn in stage space; keep it with its owner.
  if (mask && !mask.parent) owner.addChild(mask);
  return mask;
}

/** The nine-slice grid "x,y,w,h" of a picture's resource entry, or null when it gives none that is usable. */
export function scale9GridOf(name: string): rect | null {
  const g = RES.getEntry(name)?.scale9grid;
  if (typeof g !== 'string') return null;
  const v = g.split(',').map(Number);
  return v.length === 4 && v.every((n) => Number.isFinite(n) && n >= 0)
    ? new rect(v[0], v[1], v[2], v[3])
    : null;
}

/** The picture widget: one bitmap child carrying a named texture, a nine-slice texture or frames of a sheet. */
export class QVSprite extends QVLayer {
  override _type = 'QVSprite';
  _sprite: Picture | null = null;
  _filename = '';
  /** Resource name of the shown picture (plain or nine-slice); empty for a texture given directly. */
  _res = '';
  _bFlip = false;
  _bGray = false;
  _cacheInfo: QVTextCache | null = null;
  _nowAniIndex = 0;
  _playIndex = 0;
  _bLoop = false;
  _timeScale = 1;
  _obj: unknown = null;
  _callfunc: ((obj: unknown) => void) | null = null;
  override _action_timer: QVTimer<QVSprite> | null = null;
  private _fill: FillMode = 'scale';
  private _clipMask: Graphics | null = null;

  private attachPicture(pic: Picture): void {
    this._sprite = pic;
    this.addChild(pic);
    const empty = pic.texture === Texture.EMPTY;
    super.setContentSize(empty ? 0 : pic.width, empty ? 0 : pic.height);
    this.mirrorPicture();
  }

  create(name: string): void {
    this.attachPicture(new Sprite(RES.getTexture(name) ?? Texture.EMPTY));
    this._filename = name;
    this._res = name;
    if (this._bGray) this.setColorGray();
  }

  createWithData(texture: Texture | null | undefined): void {
    if (!texture) {
      QVFunc.printError('QVSprite: createWithData(), data == null.');
      return;
    }
    this.attachPicture(new Sprite(texture));
    this._filename = '';
    this._res = '';
  }

  createWithTexture(texture?: Texture | null): void {
    this.attachPicture(new Sprite(texture ?? Texture.EMPTY));
    this._filename = '';
    this._res = '';
  }

  /**
   * A nine-slice picture. Without a grid it takes the grid of the resource entry, else the 1 by 1 cell
   * just left of and above the centre.
   */
  Scale9Sprite(name: string, grid?: rect | null): void {
    const texture = RES.getTexture(name) ?? Texture.EMPTY;
    const tw = texture.width;
    const th = texture.height;
    const g = grid ?? scale9GridOf(name) ?? new rect(tw / 2 - 1, th / 2 - 1, 1, 1);
    const nonNeg = (v: number): number => Math.max(v, 0);
    this.attachPicture(
      new NineSliceSprite({
        texture,
        leftWidth: nonNeg(g._x),
        topHeight: nonNeg(g._y),
        rightWidth: nonNeg(tw - (g._x + g._width)),
        bottomHeight: nonNeg(th - (g._y + g._height)),
      }),
    );
    this._res = name;
  }

  createAniWithSpriteFrames(cache: QVTextCache | null | undefined): void {
    if (!cache) {
      QVFunc.printError('QVSprite.createAniWithSpriteFrames: cache == null');
      return;
    }
    this._cacheInfo = cache;
  }

  override addTo(parent: Container | null | undefined, depth = 0): void {
    if (!parent) return this.log('addTo: object == null');
    super.addTo(parent, depth);
    this._fObject = null;
  }

  /** Sets the node's size and stretches the picture to it (by its grid for a nine-slice picture). */
  override setContentSize(width: number | null | undefined, height: number | null | undefined): void {
    if (width === undefined || width === null) return this.log('setContentSize: width == null.');
    if (height === undefined || height === null) return this.log('setContentSize: height == null.');
    super.setContentSize(width, height);
    this.fitPicture();
  }

  private fitPicture(): void {
    const pic = this._sprite;
    if (!pic) return;
    if (this._fill === 'clip') {
      pic.scale.set(1, 1);
      this._clipMask?.clear().rect(0, 0, this._cw, this._ch).fill(0xffffff);
    } else {
      pic.width = this._cw;
      pic.height = this._ch;
    }
    this.mirrorPicture();
  }

  /**
   * A flip mirrors the picture inside the node's own box: whatever the anchor, the flipped node covers
   * the box it covered unflipped. The node's scale, pivot and children stay as they are.
   */
  private mirrorPicture(): void {
    const pic = this._sprite;
    if (!pic) return;
    mirrorX(pic, this._bFlip);
    pic.x = this._bFlip ? this._cw : 0;
  }

  setOpacity(opacity: number | null = 255): void {
    if (!this._sprite) return;
    const o = opacity ?? 255;
    this._sprite.alpha = Math.min(255, Math.max(0, o)) / 255;
  }

  setFlippedX(flipped: boolean | null | undefined): void {
    if (flipped === undefined || flipped === null) return this.log('setFlippedX: bFlip == null.');
    this._bFlip = !!flipped;
    this.mirrorPicture();
  }

  setFlippedY(flipped: boolean | null | undefined): void {
    if (flipped === undefined || flipped === null) return this.log('setFlippedY: bFlip == null.');
    this.scale.y = flipped ? -this.scale.y : Math.abs(this.scale.y);
  }

  override setMask(mask: rect | Container | null | Partial<MaskOptionsAndMask>): void {
    if (!(mask === null || mask instanceof rect || mask instanceof Container)) return super.setMask(mask);
    if (!this._sprite) {
      QVFunc.printError('QVSprite: setMask(), self._sprite==null.');
      return;
    }
    this._sprite.mask = maskOf(this, mask);
  }

  setblendMode(mode: number): void {
    const b = blendOf(mode);
    if (b && this._sprite) this._sprite.blendMode = b;
  }

  setColorGray(): void {
    this._bGray = true;
    if (this._sprite) this._sprite.filters = [greyFilter()];
  }

  setColorNormal(): void {
    this._bGray = false;
    if (this._sprite) this._sprite.filters = [];
  }

  /** Stretch ('scale'), tile ('repeat') or cut at the node's size ('clip'). */
  setFillMode(mode: FillMode): void {
    const old = this._sprite;
    if (!old || mode === this._fill) return;
    this._fill = mode;
    if (this._clipMask) {
      old.mask = null;
      this._clipMask.destroy();
      this._clipMask = null;
    }
    const wantTiles = mode === 'repeat';
    if (wantTiles !== old instanceof TilingSprite && !(old instanceof NineSliceSprite)) {
      const pic = wantTiles ? new TilingSprite({ texture: old.texture }) : new Sprite(old.texture);
      pic.alpha = old.alpha;
      pic.blendMode = old.blendMode;
      pic.filters = [...(old.filters ?? [])];
      const at = this.getChildIndex(old);
      this.removeChild(old);
      old.destroy();
      this.addChildAt(pic, at);
      this._sprite = pic;
    }
    if (mode === 'clip') {
      this._clipMask = new Graphics();
      this.addChild(this._clipMask);
      if (this._sprite) this._sprite.mask = this._clipMask;
    }
    this.fitPicture();
  }

  setTextureByName(name: string): void {
    if (name === this._filename) return;
    if (this._sprite) {
      this._sprite.mask = null;
      this.removeChild(this._sprite);
      this._sprite.destroy();
      this._sprite = null;
    }
    this._fill = 'scale';
    this.attachPicture(new Sprite(RES.getTexture(name) ?? Texture.EMPTY));
    this._filename = name;
    this._res = name;
  }

  setTexture(texture: Texture | null | undefined): void {
    if (!texture) return QVFunc.printError('QVSprite.setTexture: texture == null');
    if (!this._sprite) return QVFunc.printError('QVSprite.setTexture: self._sprite == null');
    this._sprite.texture = texture;
    super.setContentSize(this._sprite.width, this._sprite.height);
    this.mirrorPicture();
  }

  override removeAllChildren(): void {
    this.removeChildren();
    if (this._sprite) this.addChild(this._sprite);
  }

  setTimeScale(factor: number | null = 1): void {
    const f = factor ?? 1;
    this._timeScale = f < 0 ? 0.01 : f;
  }

  registerAniCallback(obj: unknown, func: ((obj: unknown) => void) | null | undefined): void {
    this._obj = obj;
    this._callfunc = func ?? null;
  }

  /** Plays a sequence of the cache; the frame position carries over from an earlier run. */
  runAction(name: string, repeat = false): void {
    const cache = this._cacheInfo;
    if (!cache) return QVFunc.printError('QVSprite.runAction: self._cacheInfo == null');
    this._bLoop = !!repeat;
    const at = cache._tAniInfo.findIndex((a) => a.aniname === name);
    if (at < 0) return QVFunc.printError('QVSprite.runAction: not found animate.');
    this._nowAniIndex = at;
    this.stopAction();
    const period = cache._tAniInfo[at].frametime * this._timeScale;
    this._action_timer = new QVTimer(period, 0, 0, (node: QVSprite) => node.aniUpdate(node), this);
  }

  stopAction(): void {
    this._action_timer?.release();
    this._action_timer = null;
  }

  aniUpdate(node: QVSprite): void {
    const info = node._cacheInfo?._tAniInfo[node._nowAniIndex];
    const names = info?.tNamelist;
    if (!info || !names || names.length === 0) return node.stopAction();
    // A position left beyond the end by a longer sequence starts this one from its first frame.
    if (node._playIndex >= names.length) node._playIndex = 0;
    const tex = node._cacheInfo?._spriteSheet ? node._cacheInfo.getTexture(names[node._playIndex]) : null;
    if (node._sprite) node._sprite.texture = tex ?? Texture.EMPTY;
    node._playIndex += 1;
    if (node._playIndex >= names.length) {
      node._playIndex = 0;
      if (!node._bLoop) {
        node.stopAction();
        node._callfunc?.(node._obj);
      }
    }
  }

  releaseAniCache(): void {
    if (!this._cacheInfo) return QVFunc.printError('QVSprite.releaseTextureCache: self._cacheInfo == null');
    this.stopAction();
    this._cacheInfo.release();
  }
}
