// The tasks a guide row hands on: plot tasks sent by the guide (with the plot hero, the hero popup and
// the floated rewards after the server's answer), and lover tasks sent by the open lover screens.

import { frameSerial } from '../../agent/NetAgent';
import { ResendFetch } from '../../agent/ResendFetch';
import { slotSerial } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgEvent, type tCfgEvent } from '../../config/CfgEvent';
import { CfgHero } from '../../config/CfgHero';
import { CfgRHero } from '../../config/CfgRHero';
import { CfgTask } from '../../config/CfgTask';
import { QVAction } from '../../lib/common/QVAction';
import { allowanceOf } from '../lover/loverTasks';
import { openScreenOn } from '../registry';
import { Toast } from '../toast/Toast';
import { checkIsShowHand } from './guideChoice';
import { updateRoleWear } from './guideCostume';
import { dropFigure } from './guideFigure';
import { hideGuideLayer } from './guideHand';
import type { GuideHost, PlotWait } from './guideHost';
import {
  FLOATED_TASKS,
  GUIDE_ROW,
  heroIdOf,
  hotSpringZoom,
  LOVER_TASK,
  plotHero,
  SUBMIT_TASK_ANSWER,
  taskFor,
} from './guideRules';
import { refusalText } from './openAniRules';

const BODY_HERO = 23001;
const CLOSE_AFTER_MS = 2000;
const SPRING_WAIT_MS = 3000;
const SPRING_ZOOM_MS = 2000;

/** Requests of one plot task: the first, and one more when no answer comes. */
const PLOT_SENDS = 2;

/**
 * A plot task the guide sent from a row, waiting for its answer. Without one it is sent once more; when
 * that too goes unanswered the wait ends as a refusal would, so the player is never held for good.
 */
export class PlotSubmission extends ResendFetch<GuideHost> {
  private sends = 0;
  private readonly serials: number[] = [];

  constructor(
    private readonly g: GuideHost,
    readonly row: number,
    readonly task: number,
  ) {
    super(g, SUBMIT_TASK_ANSWER);
  }

  protected request(): number | undefined {
    const serial = this.g.CGSubmitTaskRequest(this.task);
    if (serial === null) return undefined;
    this.serials.push(frameSerial(serial));
    return serial;
  }

  override send(): void {
    if (this.sends >= PLOT_SENDS) {
      this.stop();
      return plotUnanswered(this.g, this);
    }
    this.sends += 1;
    super.send();
  }

  /** Whether any request went out. */
  get sent(): boolean {
    return this.serials.length > 0;
  }

  /** Whether the answer in the slot is to one of this task's requests, the wait ended or not. */
  owns(): boolean {
    return this.serials.includes(slotSerial(SUBMIT_TASK_ANSWER));
  }

  /** Whether the answer in the slot is to one of this task's requests; such an answer ends the wait. */
  answered(): boolean {
    return this.settle();
  }
}

/** A story or tutorial task row: the task goes out; what follows waits for its answer. */
export function submitPlotRow(g: GuideHost, id: number, row: Readonly<tCfgEvent>): void {
  if (g._plot) return;
  const base = row.cho_id[0];
  if (!base || !g.role()) return;
  const plot = new PlotSubmission(g, id, taskFor(base, g.female()));
  plot.start();
  if (!plot.sent) return plot.stop();
  g._plot = plot;
}

/** Neither request was answered: the refusal's toast, and the chain goes on as after a refusal. */
function plotUnanswered(g: GuideHost, plot: PlotWait): void {
  g.safely('plotUnanswered', () => {
    if (g._plot !== plot) return;
    g._plot = null;
    g._plotSettled = plot;
    const text = refusalText(-1);
    if (text) new Toast(getString(text));
    plotAnswer(g, plot, -1);
  });
}

/** The answer to the guide's own plot task: on success the plot hero and the popup or the next row. */
export function plotAnswer(g: GuideHost, plot: PlotWait, ret: number): void {
  if (ret !== 1) return afterPopup(g, plot.row);
  const { store, tryPopup } = plotHero(plot.task, g.guideStep(2));
  if (store !== null) g.setGuideStep(store, 2);
  if (tryPopup) {
    if (!showRwdInfo(g, plot.row, plot.task)) afterPopup(g, plot.row);
    return;
  }
  const row = CfgEvent.get(plot.row);
  if (!row?.nxt_id) {
    if (FLOATED_TASKS.includes(plot.task)) floatRewards(g, plot.task);
    return g.closeCurLayer();
  }
  g.setGuideStep(row.nxt_id);
  g._eventId = row.nxt_id;
  g.createDialog();
}

/** The task's rewards float up one every 100 ms; they outlive the guide, which closes now. */
function floatRewards(g: GuideHost, task: number): void {
  const t = CfgTask.get(task);
  if (!t) return;
  const list = t.rwdId
    .map((id, i) => ({ id, num: t.rwdnum[i] }))
    .filter((e) => e.id !== undefined && e.num !== undefined);
  const owner = g._parent ?? g.parent;
  if (owner) QVGLOBAL.playRwdFloatAni(list, owner);
}

/** The hero popup of a plot task; false when it does not open. */
export function showRwdInfo(g: GuideHost, rowId: number, task: number): boolean {
  const row = CfgEvent.get(rowId);
  const t = CfgTask.get(task);
  if (!row || !t) return false;
  let hero = heroIdOf(t.rwdId[1]);
  if (hero === null) return false;
  if (LayerInstance('DiaLayer').length > 0) {
    QVFunc.printLog('GuideLayer: showRwdInfo(), a DiaLayer is open');
    return false;
  }
  if (CfgHero.size === 0 || CfgRHero.size === 0) return false;
  if (hero === BODY_HERO) {
    const body = CfgRHero.get(UserData.getUserAppear());
    if (!body) return false;
    hero = body.h_id;
  }
  const h = CfgHero.get(hero);
  if (!h) return false;
  QVStorage.saveData('guideId', String(rowId));
  const record = { hero_type: hero, quality: h.quality, path_num: 0 };
  const onClose = (): void => g.safely('showRwdInfo', () => afterPopup(g, rowId));
  return !!openScreenOn('DiaLayer', g._parent ?? g.parent, record, true, 1, onClose, g);
}

/**
 * The popup closed (or a refusal): a hand step of the row takes over; else the next row, or the close. At
 * 40058 or after a rebirth the hub reloads.
 */
export function afterPopup(g: GuideHost, rowId: number): void {
  if (g._closed || checkIsShowHand(g)) return;
  const row = CfgEvent.get(rowId);
  if (!row?.nxt_id) return g.closeCurLayer();
  g.setGuideStep(row.nxt_id);
  g._eventId = row.nxt_id;
  g.createDialog();
  if (row.nxt_id === GUIDE_ROW.refetch || Number(UserData.getRoleReTimes() ?? 0) > 0) QVGLOBAL.reGetGameMsg();
}

interface LoverScreen {
  CGObjSubTaskRequest?(task: number, objId: string): void;
  _spRole?: unknown;
}

/** A lover task row: the open lover screen sends it, then the guide ends its chain. */
export function loverTaskRow(g: GuideHost, row: Readonly<tCfgEvent>): void {
  const task = row.cho_id[0];
  const verdict = task ? allowanceOf(UserData.getTask10702_6(), task) : 'none';
  // A row that cannot be passed would leave the player with no way on.
  if (!g._par_id || verdict === 'none') return g.closeCurLayer();
  if (verdict === 'refused') {
    new Toast(getString('QV_LOVER_TEXT7'));
    return g.closeCurLayer();
  }
  const loverList = LayerInstance('LoverList')[0] as { _nTaskId?: number } | undefined;
  if (loverList) loverList._nTaskId = task;
  const id = g._eventId;
  const intimacy = id === GUIDE_ROW.intimacyStep;
  const figuresGo = intimacy || id === GUIDE_ROW.costumeMale || id === GUIDE_ROW.costumeFemale;
  for (const type of ['LoverLayer', 'HomLayer']) {
    const screen = LayerInstance(type)[0] as LoverScreen | undefined;
    if (!screen) continue;
    if (figuresGo) {
      g._spRole = dropFigure(g._spRole);
      g._spNRole = dropFigure(g._spNRole);
    } else screen.CGObjSubTaskRequest?.(task, g._par_id);
    // The tutorial's intimacy: its screen opens under the guide, whose hand then leads on.
    if (intimacy && type === 'LoverLayer') {
      const inti = openScreenOn('IntiLayer', g.parent, task, g._par_type, g._par_id);
      if (inti) g.restackOver(inti);
      checkIsShowHand(g);
      return;
    }
  }
  g.stopSlot();
  g._handedOver = true;
  g._eventId = null;
  if (task !== LOVER_TASK.hotSpring) {
    return g.later(CLOSE_AFTER_MS, 'loverTaskRow', () => {
      const inti = LayerInstance('IntiLayer')[0] as { createSexMenu?: () => void } | undefined;
      inti?.createSexMenu?.();
      g.closeCurLayer();
    });
  }
  hotSpringEnding(g);
}

/** The hot spring: its music, the costume, 3 s, the dialogue gone, the zoom, 3 s, the main music, the close. */
function hotSpringEnding(g: GuideHost): void {
  QVGLOBAL.audio?.playMusic(EnumMusic.wq, true);
  const bg = g._spMain;
  if (!bg) return g.closeCurLayer();
  updateRoleWear(g);
  const zoom = hotSpringZoom(Number(UserData.getVipLevel() ?? 0));
  new QVAction()
    .create(bg)
    .DelayTime(SPRING_WAIT_MS)
    .CallFunc(() => g.safely('hotSpring', () => hideGuideLayer(g)), g)
    .ScaleTo(SPRING_ZOOM_MS, bg.scale.x * zoom, bg.scale.y * zoom)
    .DelayTime(SPRING_WAIT_MS)
    .CallFunc(
      () =>
        g.safely('hotSpring', () => {
          QVGLOBAL.audio?.playMusic(EnumMusic.kMain, true);
          g.closeCurLayer();
        }),
      g,
    );
}
