/*
 * Keeps a sprite sheet together with named lists of its frames, which a sprite reads on each tick
 * to pick the next texture. A sheet has to be set by create before sequences can be added or
 * textures found. Releasing drops the sheet but not the sequences, so a later create makes them
 * usable again.
 */
import type { Texture } from 'pixi.js';
import { QVFunc } from '../../common/QVFunc';
import type { SheetLike } from '../common/pictures';
import { RES } from '../common/RES';

/** One named frame sequence of a sheet. */
export class QVAniInfo {
  aniname = '';
  tNamelist: string[] | null = null;
  frametime = 0;
  aniIndex = 0;
}

/** A sprite sheet and the frame sequences drawn from it. */
export class QVTextCache {
  _type = 'QVTextCache';
  _spriteSheet: SheetLike | null = null;
  /**
   * Counts up with each added sequence and is not lowered by removals: after adding three and
   * removing one, the next gets 3.
   */
  _aniIndex = 0;
  _tAniInfo: QVAniInfo[] = [];
  _sheet_name = '';

  create(sheetName: string | null | undefined): void {
    if (sheetName === undefined || sheetName === null) {
      QVFunc.printError('QVTextCache: create(), sheet_name == null.');
      return;
    }
    // When the lookup fails, a sheet set earlier stays in place.
    const sheet = RES.getSheet(sheetName);
    if (!sheet) {
      QVFunc.printError('QVTextCache: create(), spriteSheet==null.');
      return;
    }
    this._spriteSheet = sheet;
    this._sheet_name = sheetName;
  }

  /** Drops the sheet reference; the asset manager keeps the sheet. */
  release(): boolean {
    if (!this._spriteSheet) {
      QVFunc.printError('QVTextCache: release(), self._spriteSheet==null.');
      return false;
    }
    this._spriteSheet = null;
    return true;
  }

  getTexture(name: string): Texture | null {
    if (!this._spriteSheet) {
      QVFunc.printError('QVTextCache: getTexture(), self._spriteSheet==null.');
      return null;
    }
    // The own-property check keeps inherited names such as "constructor" from passing as frames.
    return Object.hasOwn(this._spriteSheet.textures, name) ? this._spriteSheet.textures[name] : null;
  }

  AddAnimateInfo(
    names: string[] | null | undefined,
    frameTime?: number | null,
    aniName?: string | null,
  ): void {
    if (!this._spriteSheet) {
      QVFunc.printError('QVTextCache: AddAnimateInfo(), self._spriteSheet==null.');
      return;
    }
    if (!names) {
      QVFunc.printError('QVTextCache: AddAnimateInfo(), tNamelist==null.');
      return;
    }
    const info = new QVAniInfo();
    // Copied, so later changes to the caller's array do not alter the sequence. The names are not
    // checked against the sheet here.
    info.tNamelist = [...names];
    info.frametime = frameTime && frameTime > 0 ? frameTime : 0;
    info.aniIndex = this._aniIndex;
    // The counter also advances for named sequences: after "run" as the first, an unnamed one is
    // called "1".
    info.aniname = aniName ?? String(this._aniIndex);
    this._aniIndex += 1;
    this._tAniInfo.push(info);
  }

  removeAniByIndex(index = 0): void {
    const i = this._tAniInfo.findIndex((a) => a.aniIndex === index);
    if (i >= 0) this._tAniInfo.splice(i, 1);
  }

  removeAniByName(name: string): void {
    // Names may repeat; the oldest match goes first, and the next one with that name is then
    // found.
    const i = this._tAniInfo.findIndex((a) => a.aniname === name);
    if (i >= 0) this._tAniInfo.splice(i, 1);
  }
}
