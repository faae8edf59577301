// One row of the mailbox's list: the state icon, title and sender, the send time and the attachment mark.
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { fitBox, picture } from '../comlayer/dialogParts';
import { text } from './mailFrame';
import { type HeldMail, hasUncollected, sendTimeText } from './mailRules';

export const ROW_RES = ['cm_yjdb_png', 'icon_yjwd_png', 'icon_yjyd_png', 'icon_tjlbg_png', 'icon_yjlbk_png'];

type Category = 'system' | 'user' | 'gift';

/** The state icons by category, for an unread and a read mail. */
export const EMAIL_STATUS_ICON: Readonly<Record<Category, { unread: string; read: string }>> = {
  system: { unread: 'icon_yjwd_png', read: 'icon_yjyd_png' },
  user: { unread: 'icon_yjwd_png', read: 'icon_yjyd_png' },
  gift: { unread: 'icon_yjwd_png', read: 'icon_yjyd_png' },
};

export function categoryOf(m: HeldMail): Category {
  if (hasUncollected(m)) return 'gift';
  return m.fromId === 0 ? 'system' : 'user';
}

// Light on the dark row picture, which the fame hall also draws white captions on.
const INK: [number, number, number] = [242, 232, 214];

/** The row of a mail at `index` of the shown list, `width` wide; a tap calls `onTap` with the row's tag. */
export function createReceiveItem<O>(
  mail: HeldMail,
  index: number,
  width: number,
  owner: O,
  onTap: (o: O, e: QVTouchEvent, tag: number) => void,
): QVLayer {
  const probe = picture('cm_yjdb_png', true);
  const h = probe.contentHeight();
  const row = new QVLayer();
  row.setContentSize(width, h);

  const bg = probe;
  bg.setContentSize(width - 30, h);
  bg.setAnchorPoint(0.5, 0.5);
  bg.setPosition(width / 2, h / 2);
  bg.addTo(row);
  const bw = width - 30;

  const icons = EMAIL_STATUS_ICON[categoryOf(mail)];
  const state = picture(mail.isRead ? icons.read : icons.unread);
  state.setAnchorPoint(0, 0.5);
  state.setPosition(40, h / 2);
  state.addTo(bg);

  const title = text(mail.mailTitle ?? '', 26, INK);
  title.setAnchorPoint(0, 0.5);
  title.setPosition(150, h / 4);
  title.addTo(bg);
  const from = text(mail.fromName ?? '', 22, INK);
  from.setAnchorPoint(0, 0.5);
  from.setPosition(150, (h * 3) / 4);
  from.addTo(bg);

  const time = text(sendTimeText(mail.fromTime), 18, INK);
  time.setAnchorPoint(1, 1);
  time.setPosition(bw - 20, h - 20);
  time.addTo(bg);
  if ((mail.attach?.length ?? 0) > 0) {
    const mark = fitBox(picture(hasUncollected(mail) ? 'icon_tjlbg_png' : 'icon_yjlbk_png'), 44, 40);
    mark.setAnchorPoint(1, 1);
    mark.setPosition(bw - 30, time.y - time.getContentSize().height - 10);
    mark.addTo(bg);
  }

  // The tap target leaves 30 px each side free, so the list can be dragged from its edges.
  const tap = new QVButton();
  tap.create(
    'cm_touming_png',
    null,
    null,
    owner,
    (o: O, e: QVTouchEvent) => onTap(o, e, tap.getTag()),
    index,
  );
  if (tap.contentWidth() > 0) tap.setScaleX((width - 60) / tap.contentWidth());
  if (tap.contentHeight() > 0) tap.setScaleY(h / tap.contentHeight());
  tap.setAnchorPoint(0.5, 0.5);
  tap.setPosition(width / 2, h / 2);
  tap.addTo(row);
  return row;
}
