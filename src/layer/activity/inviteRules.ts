// The invite-code dialog's rules: what an OK tap does, and what each answer does.
import type { TextKey } from '../../common/language/GameString';

export const MAX_CODE = 15;

export type OkStep = { kind: 'toast'; key: TextKey } | { kind: 'send'; code: string };

/** The OK tap, in order: the cool-down, an empty box, two different codes (exact, case and blanks count). */
export function okStep(cooling: boolean, first: string, second: string): OkStep {
  if (cooling) return { kind: 'toast', key: 'QV_CROOM_TIPS2' };
  if (first === '' || second === '') return { kind: 'toast', key: 'QV_INVITECODE_TEXT7' };
  if (first !== second) return { kind: 'toast', key: 'QV_INVITECODE_TEXT5' };
  return { kind: 'send', code: first };
}

export interface AnswerStep {
  toast: TextKey | null;
  close: boolean;
  /** The code to keep as the role's, from the answer; null: keep nothing. */
  store: string | null;
}

/** An answer by its result: 1 bound (the answer's code kept), -1 refused (stays open), -2 bound before. */
export function answerStep(msg: { ret?: unknown; inviteCode?: unknown } | null | undefined): AnswerStep {
  switch (Number(msg?.ret)) {
    case 1:
      return {
        toast: 'QV_INVITECODE_TEXT8',
        close: true,
        store: typeof msg?.inviteCode === 'string' ? msg.inviteCode : '',
      };
    case -1:
      return { toast: 'QV_INVITECODE_TEXT9', close: false, store: null };
    case -2:
      return { toast: 'QV_INVITECODE_TEXT6', close: true, store: null };
    default:
      return { toast: null, close: false, store: null };
  }
}
