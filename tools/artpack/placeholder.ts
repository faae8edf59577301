import { createCanvas } from '@napi-rs/canvas';

/** A stable colour per name, so neighbouring placeholders are told apart. */
export function colourOf(name: string): string {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  const hue = (h >>> 0) % 360;
  return `hsl(${hue}, 45%, 42%)`;
}

/** A PNG of the given size, filled, framed and labelled with its name. */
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
  if (w >= 16 && h >= 10) {
    const size = Math.max(
      8,
      Math.min(24, Math.floor(h / 3), Math.floor((w * 1.6) / Math.max(1, name.length))),
    );
    g.font = `${size}px sans-serif`;
    g.fillStyle = '#ffffff';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(name, w / 2, h / 2, w - 4);
  }
  return canvas.toBuffer('image/png');
}
