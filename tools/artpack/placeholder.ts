import { createCanvas } from '@napi-rs/canvas';

/** A stable colour per name, so neighbouring placeholders are told apart. */
export function colourOf(name: string): string {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  const hue = (h >>> 0) % 360;
  return `hsl(${hue}, 45%, 42%)`;
}

/** A PNG of the given size, filled, framed and labelled with its name in a corner. */
export function placeholderPng(name: string, width: number, height: number, fill?: string): Buffer {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const canvas = createCanvas(w, h);
  const g = canvas.getContext('2d');
  g.fillStyle = fill ?? colourOf(name);
  g.fillRect(0, 0, w, h);
  if (w >= 4 && h >= 4) {
    g.strokeStyle = 'rgba(255,255,255,0.8)';
    g.lineWidth = 2;
    g.strokeRect(1, 1, w - 2, h - 2);
  }
  // The name stays small in the top left corner, so the texts a screen draws over it stay readable.
  if (w >= 16 && h >= 10) {
    g.font = `${Math.min(11, Math.max(7, Math.floor(h / 3)))}px sans-serif`;
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.textAlign = 'left';
    g.textBaseline = 'top';
    g.fillText(name, 3, 2, w - 6);
  }
  return canvas.toBuffer('image/png');
}
