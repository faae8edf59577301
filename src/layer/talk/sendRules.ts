// What the send button and the face picker do to the input's text.
import { replaceWLine } from '../../common/ComFunc';
import type { TextKey } from '../../common/language/GameString';
import { withoutControls } from '../../common/lineText';
import { CfgTalkFace } from '../../config/CfgTalkFace';
import { lengthRules } from './talkRules';

/** Faces the picker inserts before a confirmed line lets it insert more. */
export const MAX_FACES = 5;

/**
 * A typed line as it is sent: line breaks out, then what the others would not receive, then the width and
 * length rules; taken out again after the cut, which can leave a joiner with no letter after it. So the
 * writer's own line is the one the others get, and one of nothing that draws is empty.
 */
export const typedLine = (text: string, maxlen: number): string =>
  withoutControls(lengthRules(withoutControls(replaceWLine(text)), maxlen));

export interface FaceInsert {
  /** The new input text; null when nothing changes. */
  text: string | null;
  toast?: TextKey;
}

/** The input text with a face's token after it, unless the face count is spent or it would grow too long. */
export function insertFace(text: string, id: number, count: number, maxlen: number): FaceInsert {
  if (count >= MAX_FACES) return { text: null, toast: 'QV_TALK_TIPS8' };
  if (!CfgTalkFace.get(id)) return { text: null };
  const next = `${text}{#face_${id}}`;
  if (next.length > maxlen) return { text: null, toast: 'QV_TALK_TIPS7' };
  return { text: next };
}
