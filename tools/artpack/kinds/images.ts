import { markPng, placeholderPng } from '../placeholder';
import type { ArtKind, ResEntry } from '../types';

export interface ImageEntry {
  /** Resource name, as screens name it ("btn_close_png"). */
  name: string;
  width: number;
  height: number;
  /** Optional fill, for pictures whose colour matters (masks, bars). */
  fill?: string;
  /** Nine-slice grid "x,y,w,h", kept on the resource entry. */
  scale9grid?: string;
  /**
   * A selection mark laid over what it marks: a bright rim inside its edges, clear elsewhere, so that a
   * player sees which is chosen and reads what the mark frames.
   */
  mark?: boolean;
}

const fileOf = (name: string): string => name.replace(/_(png|jpg)$/, '') + '.png';

/** Plain pictures: one placeholder PNG per name. */
export const images: ArtKind = {
  key: 'images',
  build(entries, ctx) {
    return (entries as ImageEntry[]).map((e) => {
      const url = `assets/${ctx.group}/${fileOf(e.name)}`;
      ctx.write(
        url,
        e.mark
          ? markPng(e.name, e.width, e.height)
          : placeholderPng(e.name, e.width, e.height, e.fill, e.scale9grid),
      );
      const res: ResEntry = { name: e.name, type: 'image', url };
      if (e.scale9grid) res.scale9grid = e.scale9grid;
      return res;
    });
  },
};
