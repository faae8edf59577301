// Test fixtures: textures and sheets of given sizes, put into the asset manager by name.
import { Rectangle, Texture, TextureSource } from 'pixi.js';
import { RES } from '../common/RES';

export function blankTexture(width: number, height: number): Texture {
  return new Texture({ source: new TextureSource({ width, height, resolution: 1 }) });
}

export function putTexture(name: string, width: number, height: number): Texture {
  const t = blankTexture(width, height);
  RES.setRes(name, t);
  return t;
}

/** A sheet of `frames` named frames, each `width` by `height`. */
export function putSheet(name: string, frames: string[], width = 10, height = 10): Record<string, Texture> {
  const source = new TextureSource({ width: width * frames.length, height, resolution: 1 });
  const textures: Record<string, Texture> = {};
  frames.forEach((f, i) => {
    textures[f] = new Texture({ source, frame: new Rectangle(i * width, 0, width, height) });
  });
  RES.setRes(name, { textures });
  return textures;
}
