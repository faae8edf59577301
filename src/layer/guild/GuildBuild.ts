// The guild's donation page: the header, the four grade cards, the player's contribution and donations
// left, and the donate button.
import { CGGuildDonateSchema } from '../../../protocol/gen/guild_pb';
import { encodeMsg } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgGDonate } from '../../config/CfgGDonate';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { captionButton, fitBox, label, picture, pictureButton } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { FloatRwd } from '../toast/FloatRwd';
import { Toast } from '../toast/Toast';
import {
  applyDonation,
  applyToHub,
  clampGrade,
  donateResult,
  donateStep,
  donationsText,
  GRADE_LOOK,
  GRADES,
} from './donateRules';
import { contributionIcon } from './guildHeader';
import { GUILD_PAGE_RES, GuildPage } from './guildPage';
import type { GuildRecord } from './guildRules';
import { KeptRequests } from './keptRequests';
import { put } from './memberRow';

/**
 * The one message id this page listens to; it is registered in the constructor and checked again
 * in L2CDataBack.
 */
const ANSWER = 11038;
const CONTRIBUTION = 12;
/**
 * Used both between the two columns and between the two lines of cards.
 */
const CARD_GAP = 16;
const CREAM: [number, number, number] = [255, 240, 200];

/**
 * The card pictures are read from the config while this module loads, so the config has to be
 * filled by then.
 */
export const GUILD_BUILD_RES = [
  ...GUILD_PAGE_RES,
  ...GRADES.map((g) => CfgGDonate.get(g)?.pic ?? ''),
  'cm_jsxzk_png',
  'icon_wpjq_png',
  'icon_zs_png',
  'icon_ghzj_png',
  'btn_huangsx_png',
];

/**
 * The few members used on an open hub. They are optional because the hub is looked up by name and
 * cast, not checked.
 */
interface OpenHub {
  _data?: GuildRecord | null;
  updateGuildInfo?(): void;
}

/**
 * A donation passes through btn_build_select, which decides, CGGuildDonateRequest, which sends and
 * remembers the grade, L2CDataBack, which picks out the matching answer, and updateDonateInfo,
 * which spreads the result. Nothing is changed before the answer has come.
 */
export class GuildBuild extends GuildPage {
  /**
   * Counted from 1, like the tags of the cards, and kept in range by choiceBuild.
   */
  _choice = 1;
  /**
   * The card of grade g is looked up at g - 1. That holds as long as every grade before it has a
   * config row, since buildCards adds nothing for a grade without one.
   */
  _cards: QVButton[] = [];
  _frame: QVSprite | null = null;
  _donateLine: QVLabel | null = null;
  _timesLine: QVLabel | null = null;
  /** Donations sent, by serial, with the grade each sent. */
  readonly _sent = new KeptRequests<number>();

  constructor(record?: GuildRecord | null) {
    super('GuildBuild', [ANSWER], record);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...GUILD_BUILD_RES];
    return this.loadAndCheck(url, ['guild']);
  }

  /**
   * buildFrame comes first because it returns the lower edge of the header area and the bottom
   * bar, from which the cards and the panel are placed.
   */
  override initView(): void {
    const { below, bottom } = this.buildFrame();
    this.buildCards(below + 20);
    this.buildBottom(bottom);
    this.updateGuildInfo();
  }

  private buildCards(y: number): void {
    const W = this.contentWidth();
    for (const grade of GRADES) {
      const row = CfgGDonate.get(grade);
      if (!row) continue;
      const card = pictureButton(row.pic, grade, this, (o: GuildBuild, e) => o.btn_card_select(e), 1.01);
      const cw = card.contentWidth();
      const ch = card.contentHeight();
      const col = (grade - 1) % 2;
      const line = Math.floor((grade - 1) / 2);
      card.setAnchorPoint(0.5, 0);
      // Half a card and half the gap to either side of the middle: cards 300 wide have their
      // centres 158 from it, which leaves 16 between them.
      card.setPosition(W / 2 + (col === 0 ? -1 : 1) * (cw / 2 + CARD_GAP / 2), y + line * (ch + CARD_GAP));
      card.addTo(this);
      this.fillCard(card, grade, cw);
      this._cards.push(card);
    }
    // Added after the cards so that it is drawn on top of them.
    const frame = picture('cm_jsxzk_png', true);
    frame.addTo(this);
    this._frame = frame;
    // Needs both the cards and the frame, so it can only run here at the end.
    this.choiceBuild(this._choice);
  }

  private fillCard(card: QVButton, grade: number, cw: number): void {
    const row = CfgGDonate.get(grade);
    const look = GRADE_LOOK[grade];
    // A grade without a row or a look keeps its bare picture.
    if (!row || !look) return;
    const name = label(getString(look.name), 30, look.colour);
    name.setShadow(...look.shadow, 2);
    name.setAnchorPoint(0.5, 0);
    put(name, card, cw / 2, 20);
    const build = label(getString('QV_GBUILD_TXT5'), 24, CREAM);
    build.setAnchorPoint(0.5, 0);
    put(build, card, cw / 2, 60);
    // Each line is caption, icon and value. Grade 1 is paid in cash and the others in gems, so
    // only the icon of the price differs.
    const lines: [string, string, string][] = [
      [`${getString('QV_GUILD_TXT26')}:`, grade === 1 ? 'icon_wpjq_png' : 'icon_zs_png', String(row.cost)],
      [getString('QV_GUILD_TXT28'), 'icon_shgxz_png', `+${row.donate}`],
      [getString('QV_GUILD_TXT27'), 'icon_ghzj_png', `+${row.build_exp}`],
    ];
    lines.forEach(([caption, icon, value], i) => {
      // The three lines sit at 120, 168 and 216 from the top of the card.
      const ly = 120 + i * 48;
      const c = label(caption, 22, CREAM);
      c.setAnchorPoint(0, 0.5);
      put(c, card, 24, ly);
      const pic = fitBox(picture(icon), 40, 40);
      pic.setAnchorPoint(0, 0.5);
      put(pic, card, cw / 2 - 10, ly);
      const v = label(value, 22, CREAM);
      v.setAnchorPoint(0, 0.5);
      put(v, card, cw / 2 + 40, ly);
    });
  }

  /**
   * The bottom bar is needed only for its height; the panel stands 10 above it.
   */
  private buildBottom(bar: QVSprite): void {
    const panel = picture('cm_ghxxdb_png', true);
    panel.setContentSize(this.contentWidth() - 20, 150);
    panel.setAnchorPoint(0.5, 1);
    panel.setPosition(this.contentWidth() / 2, this.contentHeight() - bar.contentHeight() - 10);
    panel.addTo(this);
    // Returns the label so that what follows can be placed behind its measured width, which
    // changes with the language.
    const cap = (text: string, ly: number) => {
      const l = label(text, 24, CREAM);
      l.setAnchorPoint(0, 0.5);
      put(l, panel, 24, ly);
      return l;
    };
    const mine = cap(`${getString('QV_GUILD_TXT29')}:`, 45);
    const icon = contributionIcon(40);
    icon.setAnchorPoint(0, 0.5);
    put(icon, panel, 34 + mine.getContentSize().width, 45);
    // Shows 0 when there is no own entry or its value is not a number.
    this._donateLine = label(String(Number(this._own?.donate) || 0), 24, CREAM);
    this._donateLine.setAnchorPoint(0, 0.5);
    put(this._donateLine, panel, 84 + mine.getContentSize().width, 45);
    const times = cap(`${getString('QV_GUILD_TXT30')}:`, 105);
    this._timesLine = label(donationsText(this._own), 24, CREAM);
    this._timesLine.setAnchorPoint(0, 0.5);
    put(this._timesLine, panel, 34 + times.getContentSize().width, 105);
    const btn = captionButton(
      'btn_huangsx_png',
      getString('QV_GUILD_TXT45'),
      [102, 59, 4],
      0,
      this,
      (o: GuildBuild, e) => o.btn_build_select(e),
      1.01,
    );
    btn.setAnchorPoint(1, 0.5);
    put(btn, panel, panel.contentWidth() - 24, 75);
  }

  /** Redraws the header from the record; its countdown restarts from the record's time. */
  updateGuildInfo(): void {
    this._header.updateGuildInfo(this._data);
  }

  /**
   * Starting and stopping are passed to the header, which owns the timer; the page keeps no timer
   * of its own for the countdown.
   */
  startCountTime(left: number): void {
    this._header.startCountTime(left);
  }

  stopCountTime(): void {
    this._header.stopCountTime();
  }

  /** Makes a grade the chosen one and puts the frame over its card. */
  choiceBuild(grade: number): void {
    // The grade is clamped before it is used as an index, so 9 becomes 4.
    this._choice = clampGrade(grade);
    const card = this._cards[this._choice - 1];
    if (!card || !this._frame) return;
    // The frame is 8 larger than the card each way and starts 4 above it, so it stands out by 4 on
    // every side.
    this._frame.setContentSize(card.contentWidth() + 8, card.contentHeight() + 8);
    // The pivot follows the size, so it is set after it.
    this._frame.setAnchorPoint(0.5, 0);
    this._frame.setPosition(card.x, card.y - 4);
  }

  btn_card_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // The tag is the grade given in buildCards; an event without a tag counts as grade 1.
    this.choiceBuild((e.target as { getTag?(): number } | null)?.getTag?.() ?? 1);
  }

  btn_build_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // Cash goes in before gems. The check uses the amounts held at the time of the tap, so nothing
    // is sent that they cannot pay for.
    const step = donateStep(this._choice, this._own, UserData.getUserCoin(), UserData.getUserGold());
    // The step is a toast, a request or a stop; of the stops only a missing own entry is logged.
    if (step.kind === 'toast') new Toast(getString(step.key));
    else if (step.kind === 'send') this.CGGuildDonateRequest(step.grade);
    else if (step.why === 'own') QVFunc.printLog('GuildBuild.btn_build_select: no own member entry');
  }

  CGGuildDonateRequest(grade: number): void {
    // The grade is stored with the request because the player may pick another card before the
    // answer arrives.
    this._sent.send(11037, encodeMsg(CGGuildDonateSchema, { donateType: grade }), grade);
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (pid !== ANSWER || this._closed) return;
    // Yields something only for an answer to one of this page's requests, and uses that request
    // up, so a repeated frame finds nothing.
    const done = this._sent.take<Record<string, unknown>>(ANSWER);
    // Null for a refusal or an answer without ret, which leaves the page as it was.
    const r = donateResult(done?.msg);
    if (done && r) this.updateDonateInfo(r, done.what);
  }

  /** A successful donation: the counts, the contribution and its float, the header and the open hub. */
  updateDonateInfo(r: NonNullable<ReturnType<typeof donateResult>>, grade: number): void {
    applyDonation(this._data, this._own, r);
    // The gain has to be worked out before the stored total is overwritten: 50 - 40 = 10, whereas
    // one line later it would be 0.
    const gain = r.honour - (Number(UserData.getGuildDonate()) || 0);
    UserData.setGuildDonate(r.honour);
    new FloatRwd(CONTRIBUTION, gain);
    this._donateLine?.setString(String(r.honour));
    // Shows the donations left and not those made: 1 of 3 used reads 2/3.
    this._timesLine?.setString(`${r.totalTimes - r.donateTimes}/${r.totalTimes}`);
    this.updateGuildInfo();
    const hub = LayerInstance('GuildLayer')[0] as OpenHub | undefined;
    // The hub may hold a different record object, so the result is applied there too; it is
    // redrawn only if applyToHub reports a change.
    if (hub && applyToHub(hub._data, UserData.getUserRoleId(), r, grade)) hub.updateGuildInfo?.();
  }
}

// Loading the module is enough to make the page known by this name, which is why the tests import
// it for that effect alone.
registerScreenType('GuildBuild', GuildBuild);
