// The text block of a chat line: its labels and animated faces placed by the layout, each face registered
// under the row's key so that it goes with the row.
import { getString } from '../../common/language/GameString';
import { UIEffect } from '../../common/UIEffect';
import { CfgTalkFace } from '../../config/CfgTalkFace';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label } from '../comlayer/dialogParts';
import { layoutTalk, type Measures } from './talkText';

const SIZE = 22;
const INK: [number, number, number] = [16, 16, 20];
const FACE_SCALE = 0.4;
const FRAME_MS = 200;

/** A face animation of a row: the row's key decides when it goes. */
export interface faceData {
  icon: QVSprite;
  idx: number;
}

/** A face looping its frames, or null when it has no row or its first frame is missing. */
export function faceSprite(id: number | null): QVSprite | null {
  const row = id === null ? undefined : CfgTalkFace.get(id);
  if (!row || row.num <= 0) return null;
  const s = UIEffect.createWithPlist(`${row.plist}_json`, `${row.ani}%d`, FRAME_MS, row.num, 'ui', 1);
  if (!s) return null;
  s.runAction('ui', true);
  return s;
}

/** The size of a text drawn on one line. */
export function textSize(text: string, size = SIZE): { width: number; height: number } {
  const l = label(text, size);
  const { width, height } = l.getContentSize();
  l.destroy();
  return { width, height };
}

function measures(): Measures {
  const wide = textSize(getString('QV_CESHI'));
  const narrow = textSize(getString('QV_CESHI2'));
  const first = faceSprite(1);
  const size = {
    w: (first?.contentWidth() ?? 0) * FACE_SCALE,
    h: (first?.contentHeight() ?? 0) * FACE_SCALE,
  };
  first?.releaseAniCache();
  first?.destroy();
  return { narrow: narrow.width, wide: wide.width, lineH: wide.height, faceW: size.w, faceH: size.h };
}

/** The block of a text within a width limit; its faces go into `faces` under `key`. */
export function getTalkLayer(text: string, limit: number, key: number, faces: faceData[]): QVLayer {
  const block = new QVLayer();
  const m = measures();
  const laid = layoutTalk(text, limit, textSize(text).width, m, CfgTalkFace.get(1) !== undefined);
  if (laid.kind === 'plain') {
    const l = label(text, SIZE, INK);
    l.setWidth(Math.max(1, laid.width));
    const h = l.getContentSize().height;
    l.setAnchorPoint(0.5, 0.5);
    l.setPosition(laid.width / 2, h / 2);
    l.addTo(block);
    block.setContentSize(laid.width, h);
    return block;
  }
  block.setContentSize(laid.width, laid.height);
  for (const p of laid.pieces) {
    if (p.kind === 'text') {
      const l = label(p.text, SIZE, INK);
      l.setAnchorPoint(0, 1);
      l.setPosition(p.x, p.bottom);
      l.addTo(block);
      continue;
    }
    const face = faceSprite(p.id);
    if (!face) continue;
    face.setScale(FACE_SCALE);
    face.setAnchorPoint(0, 1);
    face.setPosition(p.x, p.bottom);
    face.addTo(block);
    faces.push({ icon: face, idx: key });
  }
  return block;
}

/** Stops and removes every face registered under a key. */
export function faceInfoRelease(faces: faceData[] | null | undefined, key: number | null | undefined): void {
  if (!faces || key === null || key === undefined) return;
  for (let i = faces.length - 1; i >= 0; i--) {
    const f = faces[i];
    if (Number(f.idx) !== Number(key) || !f.icon) continue;
    f.icon.releaseAniCache();
    f.icon.removeFromParent();
    faces.splice(i, 1);
  }
}
