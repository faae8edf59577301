// The guide's task submissions and the one answer it hears: the member list asked again after a success,
// a refusal told once, and the guide's own plot task carried on by its answer.
import { CGHeroListInfoSchema } from '../../../protocol/gen/hero_pb';
import { CGSubmitTaskSchema } from '../../../protocol/gen/task_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { LayerInstance } from '../../common/QVGLOBAL';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { Toast } from '../toast/Toast';
import type { GuideHost } from './guideHost';
import { HERO_LIST_REQUEST, SUBMIT_TASK, SUBMIT_TASK_ANSWER } from './guideRules';
import { plotAnswer } from './guideTasks';
import { refusalText } from './openAniRules';

/** The pointing hand of the bar over the hub, if it has one. */
export function barHand(): QVAnimate | null {
  const bar = LayerInstance('BmenuLayer')[0] as { _handAni?: QVAnimate | null } | undefined;
  return bar?._handAni ?? null;
}

/** Sends a task submission; the serial it went out with, or null. */
export function submitTask(g: GuideHost, taskId: number | null): number | null {
  if (!taskId) return null;
  const parent = g._parent ?? g.parent;
  const sent = NetAgent.sendGameRequest(parent, SUBMIT_TASK, encodeMsg(CGSubmitTaskSchema, { taskId }));
  return sent === undefined || sent === null ? null : frameSerial(sent);
}

function askHeroList(g: GuideHost): void {
  NetAgent.sendGameRequest(g._parent ?? g.parent, HERO_LIST_REQUEST, encodeMsg(CGHeroListInfoSchema, {}));
}

/** Every 10706 while open: the member list on success, a toast on refusal; the own plot task goes on. */
export function takeSubmitAnswer(g: GuideHost, pid: number): void {
  if (pid !== SUBMIT_TASK_ANSWER || g._closed) return;
  const ret = slotData<{ ret?: unknown }>(pid)?.ret;
  if (typeof ret !== 'number' || !Number.isFinite(ret)) return;
  const plot = g._plot?.answered() ? g._plot : null;
  // The twin of a resent task, or an answer after the wait gave up: its refusal was already told.
  const late = !plot && !!g._plotSettled?.owns();
  if (ret === 1) {
    askHeroList(g);
    barHand()?.setVisible(false);
  } else if (!late) {
    const text = refusalText(ret);
    if (text) new Toast(getString(text));
  }
  if (plot) {
    g._plot = null;
    g._plotSettled = plot;
    plotAnswer(g, plot, ret);
  }
}
