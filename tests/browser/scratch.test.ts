/*
 * Starts a new game as a player would, then visits each person in the town and logs the action
 * button at three moments: with the player beside them, once no person is current, and after a
 * short walk down. The findings are in the console output.
 */
import { expect, it } from 'vitest';
import { openPage, type TestWindow, waitForTestApi } from './harness';
import type { PeopleApi } from './pages/people';
import { frames } from './waits';
type W = TestWindow<PeopleApi>;

// The long limit leaves room for the wait below, which may take 20 seconds for each person.
it('explores Talk', async () => {
  const opened = await openPage('tests/browser/pages/people.html');
  const { page } = opened;
  await waitForTestApi(page);
  await page.click('#ps-link');
  await page.click('#player-label-1');
  await page.click('#start-button');
  await page.waitForFunction(() => document.querySelector('div.screen.active')?.id === 'player-edit');
  await page.fill('#player-name-input', 'Ann');
  await page.click('#save-player');
  await page.waitForFunction(() => { const s = (window as W).testApi.state(); return s.screen === 'game-screen' && s.running && s.level === 'town' && s.tile !== null; });
  const people = await page.evaluate(() => (window as W).testApi.people());
  console.log(JSON.stringify(people));
  // Joins class and text with a bar, so one log line shows both the button's state and its
  // wording.
  const label = () => page.evaluate(() => { const el = document.getElementById('action')!; return `${el.className}|${el.textContent}`; });
  for (const who of people) {
    // stand beside it
    await page.evaluate((t) => (window as W).testApi.placePlayer({ x: t.x + 1, y: t.y }), who.tile);
    await frames(page, 5);
    console.log(who.type, 'beside:', await label());
    // wait until nobody current
    try {
      // Asks the page afresh on each poll, unlike the list being looped over, which was read once.
      // On a timeout the walk is skipped and the next person follows.
      await page.waitForFunction(() => !(window as W).testApi.people().some((p) => p.current), undefined, { timeout: 20000 });
    } catch { console.log('never left'); continue; }
    console.log(who.type, 'after leaving:', await label(), JSON.stringify((await page.evaluate(() => (window as W).testApi.state())).tile));
    // Holds the key for 20 frames, then gives the page five more before reading the label.
    await page.keyboard.down('ArrowDown'); await frames(page, 20); await page.keyboard.up('ArrowDown');
    await frames(page, 5);
    console.log(who.type, 'after steps:', await label(), await page.evaluate(() => JSON.stringify((window as any).testApi.state().tile)));
  }
  console.log(opened.errors);
  await opened.close();
  expect(1).toBe(1);
}, 200000);
