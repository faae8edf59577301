// Pictures and captions as the item dialogs build them.
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVSprite } from '../../lib/ui/QVSprite';

export function picture(name: string, nineSlice = false): QVSprite {
  const s = new QVSprite();
  if (nineSlice) s.Scale9Sprite(name);
  else s.create(name);
  return s;
}

export function label(
  text: string,
  size: number,
  colour: [number, number, number] = [255, 255, 255],
): QVLabel {
  const l = new QVLabel();
  l.createLabel(text, 'Arial', size);
  l.setColor(...colour);
  return l;
}
