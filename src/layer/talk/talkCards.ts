// The card rows of the chat: the red envelope, the marriage and recruit cards in their bubbles, and the
// hero card.
import { BDSprite } from '../../battle/BDSprite';
import { replaceWLine } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { fillText } from '../../common/language/placeholder';
import { QVFunc } from '../../common/QVFunc';
import { Sprite2String } from '../../common/Sprite2String';
import { UIEffect } from '../../common/UIEffect';
import { UserData } from '../../common/UserData';
import { CfgChild } from '../../config/CfgChild';
import { guildIconRes } from '../../config/CfgGIcon';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import { sameId } from '../home/childRules';
import { put } from '../mainui/barWidgets';
import { readHeroCard, readRecruitCard, sharedHeroName } from './cardRules';
import { readCard } from './marryCard';
import { TAG_BG } from './noticeRows';
import { headBlock, isOwn, NAME_INK, nameLine, ROW_RES, type RowOwner, TIME_INK, timeText } from './rowParts';
import { getChannelColor, getChannelName, type talkArr } from './talkData';

/** The child pictures of the marriage card. */
export const TALK_CARD_RES = [...new Set([...CfgChild.entries()].map(([, r]) => `hc_${r.imgYong}_png`))];

/**
 * In `slot` the picture of a lit star slot comes first and that of an empty one second;
 * `heroCardRow` picks by this order.
 */
export const CARD_RES = {
  envelope: 'talk_redenv_png',
  card: 'talk_card_png',
  picFrame: 'btn_txan_png',
  emblemBg: 'cm_hzbj_png',
  vip: 'str_vip_png',
  strip: 'cm_level_png',
  slot: ['icon_level_1_png', 'icon_level_2_png'],
  star: 'icon_xx_png',
} as const;

const GREEN: [number, number, number] = [40, 160, 60];
const HIGHLIGHT: [number, number, number] = [200, 80, 30];
const BODY_INK: [number, number, number] = [60, 40, 20];
/**
 * The hero card is laid out at full size and scaled as a whole, so the row around it has to reckon
 * with width and height times this factor.
 */
const HERO_SCALE = 0.9;
const EMBLEM_BOX = 100;
const HALF_BODY = 3;
/**
 * Keyed by quality; the stem names both the sheet and its frames, so 4 gives hero_a_json with
 * hero_a1 onwards. A quality without an entry, such as 1, has no glow.
 */
const GLOWS: Record<number, string> = { 2: 'hero_c', 3: 'hero_b', 4: 'hero_a', 5: 'hero_s' };
const ADDITIVE = 2;

/**
 * The owner given to a button comes back as the first argument, so a handler needs no bound
 * `this`.
 */
type Handler = (o: RowOwner, e: QVTouchEvent) => void;

/** A transparent touch area of a size. */
function touchArea(owner: RowOwner, tag: number, w: number, h: number, fn: Handler): QVButton {
  const b = new QVButton();
  b.buttonWithTouchMinify(picture(ROW_RES.touch), picture(ROW_RES.touch), tag, owner, fn, 1);
  // Stretches the picture to the wanted size: one 10 wide for an area of 300 is scaled by 30. A
  // picture of width 0 counts as 1, which avoids a division by zero.
  b.setScaleX(w / (b.contentWidth() || 1));
  b.setScaleY(h / (b.contentHeight() || 1));
  return b;
}

/** The channel name in its colour on the small tag background. */
function channelTag(channel: number): QVSprite {
  const tag = picture(TAG_BG);
  const name = label(getChannelName(channel), 18);
  name.setColor(...getChannelColor(channel));
  put(name, tag, tag.contentWidth() / 2, tag.contentHeight() / 2);
  return tag;
}

/** C. The red envelope: the head as a button with its level, the line of tag, VIP and name, the envelope. */
export function envelopeRow(owner: RowOwner, r: talkArr, listW: number): QVLayer {
  const rowW = listW - 10;
  // Makes a new sprite at each call, as the button takes two. An icon without a head picture falls
  // back to the plain head frame.
  const face = (): QVSprite => CommonUI.getRoleHeadSprite(r.role_icon) ?? picture(ROW_RES.headFrame);
  const head = new QVButton();
  // The line's serial is the button's tag, from which the menu handler can tell whose head was
  // tapped.
  head.buttonWithTouchMinify(face(), face(), r.sn, owner, (o: RowOwner, e) => o.btn_headmenu(o, e), 1.1);
  const hw = head.contentWidth();
  const lv = label(`Lv.${r.role_lev}`, 18, NAME_INK);
  const tag = channelTag(r.channel);
  const vip = Sprite2String.createVipNum3(Number(r.vip_lv) || 0);
  const name = label(String(r.role_name), 20, NAME_INK);
  const envelope = picture(CARD_RES.envelope);
  // The envelope takes the width the head leaves: a list of 600 and a head of 80 give 470. The
  // floor of 1 keeps the scale above zero in a very narrow list.
  const ew = Math.max(1, listW - hw - 50);
  envelope.setScale(ew / (envelope.contentWidth() || 1));
  const eh = envelope.contentHeight() * envelope.scale.y;
  const tagH = tag.contentHeight();
  const headH = head.contentHeight() + lv.getContentSize().height;
  // Either column can be the taller one: the tag line with the envelope, or the head with the
  // level under it and 10 to spare.
  const rowH = Math.max(eh + tagH, headH + 10);
  const row = new QVLayer();
  row.setContentSize(rowW, rowH);
  put(head, row, hw / 2, head.contentHeight() / 2);
  put(lv, row, hw / 2, head.contentHeight(), 0.5, 0);
  let x = hw + 15;
  for (const [n, w] of [
    [tag, tag.contentWidth()],
    [vip, vip?.contentWidth() ?? 0],
    [name, name.getContentSize().width],
  ] as const) {
    // A missing VIP picture is skipped before x moves on, so it leaves no double gap between tag
    // and name.
    if (!n) continue;
    put(n, row, x, tagH / 2, 0, 0.5);
    x += w + 8;
  }
  put(envelope, row, hw + 15, tagH, 0, 0);
  const message = label(r.content, 20, [255, 230, 180]);
  // The text is centred on the envelope and wraps 90 short of its width, which keeps 45 free on
  // either side.
  message.setWidth(Math.max(1, ew - 90));
  put(message, row, hw + 15 + ew / 2, tagH + eh / 2);
  // Added after the envelope and the message so that it lies over both and takes the tap. Its tag
  // is the serial by which the envelope is claimed.
  put(
    touchArea(owner, r.sn, ew, eh, (o, e) => o.btn_getRedEnvelope(o, e)),
    row,
    hw + 15 + ew / 2,
    tagH + eh / 2,
  );
  return row;
}

/** The card's name line: channel tag, VIP mark and number, level and name; mirrored on own rows. */
function cardNameLine(r: talkArr, own: boolean): { line: QVLayer; sum: number; tagH: number } {
  const tag = label(`[${getChannelName(r.channel)}]`, 18);
  tag.setColor(...getChannelColor(r.channel));
  const vip = picture(CARD_RES.vip);
  const vipNum = label(String(Number(r.vip_lv) || 0), 18, HIGHLIGHT);
  const lv = label(`Lv.${r.role_lev}`, 18, NAME_INK);
  const name = label(replaceWLine(r.role_name), 18, NAME_INK);
  const w = (n: QVLabel | QVSprite): number =>
    n === vip ? vip.contentWidth() : (n as QVLabel).getContentSize().width;
  // The VIP mark and its number form one group, so mirroring an own row gives name, level, mark,
  // number, tag and never puts the number before its mark.
  const parts: (QVLabel | QVSprite)[][] = [[tag], [vip, vipNum], [lv], [name]];
  const tagH = tag.getContentSize().height;
  const h = Math.max(tagH, vip.contentHeight());
  const line = new QVLayer();
  let x = 0;
  for (const group of own ? [...parts].reverse() : parts)
    for (const n of group) {
      put(n, line, x, h / 2, 0, 0.5);
      x += w(n) + 5;
    }
  line.setContentSize(x, h);
  // Not the line's width but a measure for the bubble: the line holds the five widths plus five
  // gaps of 5, so this is 65 more than it. With the insets of 15 on both sides, 35 stay free.
  const sum = w(tag) + w(vip) + w(vipNum) + w(lv) + w(name) + 90;
  return { line, sum, tagH };
}

/**
 * What a kind of card hands to `bubbleCard`, which adds the head, the name line, the action word
 * and the time.
 */
interface CardBody {
  node: QVLayer;
  action: 'QV_CHILD_TXT20' | 'QV_GUILD_TXT33';
  extra: number;
  /**
   * The width of `node` does not enter into the bubble's width, so a wide body has to claim its
   * room here. The recruit body is 100 + 232 = 332 wide and asks for 510.
   */
  minWidth: number;
  /** The touch handler when the card answers a tap. */
  touch: Handler | null;
}

/** D. A card in its bubble beside the head: the name line on top, the body, the action word, the time. */
function bubbleCard(owner: RowOwner, r: talkArr, listW: number, body: CardBody): QVLayer {
  const own = isOwn(r);
  const rowW = listW - 10;
  const head = headBlock(owner, r);
  const { line, sum, tagH } = cardNameLine(r, own);
  // The name line sets the width unless the minimum is larger: with a sum of 300 a marriage card
  // gets 300 + 80 = 380, while a recruit card comes to 420 and is raised to 510.
  const bw = Math.max(sum + body.extra, body.minWidth);
  const picH = picture(CARD_RES.picFrame).contentHeight();
  const bh = Math.max(picH + tagH + 30, head.contentHeight() + 10);
  const face = (): QVSprite => {
    const s = picture(CARD_RES.card, true);
    s.setContentSize(bw, bh);
    return s;
  };
  let bubble: QVSprite | QVButton;
  if (body.touch) {
    const b = new QVButton();
    b.buttonWithTouchMinify(face(), face(), 1, owner, body.touch, 1);
    // The tag of this button is a fixed 1 and names no line, so the handler gets the card's text
    // from the button itself.
    (b as QVButton & { _content?: string })._content = r.content;
    bubble = b;
  } else bubble = face();
  const time = label(timeText(r.stamp), 16, TIME_INK);
  const row = new QVLayer();
  const rowH = bh + time.getContentSize().height + 4;
  row.setContentSize(rowW, rowH);
  const hw = head.contentWidth();
  put(head, row, own ? rowW - hw : 0, (bh - head.contentHeight()) / 2, 0, 0);
  // Own rows are mirrored with the head at the right. For a list of 640, a head of 80 and a bubble
  // of 400 the bubble starts at 630 - 80 - 15 - 400 = 135 on an own row and at 95 on another's.
  const bx = own ? rowW - hw - 15 - bw : hw + 15;
  put(bubble, row, bx, 0, 0, 0);
  put(line, row, own ? bx + bw - 15 - line.contentWidth() : bx + 15, 8, 0, 0);
  // Only the name line changes sides on own rows; the body stays at the left edge of the bubble
  // and the action word at its right.
  put(body.node, row, bx + 15, tagH + 18, 0, 0);
  // Half the tag's height is added to centre the word in the space below the name line and not in
  // the whole bubble.
  put(label(getString(body.action), 24, GREEN), row, bx + bw - 15, bh / 2 + tagH / 2, 1, 0.5);
  put(time, row, bx + bw / 2, bh + 2, 0.5, 0);
  return row;
}

/** The marriage card; none for a card that does not read. */
export function marriageRow(owner: RowOwner, r: talkArr, listW: number): QVLayer | null {
  const card = readCard(r.content);
  const child = card ? CfgChild.get(card.childType) : null;
  // Without a row for the child type there is no picture to show, so null is returned and the line
  // gets no row.
  if (!card || !child) return null;
  const node = new QVLayer();
  const frame = picture(CARD_RES.picFrame);
  const fw = frame.contentWidth();
  const fh = frame.contentHeight();
  node.setContentSize(fw, fh);
  put(frame, node, 0, 0, 0, 0);
  const pic = picture(`hc_${child.imgYong}_png`);
  // The smaller ratio fits the whole picture into the frame: 200 by 200 in a frame of 100 by 120
  // gives 0.5, not 0.6.
  pic.setScale(Math.min(fw / (pic.contentWidth() || 1), fh / (pic.contentHeight() || 1)));
  put(pic, frame, fw / 2, fh / 2);
  const lines: [string, string | null][] = [
    [card.name, null],
    [`${getString('QV_CHILD_TXT2')}:`, card.talVal],
    [`${getString('QV_CHILD_TXT3')}:`, card.aptitude ?? getString('QV_CHILD_TAL1')],
  ];
  lines.forEach(([text, value], i) => {
    // Puts each line in the middle of its third of the frame: at a height of 120 they stand at 20,
    // 60 and 100.
    const y = (fh * (i + 0.5)) / 3;
    const l = put(label(replaceWLine(text), 20, BODY_INK), node, fw + 12, y, 0, 0.5);
    if (value !== null) put(label(value, 20, HIGHLIGHT), node, fw + 16 + l.getContentSize().width, y, 0, 0.5);
  });
  let touch: Handler | null = null;
  // A tap is offered only when the card names its sender and the sender is not the viewer. Seen by
  // 735, a card of 900 naming 900 can be tapped, one naming 901 is logged and stays inert, and
  // 735's own is inert without a log entry.
  if (!sameId(card.roleId, r.role_id))
    QVFunc.printLog("TalkLayer: a marriage card proposing in another player's name gets no touch area");
  else if (!sameId(card.roleId, UserData.getUserRoleId())) touch = (o, e) => o.btn_marry_select(o, e);
  return bubbleCard(owner, r, listW, { node, action: 'QV_CHILD_TXT20', extra: 80, minWidth: 0, touch });
}

/** The recruit card; none for a card that does not read or names an emblem or level without a row. */
export function recruitRow(owner: RowOwner, r: talkArr, listW: number): QVLayer | null {
  const card = readRecruitCard(r.content);
  const emblem = card ? guildIconRes(card.icon) : null;
  if (!card || !emblem) return null;
  const node = new QVLayer();
  const bg = picture(CARD_RES.emblemBg, true);
  bg.setContentSize(EMBLEM_BOX, EMBLEM_BOX);
  const bgW = EMBLEM_BOX;
  put(bg, node, 0, 0, 0, 0);
  put(picture(emblem), bg, bgW / 2, bg.contentHeight() / 2);
  let x = bgW + 12;
  const top = 16;
  for (const [text, ink] of [
    [`${getString('QV_GUILD_TXT20')}.${card.level}`, BODY_INK],
    [card.name, HIGHLIGHT],
    [`${card.members}/30`, BODY_INK],
  ] as const) {
    const l = put(label(text, 20, ink), node, x, top, 0, 0.5);
    x += l.getContentSize().width + 10;
  }
  const invite = label(fillText(getString('QV_GUILD_TXT74'), { '<%s>': card.name }), 18, BODY_INK);
  // The wrap width must be set before the node is sized below, since the number of lines decides
  // how high the invitation is.
  invite.setWidth(220);
  put(invite, node, bgW + 12, top + 16, 0, 0);
  node.setContentSize(bgW + 232, Math.max(bg.contentHeight(), top + 16 + invite.getContentSize().height));
  // Decided once, when the row is built; a guild joined later does not take the touch area away,
  // so the handler has to check again.
  const own = sameId(card.guildId, UserData.getUserGuildID());
  const touch: Handler | null = own ? null : (o, e) => o.btn_join_guild(o, e);
  return bubbleCard(owner, r, listW, { node, action: 'QV_GUILD_TXT33', extra: 120, minWidth: 510, touch });
}

/** E. The hero card at 0.9 beside the head, its star strip under it and the time at the row's foot. */
export function heroCardRow(owner: RowOwner, r: talkArr, listW: number): QVLayer | null {
  const share = readHeroCard(r.content);
  const heroName = share ? sharedHeroName(share.heroType, replaceWLine(r.role_name), r.role_icon) : null;
  const frame = share ? CommonUI.getHeroFrame(share.quality) : undefined;
  // Refuses a card that does not read, a hero without a name and a quality without a frame. This
  // comes before the glow is registered, so a refused card leaves no entry in `_tFace`.
  if (!share || heroName === null || !frame) return null;
  const own = isOwn(r);
  const rowW = listW - 10;
  const head = headBlock(owner, r);
  const names = nameLine(r, own);
  const card = new QVLayer();
  const cw = frame.contentWidth();
  const ch = frame.contentHeight();
  card.setContentSize(cw, ch);
  put(frame, card, 0, 0, 0, 0);
  const fig = new BDSprite(share.heroType, HALF_BODY);
  // Only shrinks: on a card 200 wide there is room for 180, so a figure of 240 is scaled by 0.75
  // and one of 100 keeps its size.
  fig.setScale(Math.min(1, (cw - 20) / (fig.contentWidth() || 1)));
  put(fig, card, cw / 2, ch - 6, 0.5, 1);
  const inner = CommonUI.getHInfoFrame(share.quality);
  if (inner) put(inner, card, cw / 2, ch / 2);
  const stem = GLOWS[share.quality];
  const glow = stem ? UIEffect.createWithPlist(`${stem}_json`, `${stem}%d`, 100, 12, 'QuaAni', 1) : null;
  if (glow) {
    glow.setScale(2);
    glow.setblendMode(ADDITIVE);
    put(glow, card, cw / 2, ch / 2);
    glow.runAction('QuaAni', true);
    // Lists the glow under the line's serial, by which `faceInfoRelease` stops and removes it
    // together with the faces of that row.
    owner._tFace.push({ icon: glow, idx: r.sn });
  }
  const grade = CommonUI.getQuaIcon(share.quality);
  if (grade) put(grade, card, 4, 4, 0, 0);
  // One star per quality step down the right edge, 22 apart: quality 4 puts them at 40, 62, 84 and
  // 106.
  for (let i = 0; i < share.quality; i++) put(picture(CARD_RES.star), card, cw - 8, 40 + i * 22, 1, 0.5);
  put(label(heroName, 20, [255, 255, 255]), card, cw / 2, ch - 30);
  // From level 100 on, "Lv." moves from 16 to 26 while the number stays at 16, as the 10 is taken
  // off again below.
  const lvX = share.level >= 100 ? 26 : 16;
  put(label('Lv.', 14), card, lvX, ch - 44, 0, 0.5);
  put(label(String(share.level), 22), card, lvX - (share.level >= 100 ? 10 : 0), ch - 22, 0, 0.5);
  card.setScale(HERO_SCALE);
  const strip = picture(CARD_RES.strip);
  for (let k = 1; k <= 5; k++) {
    const slot = picture(CARD_RES.slot[k <= share.stars ? 0 : 1]);
    // Spreads the five slots about the middle of the strip, at -52, -26, 0, 26 and 52; with two
    // stars the first two are lit.
    put(slot, strip, strip.contentWidth() / 2 + (k - 3) * 26, strip.contentHeight() / 2);
  }
  const time = label(timeText(r.stamp), 16, TIME_INK);
  const timeH = time.getContentSize().height;
  const cardW = cw * HERO_SCALE;
  const cardH = ch * HERO_SCALE;
  // Of the 20, 5 go between names and card and 4 between card and strip; the other 11 keep the
  // time clear of the strip. A taller head sets the height instead.
  const rowH = Math.max(
    names.contentHeight() + cardH + strip.contentHeight() + timeH + 20,
    head.contentHeight() + 10,
  );
  const row = new QVLayer();
  row.setContentSize(rowW, rowH);
  const hw = head.contentWidth();
  put(head, row, own ? rowW - hw : 0, 0, 0, 0);
  const cx = own ? rowW - hw - 15 - cardW : hw + 15;
  put(names, row, own ? rowW - hw - 15 - names.contentWidth() : hw + 15, 0, 0, 0);
  const cy = names.contentHeight() + 5;
  put(card, row, cx, cy, 0, 0);
  put(strip, row, cx + cardW / 2, cy + cardH + 4, 0.5, 0);
  // Anchored by its bottom edge to the row's height, so the time stays at the foot even when the
  // head makes the row higher.
  put(time, row, cx + cardW / 2, rowH, 0.5, 1);
  return row;
}
