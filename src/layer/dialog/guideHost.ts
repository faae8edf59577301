// What the dialogue player's helpers take from the player screen, so that they need not import it.
import type { tCfgRole } from '../../config/CfgRole';
import { QVAction } from '../../lib/common/QVAction';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { Figure } from './guideFigure';
import type { GuideTyping } from './guideTyping';

/** One choice button of a row, with the hand that may point at it. */
export interface ChoiceEntry {
  key: number;
  btnMenu: QVButton;
  handAni: QVAnimate | null;
}

/** A plot task sent from a row, waiting for its answer. */
export interface PlotWait {
  readonly row: number;
  readonly task: number;
  stop(): void;
  /** Whether the answer in the slot is to one of this task's requests, the wait ended or not. */
  owns(): boolean;
  /** Whether the answer in the slot is to one of this task's requests; such an answer ends the wait. */
  answered(): boolean;
}

export interface GuideHost extends GuideTyping {
  _eventId: number | null;
  _par_type: number;
  _imgName: string | null;
  _par_id: string | null;
  _tipTxt: string;
  _choice_idx: number;
  _btnSkip: QVButton | null;
  _btnNxt: QVButton | null;
  _btnBot: QVButton | null;
  _handAni: QVAnimate | null;
  _spGRole: QVSprite | null;
  _spMain: QVSprite | null;
  _tBtnMenu: Map<number, ChoiceEntry> | null;
  _tmp_idx: number;
  _spRole: Figure | null;
  _spNRole: Figure | null;
  _hzAni: QVAnimate | null;
  _mScale: number;
  _spBottom: QVSprite | null;
  _spBot: QVSprite | null;
  _plot: PlotWait | null;
  _plotSettled: PlotWait | null;
  _handedOver: boolean;
  role(): Readonly<tCfgRole> | null;
  female(): boolean;
  area(): { w: number; h: number };
  createDialog(): void;
  btn_menu_select(e: QVTouchEvent, tag: number): void;
  eventFunc(): void;
  guideStep(i: number): number;
  setGuideStep(value: number, i?: number): void;
  CGSubmitTaskRequest(taskId: number | null): number | null;
  restackOver(driven: QVLayer | null | undefined): void;
}

/** Takes a node off the screen; a missing one is skipped. */
export function dropNode<T extends QVLayer>(n: T | null | undefined): null {
  if (!n) return null;
  QVAction.stopAction(n);
  if (n.parent) n.removeFromParent();
  if (!n.destroyed) n.destroy({ children: true });
  return null;
}
