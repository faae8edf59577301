import type { GCSubmitTask } from '../../../protocol/gen/task_pb';
import { CGSubmitTaskSchema } from '../../../protocol/gen/task_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString, type TextKey } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { saveCounter, taskPlayer } from '../../common/taskPlayer';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgTask, type tCfgTask } from '../../config/CfgTask';
import { taskGoTo } from '../../config/taskGoTo';
import {
  catchUpCount,
  firstRewardHero,
  getAchiTotalPro,
  hasOtherSexHero,
  isHero,
  type MainTaskStep,
  mainTaskAfterCollect,
} from '../../config/taskRules';
import { destroyTree } from '../../lib/common/release';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { openScreenOn, registerScreenType } from '../registry';
import { openWay } from '../task/taskWay';
import { Toast } from '../toast/Toast';
import { captionButton, label, picture } from './dialogParts';

const SUBMIT = 10705;
const SUBMIT_BACK = 10706;
/** The entry of the tutorial state that holds the current main task. */
const GUIDE_MAIN_TASK = 3;

const PANEL_HEIGHT = 470;
const INFO_HEIGHT = 270;
const ICON_SCALE = 0.8;
const ICON_GAP = 10;
/** The room left and right of the title on its plate. */
const TITLE_PAD = 20;
const CAPTION: [number, number, number] = [255, 240, 165];
const SHORT: [number, number, number] = [255, 0, 0];
const REACHED: [number, number, number] = [229, 229, 229];

export const COM_TASK_RES = [
  'cm_tcdb_png',
  'btn_gb_png',
  'btn_huangsz_png',
  'btn_hongsz_png',
  'cm_tcsf_png',
  'cm_zsdb_png',
  'cm_ggdb_png',
];

type TaskRow = Readonly<tCfgTask>;

/** What the popup calls on the bar over the hub; every member may be missing. */
interface Bar {
  updateTaskMenu?(): void;
  setTalkOpen?(): void;
}

interface Hub {
  _msg_rec2?: boolean;
  initNet?(): void;
}

const bar = (): Bar | null => (LayerInstance('BmenuLayer')[0] as Bar | undefined) ?? null;
const refreshBar = (): void => bar()?.updateTaskMenu?.();

/** A picture button carrying a caption, shrinking while touched. */
function taskButton(
  image: string,
  caption: string,
  colour: [number, number, number],
  owner: ComTask,
  handler: (s: ComTask, e: QVTouchEvent) => void,
): QVButton {
  return captionButton(image, caption, colour, 1, owner, handler, 0.95);
}

/** The labels of one shown task. */
interface TaskLabels {
  /** The title's plate, at least its picture's width. */
  plate: QVSprite;
  plateW: number;
  title: QVLabel;
  dis: QVLabel;
  now: QVLabel;
  slash: QVLabel;
  total: QVLabel;
  rwdCap: QVLabel;
}

/**
 * The current main task: its title, description, progress and rewards, with Go to where it is worked on
 * or, once the count reaches the target, Collect, which submits it and shows the next task of the chain.
 */
export class ComTask extends BaseLayer {
  _taskId: number | null;
  _mainbg: QVSprite | null = null;
  _info: QVSprite | null = null;
  _labels: TaskLabels | null = null;
  _tRwd: QVSprite[] = [];
  _btnGo: QVButton | null = null;
  _btnMenu: QVButton | null = null;
  /** This popup's submits waiting for their answers: the frame serial each went with and the task submitted. */
  _pending: { sn: number; taskId: number }[] = [];

  constructor(taskId?: number | string | null) {
    super(true);
    this.enterScreen('ComTask', [SUBMIT_BACK]);
    const id = taskId === null || taskId === undefined || taskId === '' ? Number.NaN : Number(taskId);
    this._taskId = Number.isFinite(id) ? id : null;
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...COM_TASK_RES];
    await this.loadAndCheck(url, ['item', 'ComTask']);
  }

  row(): TaskRow | null {
    return this._taskId === null ? null : CfgTask.get(this._taskId);
  }

  override initView(): void {
    const W = this.contentWidth();
    const H = this.contentHeight();
    const panel = picture('cm_tcdb_png', true);
    panel.setContentSize(panel.contentWidth(), PANEL_HEIGHT);
    panel.setAnchorPoint(0.5, 0.5);
    panel.setPosition(W / 2, H / 2);
    panel.addTo(this);
    this._mainbg = panel;
    const pw = panel.contentWidth();

    const strip = picture('cm_tcsf_png');
    strip.setAnchorPoint(0.5, 0);
    strip.setPosition(pw / 2, 0);
    strip.addTo(panel);
    const head = label(getString('QV_COMTASK_TXT1'), 30, CAPTION);
    head.setBold(true);
    head.setAnchorPoint(0.5, 0.5);
    head.setPosition(strip.contentWidth() / 2, strip.contentHeight() / 2);
    head.addTo(strip);
    const close = new QVButton();
    close.buttonWithTouchMinify(
      picture('btn_gb_png'),
      picture('btn_gb_png'),
      1,
      this,
      (s: ComTask, e) => s.closeLayer(s, e),
      0.95,
    );
    close.setAnchorPoint(1, 0.5);
    close.setPosition(strip.contentWidth() - 10, strip.contentHeight() / 2);
    close.addTo(strip);

    const info = picture('cm_ggdb_png', true);
    info.setContentSize(pw - 60, INFO_HEIGHT);
    info.setAnchorPoint(0.5, 0);
    info.setPosition(pw / 2, strip.contentHeight() + 15);
    info.addTo(panel);
    this._info = info;

    const buttonsY = info.y + INFO_HEIGHT + (PANEL_HEIGHT - info.y - INFO_HEIGHT) / 2;
    const go = taskButton('btn_hongsz_png', getString('QV_COMTASK_TXT6'), [102, 28, 28], this, (s, e) =>
      s.btn_goto_select(s, e),
    );
    const collect = taskButton('btn_huangsz_png', getString('QV_COMTASK_TXT5'), [102, 59, 4], this, (s, e) =>
      s.btn_menu_select(s, e),
    );
    for (const b of [go, collect]) {
      b.setAnchorPoint(0.5, 0.5);
      b.setPosition(pw / 2, buttonsY);
      b.setVisible(false);
      b.addTo(panel);
    }
    this._btnGo = go;
    this._btnMenu = collect;

    const row = this.row();
    if (row) this.showTask(row);
  }

  /** The information area's labels, made on the first task shown. */
  private labels(): TaskLabels | null {
    if (this._labels) return this._labels;
    const info = this._info;
    if (!info) return null;
    const iw = info.contentWidth();
    const x0 = 20;
    const plate = picture('cm_zsdb_png', true);
    plate.setAnchorPoint(0.5, 0.5);
    plate.setPosition(iw / 2, 34);
    plate.addTo(info);
    const title = label('', 28, CAPTION);
    title.setAnchorPoint(0.5, 0.5);
    title.setPosition(iw / 2, 34);
    title.addTo(info);

    const caption = (key: TextKey, y: number): QVLabel => {
      const l = label(`${getString(key)}:`, 24, CAPTION);
      l.setAnchorPoint(0, 0);
      l.setPosition(x0, y);
      l.addTo(info);
      return l;
    };
    const after = (l: QVLabel, text = '', colour: [number, number, number] = REACHED): QVLabel => {
      const n = label(text, 24, colour);
      n.setAnchorPoint(0, 0);
      n.setPosition(l.x + l.getContentSize().width + 8, l.y);
      n.addTo(info);
      return n;
    };
    const disCap = caption('QV_COMTASK_TXT2', 64);
    const dis = after(disCap);
    dis.setWordWrap(true);
    dis.setWidth(iw / 2 - 10);
    const proCap = caption('QV_COMTASK_TXT3', 124);
    const now = after(proCap);
    const slash = after(now, '/');
    const total = after(slash);
    const rwdCap = caption('QV_COMTASK_TXT4', 192);
    this._labels = { plate, plateW: plate.contentWidth(), title, dis, now, slash, total, rwdCap };
    return this._labels;
  }

  /** Shows one task: texts, the count after the catch-up rule against the target, the rewards, Go or Collect. */
  showTask(row: TaskRow): void {
    const l = this.labels();
    if (!l) return;
    const { count, save } = catchUpCount(row, taskPlayer);
    if (save) saveCounter(save.key, save.value);
    const target = getAchiTotalPro(row);
    l.title.setString(row.title);
    // A long title widens its plate rather than running past it.
    const titleW = l.title.getContentSize().width + 2 * TITLE_PAD;
    l.plate.setContentSize(Math.max(l.plateW, titleW), l.plate.contentHeight());
    l.plate.setAnchorPoint(0.5, 0.5);
    l.dis.setString(row.dis);
    l.now.setString(String(count));
    l.now.setColor(...(count < target ? SHORT : REACHED));
    l.slash.setPosition(l.now.x + l.now.getContentSize().width, l.now.y);
    l.total.setString(String(target));
    l.total.setPosition(l.slash.x + l.slash.getContentSize().width, l.now.y);
    this.showRewards(row, l.rwdCap);
    this._btnGo?.setVisible(count < target);
    this._btnMenu?.setVisible(count >= target);
  }

  private showRewards(row: TaskRow, caption: QVLabel): void {
    for (const icon of this._tRwd) destroyTree(icon);
    this._tRwd = [];
    const info = this._info;
    if (!info) return;
    const x0 = caption.x + caption.getContentSize().width + 10;
    const y = caption.y + caption.getContentSize().height / 2;
    // Each entry keeps the place of its index, so that a broken entry leaves its gap.
    row.rwdId.forEach((id, i) => {
      const num = row.rwdnum[i];
      if (!id || num === undefined || num === null) return;
      const count = isHero(id) ? undefined : num;
      const icon = CommonUI.getIconSpriteWithFrame(
        id,
        count,
        true,
        true,
        true,
        false,
        null,
        this,
        false,
        false,
      );
      if (!icon) return;
      icon.setScale(ICON_SCALE);
      icon.setAnchorPoint(0, 0.5);
      icon.setPosition(x0 + i * (icon.contentWidth() * ICON_SCALE + ICON_GAP), y);
      icon.addTo(info);
      this._tRwd.push(icon);
    });
  }

  /** Sends the submit of a task; gives the serial it went with, or undefined when nothing was sent. */
  CGSubmitTaskRequest(taskId: number | null | undefined): number | undefined {
    if (taskId === null || taskId === undefined) return undefined;
    return NetAgent.sendGameRequest(this._parent, SUBMIT, encodeMsg(CGSubmitTaskSchema, { taskId }));
  }

  btn_menu_select(screen: ComTask, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (screen._msgSend || screen._taskId === null) return;
    const serial = screen.CGSubmitTaskRequest(screen._taskId);
    if (serial !== undefined) screen._pending.push({ sn: frameSerial(serial), taskId: screen._taskId });
    screen._msgSend = true;
    screen.setTimeOut(QVGLOBAL.REQUEST_CD);
  }

  btn_goto_select(screen: ComTask, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const row = screen.row();
    if (row) screen.goTaskAim(row.nTargetType);
  }

  /** Opens the screen of a go-to code at the popup's parent, then closes; the mansion needs a lover first. */
  goTaskAim(code: number): void {
    const way = taskGoTo('ComTask', code);
    if (way.do === 'open') {
      if (way.otherSexToast && !hasOtherSexHero(taskPlayer)) {
        new Toast(getString(way.otherSexToast as TextKey));
        return;
      }
      openWay(way, this._parent);
    } else if (way.do === 'chat') bar()?.setTalkOpen?.();
    this.closeCurLayer();
  }

  /** The meeting with the first member a task grants, unless one is open or the member has no row. */
  showRwdInfo(taskId: number | null | undefined): void {
    const row = taskId === null || taskId === undefined ? null : CfgTask.get(taskId);
    const heroId = row ? firstRewardHero(row) : null;
    if (heroId === null) return;
    if (LayerInstance('DiaLayer').length > 0) return;
    const hero = CfgHero.get(heroId);
    if (!hero) return;
    const reloadHeroes = (): void => {
      const hub = LayerInstance('MainLayer')[0] as Hub | undefined;
      if (!hub) return;
      hub._msg_rec2 = false;
      hub.initNet?.();
    };
    const record = { hero_type: heroId, quality: hero.quality, path_num: 0 };
    openScreenOn('DiaLayer', this._parent, record, true, 1, reloadHeroes, this);
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (pid !== SUBMIT_BACK || this._closed) return;
    const i = NetAgent.checkDataExist(pid);
    const slot = i >= 0 ? NetAgent.tL2Cdata[i] : undefined;
    // Only the answers to this popup's own submits move it, each by the submit it answers.
    const at = slot ? this._pending.findIndex((p) => p.sn === slot.sn) : -1;
    if (!slot || at < 0) return;
    const [pending] = this._pending.splice(at, 1);
    const msg = slot.data as GCSubmitTask | null;
    if (!msg) return;
    if (msg.ret === 1) {
      this.showRwdInfo(pending.taskId);
      // An earlier submit's answer moves the chain only while its task is still the one shown.
      if (this._taskId === pending.taskId) this.updateNxtTask();
    } else if (msg.ret === 3) {
      const level = Number(msg.level);
      if (!CfgTask.get(level))
        QVFunc.printLog(`ComTask: the server names task ${msg.level}, which has no row`);
      this._taskId = level;
      this.updateNowTask();
    } else if (![-1, -2, -3].includes(msg.ret))
      QVFunc.printLog(`ComTask: submit answered with ret ${msg.ret}`);
  }

  /** After an accepted submit: the next task of the chain, or the end of it. */
  updateNxtTask(): void {
    this.follow(mainTaskAfterCollect(this._taskId ?? 0, { ret: 1 }));
  }

  /** The task in `_taskId`, named by the server. */
  updateNowTask(): void {
    this.follow(mainTaskAfterCollect(0, { ret: 3, level: this._taskId ?? 0 }));
  }

  private follow(step: MainTaskStep): void {
    if ('stay' in step) return;
    if ('show' in step) {
      const row = CfgTask.get(step.show);
      if (!row) return;
      this._taskId = step.show;
      setMainTask(step.show);
      this.showTask(row);
      refreshBar();
      return;
    }
    if ('end' in step) {
      setMainTask(0);
      refreshBar();
    } else if (step.refreshBar) refreshBar();
    this.closeCurLayer();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    this._pending = [];
    this._tRwd = [];
    super.closeCurLayer();
  }
}

/** Writes the current main task into the tutorial state. */
function setMainTask(taskId: number): void {
  const list = [...(UserData.getGuideState() ?? [])];
  while (list.length <= GUIDE_MAIN_TASK) list.push(0);
  list[GUIDE_MAIN_TASK] = taskId;
  UserData.setGuideState(list);
}

registerScreenType('ComTask', ComTask);
