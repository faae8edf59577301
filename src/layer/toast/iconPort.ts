import { CommonUI } from '../../common/CommonUI';
import type { QVSprite } from '../../lib/ui/QVSprite';

type Id = number | string | null | undefined;

/** The icon helpers the notices and the help popup read, which the icon family adds to `CommonUI`. */
interface IconHelpers {
  getIconSpriteWithFrame?: (
    id?: Id,
    count?: Id,
    badgeColourOff?: boolean | null,
    noTap?: boolean | null,
    plainCount?: boolean | null,
    clipCheck?: boolean | null,
    clipNode?: null,
    owner?: unknown,
    grey?: boolean | null,
    glow?: boolean | null,
  ) => QVSprite | undefined;
  getResIconDis?: (id: Id) => string;
}

const helpers = (): IconHelpers => CommonUI as unknown as IconHelpers;

/** The framed icon of an id, or nothing while the icon family is missing. */
export function framedIcon(id: Id, count: Id, owner: unknown, glow: boolean): QVSprite | undefined {
  return helpers().getIconSpriteWithFrame?.(id, count, true, true, true, false, null, owner, false, glow);
}

/** The display name of a role resource id, or empty while the lookup is missing. */
export function resourceName(id: Id): string {
  return helpers().getResIconDis?.(id) ?? '';
}
