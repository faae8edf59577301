// Two new players on the same stand-ins, with nothing written into them: each plays the tutorial in a
// browser of its own, then they exchange a line on the server channel and each sees the other's.
import type { Browser } from 'playwright-core';
import { describe, it } from 'vitest';
import { artefact, shown } from './browser';
import { withBrowser } from './fileBrowser';
import { fileStandin } from './fileStandin';
import { atHub, enterNew, newPlayer, openChat, playTutorial, say, type Watch } from './firstHour';

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 600000;

describe('two new players', () => {
  let a: Watch;
  let b: Watch;

  it(
    'each play the tutorial to its end',
    async () => {
      a = await newPlayer(browser, fileStandin(), 'first-hour-two-a');
      b = await newPlayer(browser, fileStandin(), 'first-hour-two-b');
      await Promise.all(
        [a, b].map(async (w) => {
          await enterNew(w);
          await playTutorial(w);
          await atHub(w.page);
        }),
      );
    },
    LONG,
  );

  it(
    'exchange a line on the server channel, each seeing the other',
    async () => {
      await openChat(a.page);
      await openChat(b.page);
      await say(a.page, 'evening from A');
      await shown(b.page, 'evening from A');
      await say(b.page, 'and from B');
      await shown(a.page, 'and from B');
      await a.page.screenshot({ path: artefact('first-hour-chat.png') });
      await a.clean("A's chat");
      await b.clean("B's chat");
    },
    LONG,
  );
});
