import { create, toBinary } from '@bufbuild/protobuf';
import { CGCreateRoleSchema, type GCCreateRole } from '../../../protocol/gen/user_pb';
import { NetAgent } from '../../agent/NetAgent';
import { actorFigure } from '../../battle/actorFigure';
import type { BattleActor } from '../../battle/BattleActor';
import { DRPX, DRPY } from '../../common/ComFunc';
import { glowOn, LIT_INK } from '../../common/commonui/glows';
import { getString, type TextKey } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UIEditBox } from '../../common/UIEditBox';
import { UserData } from '../../common/UserData';
import { CfgRole, type tCfgRole } from '../../config/CfgRole';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { codec } from '../../lib/net/codec';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { type QVButton, type QVTouchEvent, TOUCH_BEGIN, TOUCH_END, touchOf } from '../../lib/ui/QVButton';
import type { QVEditBox } from '../../lib/ui/QVEditBox';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { QVTabBar } from '../../lib/ui/QVTabBar';
import { BaseLayer } from '../base/BaseLayer';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { newSecret } from './loginRules';
import { captioned, loopEffect, picture, tapButton } from './loginWidgets';
import { checkRoleName, nameLimit, randomName } from './roleNames';

type PointerEvent = Parameters<typeof touchOf>[1];

const RESEND_MS = 2000;
const RESEND_LIMIT = 5;
const SWIPE_MIN = 10;
const SLOT_GAP = 35;

interface Head {
  id: number;
  x: number;
  y: number;
  button: QVButton;
  marker: QVSprite;
}

interface LoginOwner {
  requestLoginGame?(account: string, userId: string, secure: string, accType?: number): void;
}

function toast(key: TextKey): void {
  new Toast(getString(key));
}

/**
 * Role creation: sex tabs, a row of heads that steps by swiping, the chosen appearance's figure, a
 * name box with a random name, and Create, which sends the creation until its answer comes.
 */
export class CreateRoleLayer<O = unknown> extends BaseLayer {
  _sex: number;
  _initName: string;
  _avatarUrl: string;
  _owner: O;
  _callback: ((owner: O) => void) | null;
  _list: { id: number; row: Readonly<tCfgRole> }[] = [];
  _centre = 3;
  _heads: Head[] = [];
  _chosen = 0;
  _sendName = '';
  _pending = false;
  _answered = false;
  _resendCount = 0;
  _resend: QVTimer<CreateRoleLayer<O>> | null = null;
  /** Same for every send of one name and appearance, so that the server creates the role once. */
  _reqId = '';
  _reqKey = '';
  _edit: QVEditBox | null = null;
  _mark: QVSprite | null = null;
  _figure: BattleActor | null = null;
  _tabs: QVTabBar | null = null;
  _tabAni: (QVAnimate | null)[] = [];
  _btnAni: QVAnimate | null = null;
  _viewScale = 1;
  _nameBoxTop = 0;
  _figureAt = { x: 360, y: 0 };
  _swipeX: number | null = null;

  constructor(
    sex: number | null | undefined,
    name: string | null | undefined,
    avatarUrl: string | null | undefined,
    owner: O,
    callback: ((owner: O) => void) | null | undefined,
  ) {
    super(true);
    this._sex = sex === 2 ? 2 : 1;
    this._initName = name ?? '';
    this._avatarUrl = avatarUrl ?? '';
    this._owner = owner;
    this._callback = callback ?? null;
    this.enterScreen('CreateRoleLayer', [10104]);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = ['cm_xrhj_png', 'cm_xrqj_png', 'btn_huangsd_png', 'cm_mzsrk_png', 'btn_txan_png'];
    return this.loadAndCheck(url, ['role']);
  }

  override initView(): void {
    const s = Math.max(1, (DRPY(1280) - DRPY(0)) / 1280);
    this._viewScale = s;
    const top = picture('cm_xrhj_png');
    top.setScale(s);
    top.setAnchorPoint(0.5, 0);
    top.setPosition(360, DRPY(0));
    top.addTo(this);
    this._figureAt = { x: 360, y: DRPY(0) + top.contentHeight() * s };

    const bottom = picture('cm_xrqj_png');
    bottom.setScale(s);
    bottom.setAnchorPoint(0.5, 1);
    bottom.setPosition(360, DRPY(1280));
    bottom.addTo(this);
    this.listenSwipes(bottom);

    const btn = tapButton(
      () => captioned('btn_huangsd_png', getString('QV_CROLE_TITLE'), 30, true, undefined, LIT_INK),
      this,
      (l) => l.createTap(),
    );
    btn.setPosition(360 - btn.contentWidth() / 2, DRPY(1280) - 40 - btn.contentHeight());
    btn.addTo(this);
    this._btnAni = loopEffect('zhuanniu');
    if (this._btnAni) glowOn(this._btnAni, btn);

    this.buildTabs(btn.getPositionY(), btn.contentHeight());
    this.buildNameBox(btn.getPositionY());
    this.raiseWalls();
    this._tabs?.selectItem(1);
  }

  private buildTabs(lineY: number, lineH: number): void {
    const bar = new QVTabBar();
    bar.createMenu(720, lineH);
    bar.setPosition(0, lineY);
    bar.addTo(this);
    const t1 = bar.addButton('btn_nanxzh_png', 'btn_nanxz_png', null, 1);
    const t2 = bar.addButton('btn_nvxzh_png', 'btn_nvxz_png', null, 2);
    if (t1) t1.setPosition(DRPX(0) + 20, (lineH - t1.contentHeight()) / 2);
    if (t2) t2.setPosition(DRPX(720) - 20 - t2.contentWidth(), (lineH - t2.contentHeight()) / 2);
    this._tabAni = [t1, t2].map((t, i) => {
      const a = loopEffect(i === 0 ? 'bsex' : 'gsex');
      if (a && t) {
        a.setAnchorPoint(0.5, 0.5);
        a.setPosition(t.contentWidth() / 2 + (i === 1 ? 30 : 0), t.contentHeight() / 2);
        a.addTo(t);
      }
      return a;
    });
    bar.registerCallBackFunc(this, (l: CreateRoleLayer<O>, e: QVTouchEvent) => {
      QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
      l.selectSex(Number((e.target as QVButton | null)?.getTag?.()) === 2 ? 2 : 1);
    });
    this._tabs = bar;
  }

  private buildNameBox(createTop: number): void {
    const box = picture('cm_mzsrk_png');
    box.setAnchorPoint(0.5, 1);
    box.setPosition(360, createTop - 40);
    box.addTo(this);
    const bw = box.contentWidth();
    const bh = box.contentHeight();
    this._nameBoxTop = createTop - 40 - bh;
    const rnd = tapButton(
      () => picture('btn_tz_png'),
      this,
      (l) => l.randomTap(),
      1.01,
    );
    rnd.setPosition(bw - 10 - rnd.contentWidth(), (bh - rnd.contentHeight()) / 2);
    rnd.addTo(box);
    const edit = UIEditBox.create(bw - rnd.contentWidth() - 50, bh - 20);
    edit.setFont(QVGLOBAL.FONT_NAME, 20);
    edit.setFontColor(255, 255, 255);
    edit.setPlaceHolder(getString('QV_CROLE_TEXT3'));
    edit.setMaxLength(nameLimit());
    edit.setText(this._initName);
    edit.setPosition(20, 10);
    edit.addTo(box);
    this._edit = edit;
    const mark = picture('btn_gx_png');
    mark.setAnchorPoint(1, 0.5);
    mark.setPosition(rnd.getPositionX() - 5, bh / 2);
    mark.setVisible(false);
    mark.addTo(box);
    this._mark = mark;
  }

  // Sex, heads and figure.

  selectSex(sex: number): void {
    this._sex = sex;
    this._tabAni.forEach((a, i) => {
      a?.setVisible(i + 1 === sex);
      if (i + 1 === sex) a?.play('aniloop');
      else a?.stop();
    });
    this.buildHeads();
    this.showFigure();
  }

  private headSlots(): { d: number; c: number } {
    const w = picture('btn_txan_png').contentWidth();
    const rowW = 5 * w + 4 * SLOT_GAP;
    return { d: DRPX(0) + (DRPX(720) - DRPX(0) - rowW) / 2, c: w + SLOT_GAP };
  }

  private headY(k: number): number {
    return this._nameBoxTop - (40 + 8 * Math.abs(k - this._centre));
  }

  buildHeads(): void {
    this._centre = 3;
    this._list = [...CfgRole.entries()]
      .filter(([, r]) => r.sex === this._sex)
      .map(([id, row]) => ({ id, row }));
    for (const h of this._heads) h.button.removeFromParent();
    this._heads = [];
    const { d, c } = this.headSlots();
    this._list.forEach(({ id, row }, i) => {
      const k = i + 1;
      const make = () => {
        const frame = picture('btn_txan_png');
        const head = picture(`${row.shead}_png`);
        const fw = frame.contentWidth();
        if (head.contentWidth() > 0) head.setScale((fw - 10) / head.contentWidth());
        head.setAnchorPoint(0.5, 0.5);
        head.setPosition(fw / 2, frame.contentHeight() / 2);
        head.addTo(frame);
        return frame;
      };
      const button = tapButton(make, this, (l) => l.chooseHead(k), 1);
      button.setTag(k);
      const marker = picture('cm_txanxz_png');
      marker.setAnchorPoint(0.5, 0.5);
      marker.setPosition(button.contentWidth() / 2, button.contentHeight() / 2);
      marker.setVisible(false);
      marker.eventMode = 'none';
      marker.addTo(button);
      const x = d + c * (k - 1);
      const y = this.headY(k) - button.contentHeight();
      button.setPosition(x, y);
      button.addTo(this);
      this._heads.push({ id, x, y, button, marker });
    });
    this.raiseWalls();
    this._chosen = this._list[0]?.id ?? 0;
    this._heads[0]?.marker.setVisible(true);
  }

  chooseHead(k: number): void {
    const h = this._heads[k - 1];
    if (!h) return;
    this._chosen = h.id;
    for (const o of this._heads) o.marker.setVisible(o === h);
    this.showFigure();
  }

  private listenSwipes(panel: QVSprite): void {
    panel.setTouchEnabled(true);
    panel.on('pointerdown', (e: PointerEvent) => {
      this._swipeX = touchOf(TOUCH_BEGIN, e).stageX;
    });
    panel.on('pointerup', (e: PointerEvent) => {
      const start = this._swipeX;
      this._swipeX = null;
      const end = touchOf(TOUCH_END, e).stageX;
      if (start !== null && end !== null) this.swipe(end - start);
    });
  }

  /** A swipe of dx stage units steps the row by one head, within the row's ends. */
  swipe(dx: number): void {
    if (Math.abs(dx) < SWIPE_MIN) return;
    const next = dx < 0 ? Math.min(this._centre + 1, this._list.length - 2) : Math.max(this._centre - 1, 3);
    if (next === this._centre) return;
    this._centre = next;
    const { d, c } = this.headSlots();
    this._heads.forEach((h, i) => {
      const k = i + 1;
      h.x = d + c * (k - 1 + 3 - next);
      h.y = this.headY(k) - h.button.contentHeight();
      QVAction.stopAction(h.button);
      new QVAction().create(h.button).MoveTo(100, h.x, h.y);
    });
  }

  private showFigure(): void {
    const row = CfgRole.get(this._chosen);
    if (!row) return;
    this.releaseFigure();
    if (row.actorId === 0) return;
    const f = actorFigure(row.actorId, this._viewScale)?.figure;
    if (!f) return;
    f.setPosition(this._figureAt.x, this._figureAt.y);
    f.addTo(this);
    this._figure = f;
    this.raiseWalls();
  }

  private releaseFigure(): void {
    if (!this._figure) return;
    this._figure.release();
    this._figure.removeFromParent();
    this._figure = null;
  }

  // Name and request.

  randomTap(): void {
    const row = CfgRole.get(this._chosen);
    const name = randomName(row?.sex === 2 ? 2 : 1);
    if (name === null) return;
    this._edit?.setText(name);
    this._mark?.setVisible(true);
  }

  createTap(): void {
    if (this._pending) return toast('QV_CROLE_TIPS4');
    const check = checkRoleName(this._edit?.getText() ?? '');
    if (!check.ok) return toast(check.tip);
    this._sendName = check.name;
    this._pending = true;
    this._answered = false;
    this.stopResend();
    const key = `${check.name}\n${this._chosen}\n${this._avatarUrl}`;
    if (key !== this._reqKey) {
      this._reqKey = key;
      this._reqId = newSecret();
    }
    this.sendCreate();
    this._resend = new QVTimer(
      RESEND_MS,
      0,
      0,
      (l: CreateRoleLayer<O>) => {
        if (l._answered) return l.stopResend();
        if (l._resendCount >= RESEND_LIMIT) {
          l._resendCount = 0;
          l._pending = false;
          l.stopResend();
          return toast('QV_TALKLAYER_TEXT4');
        }
        l._resendCount += 1;
        l.sendCreate();
      },
      this,
    );
  }

  private stopResend(): void {
    releaseTimer(this._resend);
    this._resend = null;
  }

  sendCreate(): void {
    const msg = create(CGCreateRoleSchema, {
      name: codec.getEncodeText(this._sendName),
      farlowId: this._chosen,
      headUrl: this._avatarUrl === '' ? 'null' : this._avatarUrl,
      reqId: this._reqId,
    });
    NetAgent.sendGameRequest(this, 10103, codec.getQVBuffer(toBinary(CGCreateRoleSchema, msg)));
  }

  L2CDataBack(pid: number): void {
    if (pid !== 10104) return;
    const i = NetAgent.checkDataExist(pid);
    const m = (i >= 0 ? NetAgent.tL2Cdata[i]?.data : null) as GCCreateRole | null;
    this._pending = false;
    this._answered = true;
    if (!m) return;
    switch (m.ret) {
      case 1:
        UserData.setUserName(this._sendName);
        UserData.setUserAppear(this._chosen);
        UserData.setUserRoleId(m.roleId);
        return this.closeCurLayer();
      case -1:
        return toast('QV_CROLE_TIPS');
      case -2:
        return toast('QV_CROLE_TIPS2');
      case -3:
        return toast('QV_CROLE_TIPS3');
      case -4: {
        const login = LayerInstance('LoginLayer')[0] as LoginOwner | undefined;
        login?.requestLoginGame?.(
          String(UserData.getUserAccount() ?? ''),
          String(UserData.getUserId() ?? ''),
          String(UserData.getUserSecure() ?? ''),
        );
        return;
      }
    }
  }

  override closeCurLayer(): void {
    this.stopResend();
    UIEditBox.delete(this._edit);
    this._edit = null;
    for (const a of [...this._tabAni, this._btnAni]) a?.BoneRelease();
    this.releaseFigure();
    this.leaveScreen();
    const cb = this._callback;
    this._callback = null;
    cb?.(this._owner);
    this.close();
  }
}

registerScreenType('CreateRoleLayer', CreateRoleLayer);
