// The strip of guild facts under the title bar of the member list, the management screen, the donations
// page and the guild mall: level, name, dissolution countdown, contribution, members, leader, level bar.
import { getString } from '../../common/language/GameString';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { fitBox, label, picture } from '../comlayer/dialogParts';
import { countdownTick, type GuildRecord, isDissolving } from './guildRules';
import { countdownText, type HeaderView, headerPlaceholder, headerView } from './memberRules';

export const HEADER_RES = ['cm_ghxxdb_png', 'icon_ghdj_png', 'icon_shgxz_png', 'cm_jdt1_png', 'cm_jdt2_png'];
export const HEADER_HEIGHT = 210;
const BAR_W = 440;
const TICK_MS = 1000;
const CREAM: [number, number, number] = [255, 240, 200];

/** The contribution icon drawn `size` square, beside a line's caption or value of about that height. */
export const contributionIcon = (size: number): QVSprite => fitBox(picture('icon_shgxz_png'), size, size);

/** The side of the header's icons, one line high. */
const LINE_ICON = 30;

type Labels = Record<'level' | 'name' | 'countdown' | 'exp' | 'members' | 'leader' | 'bar', QVLabel>;

export class GuildHeader {
  _panel: QVSprite | null = null;
  _labels: Labels | null = null;
  _barFill: QVSprite | null = null;
  /** Whole seconds left of the dissolution; 0 while the guild is not dissolving. */
  _lastTime = 0;
  _time_schid: QVTimer<QVSprite> | null = null;

  /** Builds the strip with its placeholders on `parent`, `y` below its top. */
  createInfoLayer(parent: BaseLayer, y: number): QVSprite {
    const W = parent.contentWidth();
    const panel = picture('cm_ghxxdb_png', true);
    panel.setContentSize(W - 20, HEADER_HEIGHT);
    panel.setPosition(10, y);
    panel.addTo(parent);
    const at = (text: string, x: number, ly: number, size = 22, host: QVSprite = panel): QVLabel => {
      const l = label(text, size, CREAM);
      l.setPosition(x, ly);
      l.addTo(host);
      return l;
    };
    const badge = picture('icon_ghdj_png');
    badge.setPosition(20, 20);
    badge.addTo(panel);
    const cap = at('LEVEL', badge.contentWidth() / 2, 10, 18, badge);
    cap.setAnchorPoint(0.5, 0);
    const level = at('', badge.contentWidth() / 2, 45, 30, badge);
    level.setAnchorPoint(0.5, 0);
    const name = at('', 140, 14, 28);
    const countdown = at(countdownText(0), 400, 20, 20);
    countdown.setVisible(false);
    at(`${getString('QV_GUILD_TXT22')}:`, 140, 58);
    const icon = contributionIcon(LINE_ICON);
    icon.setPosition(290, 54);
    icon.addTo(panel);
    const exp = at('', 330, 58);
    at(`${getString('QV_GUILD_TXT23')}:`, 140, 94);
    const members = at('', 290, 94);
    at(`${getString('QV_GUILD_TXT21')}:`, 140, 130);
    const leader = at('', 290, 130);
    const back = picture('cm_jdt1_png', true);
    back.setContentSize(BAR_W, 28);
    back.setPosition(140, 168);
    back.addTo(panel);
    const fill = picture('cm_jdt2_png', true);
    fill.addTo(back);
    const bar = at('', BAR_W / 2, 2, 20, back);
    bar.setAnchorPoint(0.5, 0);
    this._panel = panel;
    this._barFill = fill;
    this._labels = { level, name, countdown, exp, members, leader, bar };
    this.show(headerPlaceholder());
    return panel;
  }

  private show(v: HeaderView): void {
    const l = this._labels;
    if (!l) return;
    l.level.setString(v.level);
    l.name.setString(v.name);
    l.exp.setString(v.exp);
    l.members.setString(v.members);
    l.leader.setString(v.leader);
    l.bar.setString(v.bar);
    // The bar draws 0 as 1 %.
    this._barFill?.setContentSize((BAR_W * Math.max(1, v.percent)) / 100, 28);
  }

  /** Fills the strip from the record once; a level without a table row leaves the placeholders. */
  updateGuildInfo(rec: GuildRecord | null | undefined): void {
    const v = headerView(rec);
    if (!v || !rec) return;
    this.show(v);
    if (isDissolving(rec)) this.startCountTime(Number(rec.lastTime) || 0);
    else this.stopCountTime();
  }

  /** Counts down from `left` seconds; the line keeps its text until the first tick. */
  startCountTime(left: number): void {
    this._lastTime = Math.max(0, Math.floor(left));
    this._labels?.countdown.setVisible(true);
    releaseTimer(this._time_schid);
    if (!this._panel) return;
    this._time_schid = new QVTimer(TICK_MS, 0, 0, () => this.tick(), this._panel);
  }

  private tick(): void {
    if (this._lastTime <= 0) {
      this._lastTime = 0;
      this.release();
      return;
    }
    this._lastTime = countdownTick(this._lastTime);
    this._labels?.countdown.setString(countdownText(this._lastTime));
  }

  stopCountTime(): void {
    this.release();
    this._lastTime = 0;
    this._labels?.countdown.setString(countdownText(0));
    this._labels?.countdown.setVisible(false);
  }

  /** Stops the countdown; the screen's closing calls it. */
  release(): void {
    releaseTimer(this._time_schid);
    this._time_schid = null;
  }
}
