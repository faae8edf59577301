/*
 * Shows the prison table's cells one at a time and passes the chosen one to the open `PrisonCell`
 * screen. `_nIdx` and `_nPrison` hold the current cell; the arrows change both and then call
 * `updateCellInfo`, which rebuilds the prisoner's figure and touch area. A tap on the prisoner
 * types a line into the bubble, with `_play_schid` holding first the typing timer and then the one
 * that hides the bubble. Paging and closing both stop the speech and release the figure.
 */
import { actorFigure } from '../../battle/actorFigure';
import { BDSprite } from '../../battle/BDSprite';
import { getString } from '../../common/language/GameString';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgActor } from '../../config/CfgActor';
import { CfgHero } from '../../config/CfgHero';
import { CfgPrison, type tCfgPrison } from '../../config/CfgPrison';
import { cellOpen } from '../../config/prisonRules';
import { type QVTimer, releaseTimer, QVTimer as Timer } from '../../lib/common/QVTimer';
import type { QVButton } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { titledFrame } from '../comlayer/dialogParts';
import { label, menuButton, onTouchEnd, picture, put, touchArea } from '../mainui/barWidgets';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { loadCell } from './cellStore';

const TYPE_MS = 100;
const HOLD_MS = 1000;
const FIGURE_SCALE = 0.8;
const LINES = ['QV_PRISON_TXT9', 'QV_PRISON_TXT10'] as const;

export const CELL_RES = [
  'cm_tcdb_png',
  'btn_gb_png',
  'cm_tcsf_png',
  'cm_torture_png',
  'cm_jzdhqp_png',
  'icon_lg_png',
  'icon_die_png',
  'cm_die_bg_png',
  'btn_left_1_png',
  'btn_huangsx_png',
];

/**
 * Both kinds of figure, from `actorFigure` and `BDSprite`, have to be released as well as taken
 * off their parent.
 */
type Figure = QVLayer & { release(): void };
type Room = { _nIdx: number; updatePrisonInfo(): void };

/** The cell after (step 1) or before (step -1) a cell, cycling through the table's cells. */
export function nextCell(cell: number, step: 1 | -1): number {
  const keys = CfgPrison.keyList();
  const i = keys.indexOf(cell);
  // A cell that is not in the table, NaN included, comes back unchanged.
  if (i < 0 || keys.length === 0) return cell;
  // Adding the length keeps the index from going negative: with keys 1, 2, 3, a step of -1 from 1
  // gives (0 - 1 + 3) % 3 = 2, which is cell 3.
  return keys[(i + step + keys.length) % keys.length];
}

/** The cell browser over the room: one cell at a time, its prisoner or "Injured", and the choice of a cell. */
export class CellList extends BaseLayer {
  /**
   * The cell the browser was opened on; paging changes `_nIdx` but not this.
   */
  _hIdx: number;
  _nIdx: number;
  _nPrison: Readonly<tCfgPrison> | null;
  _rIcon: Figure | null = null;
  _bRDBone = false;
  _play_schid: QVTimer<CellList> | null = null;
  _ori_txt = '';
  _txt = '';
  _rIdx = 0;
  _frame: QVSprite | null = null;
  _cellPic: QVSprite | null = null;
  _lblName: QVLabel | null = null;
  _bubble: QVSprite | null = null;
  _lblSpeak: QVLabel | null = null;
  _injured: QVSprite | null = null;
  _btnFigure: QVButton | null = null;
  _btnLeft: QVButton | null = null;
  _btnRight: QVButton | null = null;
  _btnChoice: QVButton | null = null;

  constructor(cell: unknown) {
    super(true);
    const n = Number(cell);
    this._hIdx = n;
    this._nIdx = n;
    // Set before loading starts, because `initView` builds the cell's contents only when there is
    // a row.
    this._nPrison = CfgPrison.get(n);
    this.enterScreen('CellList');
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...CELL_RES];
    return this.loadAndCheck(url, ['CellList']);
  }

  override initView(): void {
    const frame = titledFrame(this, getString('QV_PRISON_TXT4'), 700, 30);
    this._frame = frame;
    const row = this._nPrison;
    // The title bar and its close button already stand here, so the dialog can still be closed
    // when the tables lack the cell or its hero.
    if (!row || CfgHero.size === 0 || CfgActor.size === 0 || !CfgHero.get(row.hero_type)) return;
    const w = frame.contentWidth();
    const h = frame.contentHeight();
    this._lblName = put(label('', 28, true), frame, w / 2, 50);
    this._cellPic = put(picture('cm_torture_png'), frame, w / 2, 90, 0.5, 0);
    const cp = this._cellPic;
    this._bubble = put(picture('cm_jzdhqp_png'), cp, cp.contentWidth() / 2, 0, 0.5, 0.5);
    this._lblSpeak = put(
      label('', 20),
      this._bubble,
      this._bubble.contentWidth() / 2,
      this._bubble.contentHeight() / 2,
    );
    this._lblSpeak.setColor(40, 30, 20);
    this._bubble.setVisible(false);
    put(picture('icon_lg_png'), cp, cp.contentWidth() / 2, cp.contentHeight() / 2);
    const injured = put(picture('cm_die_bg_png'), cp, cp.contentWidth() / 2, cp.contentHeight() / 2);
    put(picture('icon_die_png'), injured, injured.contentWidth() / 2 - 120, injured.contentHeight() / 2);
    const word = put(
      label(getString('QV_PRISON_TXT19'), 44, true),
      injured,
      injured.contentWidth() / 2 + 40,
      injured.contentHeight() / 2,
    );
    word.setColor(230, 40, 40);
    this._injured = injured;
    const arrow = (tag: 1 | 2, x: number) => {
      const b = menuButton(
        'btn_left_1_png',
        null,
        tag,
        this,
        onTouchEnd((s: CellList) => s.btn_LR_menu(tag)),
      );
      // One picture serves both arrows, mirrored for the one that pages forward.
      if (tag === 2) b.setFlippedX(true);
      return put(b, frame, x, h / 2);
    };
    this._btnLeft = arrow(1, 40);
    this._btnRight = arrow(2, w - 40);
    const choose = menuButton(
      'btn_huangsx_png',
      getString('QV_PRISON_TXT8'),
      0,
      this,
      onTouchEnd((s: CellList) => s.btn_choice_menu()),
    );
    this._btnChoice = put(choose, frame, w / 2, h - 60);
    this.updateCellInfo();
  }

  /** Shows the cell `_nPrison`: its prisoner, or the injured sign when today's hp is used up. */
  updateCellInfo(): void {
    const row = this._nPrison;
    const cp = this._cellPic;
    if (!row || !cp) return;
    // Each call adds a new figure and touch area, so the old ones go first or they would pile up
    // on the cell picture.
    this.dropFigure();
    const hero = CfgHero.get(row.hero_type);
    if (!hero) return;
    this._lblName?.setString(row.name ?? '');
    const x = cp.contentWidth() / 2 + (Number(hero.posX) || 0);
    const y = cp.contentHeight() - 5;
    let fig: Figure | null = null;
    // A hero with an `actionId` gets a figure from `actorFigure`, which may yield none; the others
    // get a `BDSprite` that is scaled here.
    if (hero.actionId) fig = actorFigure(hero.actionId, FIGURE_SCALE)?.figure ?? null;
    else {
      const pic = new BDSprite(row.hero_type, 1);
      pic.setScale(FIGURE_SCALE);
      fig = pic;
    }
    this._bRDBone = !!hero.actionId;
    if (fig) {
      put(fig, cp, x, y, 0.5, 1);
      this._rIcon = fig;
    }
    // The touch area follows the scaled figure but is at least 100 each way: a figure of 200 by
    // 110 gives 160 by 100, since 110 * 0.8 is only 88.
    const size = fig
      ? [Math.max(100, fig.contentWidth() * FIGURE_SCALE), Math.max(100, fig.contentHeight() * FIGURE_SCALE)]
      : [100, 100];
    this._btnFigure = put(
      touchArea(
        size[0],
        size[1],
        0,
        this,
        onTouchEnd((s: CellList) => s.playSpeak()),
      ),
      cp,
      x,
      y - size[1] / 2,
    );
    // The bars and the sign stand in front of the prisoner.
    for (const n of cp.children.filter((c) => c !== fig && c !== this._btnFigure && c !== this._bubble))
      cp.setChildIndex(n, cp.children.length - 1);
    // Moved last, so the bubble also covers the bars and the sign.
    cp.setChildIndex(this._bubble as QVSprite, cp.children.length - 1);
    const hurt = loadCell(row) <= 0;
    // The sign replaces both the figure and its touch area, so an injured prisoner cannot be
    // tapped to speak.
    this._injured?.setVisible(hurt);
    this._rIcon?.setVisible(!hurt);
    this._btnFigure.setVisible(!hurt);
  }

  /**
   * Clears both fields, so a second call does nothing.
   */
  private dropFigure(): void {
    this._rIcon?.release();
    this._rIcon?.removeFromParent();
    this._rIcon = null;
    this._btnFigure?.removeFromParent();
    this._btnFigure = null;
  }

  playSpeak(): void {
    // A tap during a running line starts over; without this release two timers would write to the
    // same label.
    releaseTimer(this._play_schid);
    this._bubble?.setVisible(true);
    this._ori_txt = getString(LINES[Math.random() < 0.5 ? 0 : 1]);
    this._rIdx = 1;
    this._txt = this._ori_txt.slice(0, 1);
    this._lblSpeak?.setTyped(this._ori_txt, 1);
    const chars = [...this._ori_txt];
    this._play_schid = new Timer(
      TYPE_MS,
      0,
      0,
      (s: CellList) => {
        // A line of three characters takes three ticks, the first repeating the character already
        // shown, and the fourth tick falls through to the hold timer.
        if (s._rIdx <= chars.length && s._txt !== s._ori_txt) {
          s._txt = chars.slice(0, s._rIdx).join('');
          s._rIdx += 1;
          s._lblSpeak?.setTyped(s._ori_txt, s._rIdx - 1);
          return;
        }
        // Released before the field is reused, since it holds the only reference to the typing
        // timer.
        releaseTimer(s._play_schid);
        s._play_schid = new Timer(HOLD_MS, 1, 0, (o: CellList) => o.stopSpeak(), s);
      },
      this,
    );
  }

  private stopSpeak(): void {
    releaseTimer(this._play_schid);
    this._play_schid = null;
    this._bubble?.setVisible(false);
  }

  btn_LR_menu(tag: 1 | 2): void {
    if (!this._nPrison) return;
    // Stops the old prisoner's line before the cell changes, so it does not go on over the next
    // one.
    this.stopSpeak();
    this._nIdx = nextCell(this._nIdx, tag === 1 ? -1 : 1);
    this._nPrison = CfgPrison.get(this._nIdx);
    this.updateCellInfo();
  }

  btn_choice_menu(): void {
    const row = this._nPrison;
    const stage = Number(UserData.getRushIdx()) || 0;
    if (!row || !stage) return;
    // A cell that is not open yet only raises the toast, and the browser stays for another choice.
    if (!cellOpen(row, stage)) return void new Toast(getString('QV_PRISON_TXT18'));
    const room = LayerInstance('PrisonCell')[0] as unknown as Room | undefined;
    if (room) {
      // Written before the update call, which takes no argument. Without an open room the browser
      // just closes.
      room._nIdx = this._nIdx;
      room.updatePrisonInfo();
    }
    this.closeCurLayer();
  }

  override closeCurLayer(): void {
    // A repeated close stops here. The timer and the figure are dropped before the base class
    // closes the layer.
    if (this._closed) return;
    this.stopSpeak();
    this.dropFigure();
    super.closeCurLayer();
  }
}

registerScreenType('CellList', CellList);
