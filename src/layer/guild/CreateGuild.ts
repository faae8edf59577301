// Founding a guild: the name, its checks in order, the 100 gems, and the hub in the browser's place.
import { CGCreateGuildSchema } from '../../../protocol/gen/guild_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { prefs } from '../../common/commonui/prefs';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UIEditBox } from '../../common/UIEditBox';
import { UserData } from '../../common/UserData';
import { codec } from '../../lib/net/codec';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVEditBox } from '../../lib/ui/QVEditBox';
import { BaseLayer } from '../base/BaseLayer';
import { askForGems } from '../comlayer/askForGems';
import { captionButton, label, picture, titledFrame } from '../comlayer/dialogParts';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { creationStep, FOUNDING_GEMS, NEW_GUILD_ICON } from './createRules';
import { nameField } from './guildDialogs';

/**
 * The answer to the founding request 11005. It is listed in the constructor and tested again in
 * `L2CDataBack`, so both uses must stay on this one number.
 */
const CREATED = 11006;

export const CREATE_GUILD_RES = [
  'cm_tcdb_png',
  'cm_tcsf_png',
  'btn_gb_png',
  'cm_mzsrk_png',
  'icon_zs_png',
  'btn_huangsd_png',
];

export class CreateGuild extends BaseLayer {
  _edit: QVEditBox | null = null;

  constructor() {
    super(true);
    this.enterScreen('CreateGuild', [CREATED]);
    this.setMask(true);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...CREATE_GUILD_RES];
    return this.loadAndCheck(url, ['guild']);
  }

  override initView(): void {
    const bg = titledFrame(this, getString('QV_GUILD_TXT39'), 380, 30);
    const w = bg.contentWidth();
    const line = label(getString('QV_GUILD_TXT47'), 24, [255, 240, 200]);
    line.setPosition(40, 40);
    line.addTo(bg);
    // The field takes the same length limit that `btn_create_select` passes to `creationStep`, so
    // typing and checking follow one rule.
    const { plate, edit } = nameField(w - 80, prefs.getAblNamLen(), 'QV_GUILD_TXT36');
    plate.setPosition(40, 90);
    plate.addTo(bg);
    this._edit = edit;
    const gem = picture('icon_zs_png');
    gem.setPosition(w / 2 - 50, 170);
    gem.addTo(bg);
    // The price shown is the constant from the founding rules and not a text of its own, so the
    // label follows it when it changes.
    const cost = label(String(FOUNDING_GEMS), 26, [255, 240, 200]);
    cost.setPosition(w / 2, 172);
    cost.addTo(bg);
    const create = captionButton(
      'btn_huangsd_png',
      getString('QV_GUILD_TXT39'),
      [102, 59, 4],
      0,
      this,
      (o: CreateGuild, e) => o.btn_create_select(e),
      1.01,
    );
    create.setAnchorPoint(0.5, 0.5);
    create.setPosition(w / 2, 300);
    create.addTo(bg);
  }

  btn_create_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // `creationStep` decides and this method acts: a toast for a refused name, the gem dialog for
    // too little gold, or the request. A missing edit box counts as an empty name.
    const step = creationStep(
      this._edit?.getText() ?? '',
      prefs.getAblNamLen(),
      Number(UserData.getUserGold()),
    );
    if (step.kind === 'toast') new Toast(getString(step.key));
    else if (step.kind === 'topUp') askForGems(this, 'QV_GUILD_TXT');
    else
      NetAgent.sendGameRequest(
        null,
        11005,
        encodeMsg(CGCreateGuildSchema, {
          guildName: codec.getEncodeText(step.name),
          guildIcon: NEW_GUILD_ICON,
        }),
      );
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (pid !== CREATED || this._closed) return;
    const ans = slotData<{ ret?: number; guildId?: string }>(CREATED);
    // A missing answer or another `ret` changes nothing, so the player keeps the dialog and the
    // typed name and can try again.
    if (ans?.ret !== 1) return;
    // The guild id is stored before the hub opens, so the hub can read it from the start. This
    // dialog closes last because its `_parent` is needed to open the hub.
    UserData.setUserGuildID(ans.guildId);
    openScreenOn('GuildLayer', this._parent);
    // The browser may not be open, in which case the lookup gives nothing and the call is skipped.
    (LayerInstance('GuildList')[0] as BaseLayer | undefined)?.closeCurLayer();
    this.closeCurLayer();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // The edit box is handed back through `UIEditBox` before the screen goes, and the field is
    // cleared so that no later read reaches a deleted box.
    UIEditBox.delete(this._edit);
    this._edit = null;
    super.closeCurLayer();
  }
}

registerScreenType('CreateGuild', CreateGuild);
