// The login road as the layout sweep reads it: a new player logs in, picks a server, creates a role and
// meets the prologue up to its choice; the same player comes back to the notices the gate sends, switches
// roles and enters with the role seeded for the sweep. Each screen is read where the player meets it.
import type { Page } from 'playwright-core';
import { find, openPage, screens, screenUp, shown, shownPicture, tap } from './browser';
import { standinControl } from './control';
import {
  createOnScreen,
  gateAccount,
  leaveWarNotice,
  seedReturningRole,
  skipToChoice,
  storeRoleKeys,
  toHub,
} from './enterGame';
import { standinUrl } from './fileStandin';
import { ACCEPTED, LOGIN_ROAD, type SweepEntry } from './layoutScreens';
import { type SweptRoad, sweepLines } from './layoutSweep';
import { until } from './until';

/** Notices the operator has posted, which the gate's login answer carries. */
const NOTICES = [
  { title: 'Maintenance Bulletin', content: 'The servers restart at noon.<M><R>Back by one.<E>' },
  { title: 'Double rewards this weekend', content: 'Every levy gives twice as much.' },
];

const entry = (type: string): SweepEntry => {
  const e = LOGIN_ROAD.find((x) => x.type === type);
  if (!e) throw new Error(`no road entry ${type}`);
  return e;
};

/** Reloads to the login screen's Enter, with a new gate login behind it. */
async function backToLogin(page: Page): Promise<void> {
  await page.reload();
  await shown(page, 'Enter Game');
}

export const enterByLoginRoad: SweptRoad = async (browser, role, what, stored) => {
  const base = standinUrl();
  const { control, lastSeq } = standinControl(() => base);
  const found: string[] = [];
  const read = async (...types: string[]) => {
    found.push(...(await sweepLines(page, types.map(entry), ACCEPTED)));
  };

  const since = await lastSeq();
  const page = await openPage(browser, { scale: 1 });
  await shown(page, 'Enter Game');
  const account = await gateAccount(base, since);
  await read('LoginLayer', 'ServerList');

  // A new player: the role creation, a tap on Create with the name left empty, then a role made.
  const asked = await lastSeq();
  await tap(page, await shown(page, 'Enter Game'));
  await shown(page, 'Create Character', { ms: 90000 });
  await read('CreateRoleLayer', 'Toast');
  await createOnScreen(page, base, asked);
  await until(
    'the prologue revealed',
    async () =>
      (await screens(page)).includes('OpenAni') && (await find(page, { type: 'LoadLayer' })).length === 0,
    90000,
  );
  await skipToChoice(page);
  await read('OpenAni', 'FloatRwd');

  // Coming back to the account's other role, the one played past the tutorial at mid game that the sweep
  // reads (the new one stays where its own play left it), after the login with the operator's notices.
  const roleId = await seedReturningRole(base, account, role);
  await control('answer', {
    id: 10001,
    fields: { ret: 1, serverId: 1001, ser_delay: 10, tNotice: NOTICES },
    times: 1,
  });
  await backToLogin(page);
  await read('NoticeLayer');
  await storeRoleKeys(page, roleId, stored);
  // That login was the notices' alone: a fresh one before the game.
  await backToLogin(page);
  const enter = await lastSeq();
  await tap(page, await shownPicture(page, 'icon_switch_png'));
  await screenUp(page, 'ChoiceRole');
  await read('ChoiceRole');
  await tap(page, await shown(page, `ID: ${roleId}`));
  // The choice's own Enter, drawn over the login screen's.
  await tap(page, await shown(page, 'Enter Game', { last: true }));
  await toHub(page, what);
  await leaveWarNotice(page, base, enter);
  return { page, roleId, found };
};
