import type { Texture } from 'pixi.js';
import { QVFunc } from '../../common/QVFunc';
import { RES } from '../common/RES';
import { QVLayer } from './QVLayer';

/** The data of a movie clip: its frame description and the picture the frames are cut from. */
export class MovieClipDataFactory {
  constructor(
    readonly clipData: unknown,
    readonly texture: Texture,
  ) {}
}

/** A movie-clip holder: keeps the clip data of two named resources; playing shows nothing yet. */
export class QVEffect extends QVLayer {
  override _type = 'QVEffect';
  _mcFactory: MovieClipDataFactory | null = null;

  /** Builds the clip data factory from the picture and the clip description; false when either is missing. */
  create(textureName: string | null | undefined, clipDataName: string | null | undefined): boolean {
    const texture = RES.getTexture(textureName);
    const data = RES.getRes(clipDataName);
    if (!texture || data === null) {
      QVFunc.printError(`QVEffect: create(), ${!texture ? 'texture' : 'clip data'} == null.`);
      this._mcFactory = null;
      return false;
    }
    this._mcFactory = new MovieClipDataFactory(data, texture);
    return true;
  }

  play(): boolean {
    return true;
  }
}
