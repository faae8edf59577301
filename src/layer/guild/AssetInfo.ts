// The guild's assets popup: the emblem (which opens the emblem chooser), name, total points and
// experience, the stock of cash, supplies and staff, and the button that opens the investment popup.
import { CGSetGuildInfoSchema } from '../../../protocol/gen/guild_pb';
import { encodeMsg, slotData } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { CfgGIcon, guildIconRes } from '../../config/CfgGIcon';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { captionButton, label, picture, titledFrame } from '../comlayer/dialogParts';
import { openScreenOn, registerScreenType } from '../registry';
import { assetStage, stockFigure } from './assetRules';
import { type GuildRecord, STORED_NAME } from './guildRules';
import { INVEST_ROWS } from './investRules';
import { KeptRequests } from './keptRequests';
import { put } from './memberRow';
import { headerView } from './memberRules';
import { DIALOG_RES } from './officerDialog';
import { settingsFields } from './officerRules';

const SET_ANSWER = 11028;
const SUBMIT_ANSWER = 10706;
/**
 * Slot of the held guild info; L2CDataBack patches the emblem in it as well as in the popup's own
 * record.
 */
const GUILD_INFO = 11002;
const BOX_W = 540;
const BOX_H = 220;
const BAR_W = 300;
const INK: [number, number, number] = [255, 240, 200];

/**
 * Includes every investment row's icon, since buildStock draws one box per row. The emblem
 * pictures come from the config table and are added in init.
 */
export const ASSET_INFO_RES = [
  ...DIALOG_RES,
  'cm_ghxxdb_png',
  'cm_zcdb_png',
  'cm_touming_png',
  'icon_honor_png',
  'icon_ghzj_png',
  'cm_jdt1_png',
  'cm_jdt2_png',
  'btn_huangsx_png',
  ...INVEST_ROWS.map((r) => r.icon),
];

/**
 * The one part of the open hub that this popup reads, so the cast in hubRecord claims no more than
 * that.
 */
interface OpenHub {
  _data?: GuildRecord | null;
}

/**
 * Draws as much of the guild as its record allows, then stays in step with it. An emblem change
 * runs from updateGuildIcon through CGSetGuildInfoRequest to L2CDataBack, and neither the picture
 * nor the records change before the answer says 1. The stock labels are redrawn from the record
 * whenever updateParamInfo is called.
 */
export class AssetInfo extends BaseLayer {
  /** The hub's record itself, not a copy. */
  readonly _data: GuildRecord | null;
  /**
   * Null until buildName has run. updateGuildIcon refuses a pick while it is null, so nothing is
   * sent for an emblem that isn't drawn.
   */
  _emblem: QVSprite | null = null;
  /**
   * In the order of INVEST_ROWS, because updateParamInfo pairs label and row by index. Stays empty
   * when the record is too bare for the stock.
   */
  _stock: QVLabel[] = [];
  /** Emblem changes sent, by serial, with the emblem each asked for. */
  readonly _sent = new KeptRequests<number>();

  constructor(record?: GuildRecord | null) {
    super(true);
    // Anything but an object becomes null, and initView then stops at the frame and the empty box.
    this._data = record && typeof record === 'object' ? record : null;
    this.enterScreen('AssetInfo', [SUBMIT_ANSWER, SET_ANSWER]);
    this.setMask(true);
    this.startLoading();
  }

  /**
   * Lists the pictures of the whole emblem table, not just the guild's own, so L2CDataBack can
   * swap the texture to whichever emblem was picked. Ids without a picture are dropped.
   */
  override init(url: string): Promise<void> {
    const emblems = [...CfgGIcon.keyList()].map((id) => guildIconRes(id) ?? '');
    this._tRes = [...ASSET_INFO_RES, ...emblems.filter((e) => e !== '')];
    return this.loadAndCheck(url, ['guild_icon', 'guild']);
  }

  /**
   * Builds in stages given by assetStage: 'box' ends after the empty box, a stage other than 'all'
   * ends after emblem and name, and 'all' goes on to the figures, the stock and the investment
   * button.
   */
  override initView(): void {
    const bg = titledFrame(this, getString('QV_GASSET_TXT1'), 640, 30);
    const w = bg.contentWidth();
    const box = picture('cm_ghxxdb_png', true);
    box.setContentSize(BOX_W, BOX_H);
    box.setAnchorPoint(0.5, 0);
    put(box, bg, w / 2, 30);
    const rec = this._data;
    const stage = assetStage(rec);
    if (!rec || stage === 'box') return;
    this.buildName(box, rec);
    if (stage !== 'all') return;
    this.buildValues(box, rec);
    const heading = label(`${getString('QV_GASSET_TXT5')}:`, 24, INK);
    heading.setAnchorPoint(0, 0.5);
    put(heading, bg, 30, 290);
    this.buildStock(bg, w);
    const invest = captionButton(
      'btn_huangsx_png',
      getString('QV_GASSET_TXT4'),
      [102, 59, 4],
      0,
      this,
      (o: AssetInfo, e) => o.btn_invest_select(e),
      1.01,
    );
    invest.setAnchorPoint(0.5, 0.5);
    put(invest, bg, w / 2, 560);
  }

  private buildName(box: QVSprite, rec: GuildRecord): void {
    const emblem = picture(guildIconRes(Number(rec.guildIcon)) ?? '');
    emblem.setAnchorPoint(0.5, 0.5);
    put(emblem, box, 90, BOX_H / 2);
    this._emblem = emblem;
    const hit = new QVButton();
    hit.create('cm_touming_png', null, null, this, (o: AssetInfo, e) => o.btn_icon_select(e), 0);
    // The transparent button is stretched to cover the emblem: over an emblem 100 wide, a texture
    // 20 wide gets a scale of 5. The fallback of 1 avoids dividing by zero when the texture has no
    // size.
    hit.setScaleX(emblem.contentWidth() / (hit.contentWidth() || 1));
    hit.setScaleY(emblem.contentHeight() / (hit.contentHeight() || 1));
    hit.setAnchorPoint(0.5, 0.5);
    put(hit, box, 90, BOX_H / 2);
    const name = label(`${getString('QV_GWAR_TXT15')}:${rec.guildName ?? ''}`, 24);
    put(name, box, 180, 30);
    // Writes only a name that differs from the stored one; a record without a name leaves the
    // stored one alone.
    if (rec.guildName !== undefined && QVStorage.readData(STORED_NAME) !== rec.guildName)
      QVStorage.saveData(STORED_NAME, rec.guildName);
  }

  private buildValues(box: QVSprite, rec: GuildRecord): void {
    // Icon and value follow the caption's measured width, so a longer translation pushes them
    // right: a caption 100 wide puts the icon at 290 and the value at 330.
    const line = (caption: string, icon: string, value: string, y: number) => {
      const c = label(caption, 22);
      put(c, box, 180, y);
      const pic = picture(icon);
      pic.setScale(0.6);
      put(pic, box, 190 + c.getContentSize().width, y - 4);
      const v = label(value, 22);
      put(v, box, 230 + c.getContentSize().width, y);
    };
    // A missing or non-numeric figure is shown as 0.
    line(`${getString('QV_GASSET_TXT2')}:`, 'icon_honor_png', String(Number(rec.honour) || 0), 80);
    line(`${getString('QV_GASSET_TXT3')}:`, 'icon_ghzj_png', String(Number(rec.guildExp) || 0), 125);
    const view = headerView(rec);
    const back = picture('cm_jdt1_png', true);
    back.setContentSize(BAR_W, 26);
    put(back, box, 180, 170);
    const fill = picture('cm_jdt2_png', true);
    // At least 1 percent is drawn, so the bar keeps 3 of its 300 units even at zero; 40 percent
    // gives 120. There is no upper cap here, so the limit rests on headerView.
    fill.setContentSize((BAR_W * Math.max(1, view?.percent ?? 0)) / 100, 26);
    fill.addTo(back);
    const text = label(view?.bar ?? '', 20);
    text.setAnchorPoint(0.5, 0);
    put(text, back, BAR_W / 2, 2);
  }

  private buildStock(bg: QVSprite, w: number): void {
    // Leaves 30 at either side and splits the rest evenly. With w = 660 and three rows a cell is
    // 200, the boxes are 184 wide and their centres lie at 130, 330 and 530.
    const cell = (w - 60) / INVEST_ROWS.length;
    this._stock = INVEST_ROWS.map((r, i) => {
      const box = picture('cm_zcdb_png', true);
      box.setContentSize(cell - 16, 180);
      box.setAnchorPoint(0.5, 0);
      put(box, bg, 30 + cell * (i + 0.5), 320);
      const icon = picture(r.icon);
      icon.setAnchorPoint(0.5, 0);
      put(icon, box, (cell - 16) / 2, 20);
      const v = label('', 26);
      v.setAnchorPoint(0.5, 0);
      put(v, box, (cell - 16) / 2, 120);
      return v;
    });
    // The labels were made blank, and this fills them through _stock, so it has to follow the
    // assignment above.
    this.updateParamInfo();
  }

  /** Redraws the three stock figures from the record. */
  updateParamInfo(): void {
    const rec = this._data;
    if (!rec) return;
    // The optional calls let this run on a popup whose stock was not drawn, where _stock is empty.
    INVEST_ROWS.forEach((r, i) => {
      const f = stockFigure(rec[r.field]);
      this._stock[i]?.setString(f.text);
      this._stock[i]?.setColor(...f.colour);
    });
  }

  btn_icon_select(e: QVTouchEvent | null | undefined): void {
    // Acts on the release only, and not once the popup is closed.
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // A second tap while the chooser is open opens no second one.
    if (LayerInstance('ChoicGIcon').length === 0) openScreenOn('ChoicGIcon', this._parent);
  }

  btn_invest_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (LayerInstance('GuildDonat').length === 0) openScreenOn('GuildDonat', this._parent);
  }

  /** The chooser's pick: sent as the guild's emblem, shown once the server has taken it. */
  updateGuildIcon(id: number): void {
    // The id must have a row in the emblem table. Nothing changes on screen here.
    if (!CfgGIcon.get(id) || !this._emblem || this._closed) return;
    this.CGSetGuildInfoRequest(id);
  }

  CGSetGuildInfoRequest(id: number): void {
    // The id is kept with the request and comes back as `what` in L2CDataBack, which is how the
    // answer is tied to the emblem it was for. The record's present limitLv is passed along with
    // it.
    this._sent.send(11027, encodeMsg(CGSetGuildInfoSchema, settingsFields(id, this._data?.limitLv)), id);
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (pid !== SET_ANSWER || this._closed) return;
    const done = this._sent.take<{ ret?: number }>(SET_ANSWER);
    // An answer without a kept request, or with a result other than 1, leaves the picture and the
    // records as they were.
    if (done?.msg?.ret !== 1) return;
    const res = guildIconRes(done.what);
    if (res) this._emblem?.setTextureByName(res);
    // The same guild may be held in three places, and some may be absent or be the same object.
    // Writing the same value to each keeps them agreeing, and a repeat does no harm.
    for (const rec of [this._data, slotData<GuildRecord>(GUILD_INFO), this.hubRecord()])
      if (rec) rec.guildIcon = done.what;
  }

  /**
   * Read at the time of the answer rather than kept, because the hub may have been closed or
   * reopened since; undefined when none is open.
   */
  private hubRecord(): GuildRecord | null | undefined {
    return (LayerInstance('GuildLayer')[0] as OpenHub | undefined)?._data;
  }
}

registerScreenType('AssetInfo', AssetInfo);
