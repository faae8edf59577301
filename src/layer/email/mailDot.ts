// The mail red dot on the bar's mail button, from the held mail list.
import { LayerInstance } from '../../common/QVGLOBAL';
import { hasUncollected } from './mailRules';

type Mail = { attach?: readonly unknown[]; isGetAttach?: number };

/** On when a mail is unread, or a read one still has attachments to collect. */
export function mailDotOn(
  list: { unreadMail?: readonly Mail[]; readedMail?: readonly Mail[] } | null,
): boolean {
  if (!list) return false;
  if ((list.unreadMail?.length ?? 0) > 0) return true;
  return (list.readedMail ?? []).some(hasUncollected);
}

/** Hands the dot's state to the live bar; with no bar nothing happens. */
export function showMailDot(list: Parameters<typeof mailDotOn>[0]): void {
  const bar = LayerInstance('BmenuLayer')[0] as { showEmailIcon?: (on: boolean) => void } | undefined;
  bar?.showEmailIcon?.(mailDotOn(list));
}
