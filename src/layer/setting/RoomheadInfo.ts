/*
 * Draws a small card about one player from the first record it is opened with. The head from the
 * game's own table is shown at once, and where headAddress yields an address, a web picture is
 * downloaded and swapped in when it arrives. Both pictures go through showHead, which fits them
 * into a masked layer under the frame. Because the download can end late, onHeadPicture first
 * checks that the card is still open and still shows the table head.
 */
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { UserData } from '../../common/UserData';
import { HtmlManager } from '../../lib/common/HtmlManager';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture } from '../login/loginWidgets';
import { registerScreenType } from '../registry';
import { tapAnywhereCloses } from './popupParts';
import { gamesCaption, headAddress, memberDate, type RoomheadRecord, sexIcon } from './roomheadRules';

export const RES_LIST = ['cm_info_bg8_png', 'cm_head_bg4_png', 'cm_head_bg3_png', 'icon_sex_girl_png'];

type HeadTexture = Parameters<QVSprite['createWithTexture']>[0];

/**
 * Applied to the frame, its mask and the box around them alike; if one differed, the head would no
 * longer line up with its frame.
 */
const FRAME_SCALE = 1.1;
const HEAD_AT = 30;

/** A player's card: head, name, id, sex, games played and membership date; a tap anywhere closes it. */
export class RoomheadInfo extends BaseLayer {
  _record: RoomheadRecord | null;
  _headBox: QVLayer | null = null;
  /** The head now shown; the table picture until a web picture replaces it. */
  _head: QVSprite | null = null;
  /**
   * The head set by initView, kept for comparison: once _head differs from it, a web picture has
   * taken over.
   */
  _tableHead: QVSprite | null = null;

  constructor(records?: readonly (RoomheadRecord | null | undefined)[] | null) {
    super(false);
    this.setMask(false);
    this.enterScreen('RoomheadInfo');
    // Anything but an array, an empty array or a null first entry gives null, and the card then
    // shows just its background.
    this._record = (Array.isArray(records) ? records[0] : null) ?? null;
    this._tRes = RES_LIST;
    this.startLoading();
  }

  override initView(): void {
    // Comes before the check for a record, so a card without one can still be closed by a tap.
    tapAnywhereCloses(this);
    const bg = new QVSprite();
    bg.Scale9Sprite('cm_info_bg8_png');
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(360, 640);
    // Keeps the panel from taking touches, so a tap on the card itself closes it too.
    bg.eventMode = 'none';
    bg.addTo(this);
    const r = this._record;
    if (!r) return;

    const frame = picture('cm_head_bg4_png');
    const size = { w: frame.contentWidth() * FRAME_SCALE, h: frame.contentHeight() * FRAME_SCALE };
    const box = new QVLayer();
    box.setContentSize(size.w, size.h);
    box.setPosition(HEAD_AT, HEAD_AT);
    box.addTo(bg);
    this._headBox = box;
    // Must be the first child of the box, since showHead finds it as children[0].
    const clip = new QVLayer();
    clip.setContentSize(size.w, size.h);
    clip.addTo(box);
    const mask = picture('cm_head_bg3_png');
    mask.setAnchorPoint(0.5, 0.5);
    mask.setScale(FRAME_SCALE);
    mask.setPosition(size.w / 2, size.h / 2);
    CommonUI.createClipWithSprite(clip, mask);
    const head = CommonUI.getRoleHeadSprite(r.role_icon as never) ?? null;
    if (head) this.showHead(head);
    // May be null when no head was found; _head is null then as well, so the two still match and a
    // web picture is accepted.
    this._tableHead = head;
    frame.setScale(FRAME_SCALE);
    frame.setAnchorPoint(0.5, 0.5);
    frame.setPosition(size.w / 2, size.h / 2);
    // Added after the clip layer, so the frame is drawn over the edges of the head.
    frame.addTo(box);

    // Left edge of the text beside the head. With a scaled frame of 110 by 110, it is 30 + 110 +
    // 20 = 160, and the three lines sit at heights 52, 85 and 118.
    const textX = HEAD_AT + size.w + 20;
    const line = (text: string, y: number) => {
      const l = label(text, 20);
      l.setAnchorPoint(0, 0.5);
      l.setPosition(textX, y);
      l.addTo(bg);
      return l;
    };
    line(String(r.role_name ?? ''), HEAD_AT + size.h * 0.2);
    line(`ID: ${String(r.role_id ?? '')}`, HEAD_AT + size.h * 0.5);
    const sex = line(`${getString('QV_HEADINFO_TEXT')}:`, HEAD_AT + size.h * 0.8);
    const icon = picture(sexIcon(r.role_appear));
    icon.setAnchorPoint(0, 0.5);
    icon.setPosition(textX + sex.getContentSize().width + 5, HEAD_AT + size.h * 0.8);
    icon.addTo(bg);

    const under = (text: string, y: number) => {
      const l = label(text, 20);
      l.setAnchorPoint(0, 0.5);
      l.setPosition(HEAD_AT, y);
      l.addTo(bg);
    };
    under(gamesCaption(r.playtimes), HEAD_AT + size.h + 30);
    under(`${getString('QV_HEADINFO_TEXT3')}: ${memberDate(r.member_stamp)}`, HEAD_AT + size.h + 65);

    const url = headAddress(r.role_id, UserData.getUserRoleId(), UserData.getUserIconUrl());
    if (url)
      HtmlManager.downloadFile(
        url,
        `?tag=${encodeURIComponent(new Date().toString())}`,
        (s: RoomheadInfo, texture: HeadTexture) => s.onHeadPicture(texture),
        this,
      );
  }

  /** Puts a head picture inside the clip, sized to the scaled frame. */
  private showHead(head: QVSprite): void {
    const clip = this._headBox?.children[0] as QVLayer | undefined;
    if (!clip) return;
    const w = head.contentWidth();
    const h = head.contentHeight();
    // An empty picture keeps its scale, which avoids a division by zero. Width and height are
    // scaled separately, so a picture that is not square is stretched to fill the frame.
    if (w > 0 && h > 0) {
      head.setScaleX(clip.contentWidth() / w);
      head.setScaleY(clip.contentHeight() / h);
    }
    head.setAnchorPoint(0.5, 0.5);
    head.setPosition(clip.contentWidth() / 2, clip.contentHeight() / 2);
    head.addTo(clip);
    this._head = head;
  }

  /** The web picture takes the table picture's place, only while that still shows. */
  onHeadPicture(texture: HeadTexture): void {
    // After the first web picture _head no longer equals _tableHead, so a second arrival is
    // ignored, as is one without a texture or after closing.
    if (this._closed || !texture || this._head !== this._tableHead) return;
    const web = new QVSprite();
    web.createWithTexture(texture);
    this._head?.removeFromParent();
    this.showHead(web);
    // Hands the texture to UserData once it is on show; a picture turned away above is not passed
    // on.
    UserData.setWxHeadInfo(texture);
  }
}

registerScreenType('RoomheadInfo', RoomheadInfo);
