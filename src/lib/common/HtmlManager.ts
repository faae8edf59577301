import { Texture } from 'pixi.js';
import { QVFunc } from '../../common/QVFunc';
import { QVRequest } from '../net/QVRequest';

/** Loads a picture of another site; anonymous, so that the page's canvas stays readable. */
let loadPicture = async (url: string): Promise<Texture> => {
  const img = new Image();
  img.crossOrigin = 'anonymous';
  img.src = url;
  await img.decode();
  return Texture.from(img);
};

/** Pictures from web addresses (head pictures of the messenger account). */
export const HtmlManager = {
  /** Loads address + name and hands the texture to callback(object, texture); a failed load is logged only. */
  downloadFile<O>(
    address: string,
    name: string,
    callback: ((object: O, texture: Texture) => void) | null | undefined,
    object: O,
    kind = 'image',
  ): void {
    const url = `${address ?? ''}${name ?? ''}`;
    if (kind !== 'image') return QVFunc.printError(`HtmlManager.downloadFile: no loader for ${kind}`);
    // The address comes from outside: only a fetchable web address is taken.
    if (!/^https?:\/\//i.test(url) || !QVRequest.allowed(url))
      return QVFunc.printError('HtmlManager.downloadFile: not a web address.');
    loadPicture(url).then(
      (texture) => callback?.(object, texture),
      (e) => QVFunc.printError(`HtmlManager.downloadFile: ${(e as Error)?.message ?? e}`),
    );
  },

  /** Replaces the picture loader (tests). */
  setLoader(fn: (url: string) => Promise<Texture>): void {
    loadPicture = fn;
  },
};
