// Opening the player's profile as the hub's bar does, with the record it fills from the player's state.
import type { Page } from 'playwright-core';
import { screenUp, shown } from './browser';

export async function openProfile(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Data = { [get: string]: () => unknown };
    const w = window as unknown as {
      __qvState: { UserData: Data };
      __qv: { open(t: string, ...a: unknown[]): Promise<string> };
    };
    const u = w.__qvState.UserData;
    const entry = {
      name: u.getUserName(),
      appear: u.getUserAppear(),
      icon: u.getUserIcon(),
      role_id: u.getUserRoleId(),
      ip: 1001,
    };
    return w.__qv.open('HInfoLayer', [entry]);
  });
  await screenUp(page, 'HInfoLayer');
  await shown(page, 'Return Login');
}
