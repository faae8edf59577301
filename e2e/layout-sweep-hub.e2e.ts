// The layout sweep of the hub and the screens its bar, icons and lists open, as a player at mid game
// reaches them: each screen opened with what its opener passes, its labels and pictures checked against
// the stage, their plates and each other, and a screenshot of it left in test-results/e2e/layout-<type>.png.
import { expect, it } from 'vitest';
import { screenTypeMap } from '../tools/screenTypes';
import { CITY, GUILD, HUB, LEFT_OUT } from './layoutScreens';
import { sweepFile } from './layoutSweep';

it('sweeps every screen a player reaches, or says why it leaves one out', () => {
  const swept = [...HUB, ...CITY, ...GUILD].map((e) => e.type);
  const types = Object.keys(screenTypeMap(new URL('../src/layer', import.meta.url).pathname));
  expect({
    neither: types.filter((t) => !swept.includes(t) && !(t in LEFT_OUT)),
    both: swept.filter((t) => t in LEFT_OUT),
    twice: swept.filter((t, i) => swept.indexOf(t) !== i),
  }).toEqual({ neither: [], both: [], twice: [] });
});

sweepFile('hub', HUB);
