/**
 * An accessibility audit (axe-core, run inside the page) of every screen a player meets, at a
 * desktop window and on an upright phone: the welcome screen and the pages it leads to, player
 * select and edit, the game with its menu, map and pause, every kind of dialog, the arena and its
 * dialogs, and Game Over. Any violation fails, each named with the screen it was found on.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { PHONE } from './devices';
import { type OpenedPage, type OpenPageOptions, openPage, type TestWindow, waitForTestApi } from './harness';
import type { ArenaApi } from './pages/arena';
import type { PhoneApi } from './pages/phone';
import type { PlayApi } from './pages/play';
import { inTheGame, waitForScreen } from './waits';

type W = TestWindow<PlayApi> & { phoneApi: PhoneApi; arenaApi: ArenaApi };

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

interface Finding {
  rule: string;
  impact: string | null | undefined;
  targets: string[];
  summary: string;
}

/**
 * Every rule the audit knows but one: the page's zoom guard keeps a phone from zooming until its
 * first pinch (a pinch on the game would otherwise zoom the view under the player's fingers), and
 * the audit counts any zoom limit under 2 times as a fault. That is the game's own rule, kept.
 */
const LEFT_OUT = { 'meta-viewport': { enabled: false } };

interface AxeViolation {
  id: string;
  impact?: string | null;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/** Runs the audit over what the page shows now; gives each violation with the elements it found. */
async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  const violations = await page.evaluate(async (rules) => {
    const axe = (
      window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: unknown }> } }
    ).axe;
    return (await axe.run(document, { rules })).violations as AxeViolation[];
  }, LEFT_OUT);
  return violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    targets: v.nodes.map((n) => n.target.join(' ')),
    summary: v.nodes[0]?.failureSummary?.split('\n').slice(0, 2).join(' ') ?? '',
  }));
}

const dialogIs = (page: Page, selector: string) => page.waitForSelector(`#dialog[open] ${selector}`);

async function closeDialog(page: Page): Promise<void> {
  await page.click('#dialog-close');
  await page.waitForFunction(() => !(document.getElementById('dialog') as HTMLDialogElement).open);
}

const SIZES: [string, OpenPageOptions][] = [
  ['a desktop window', { viewport: { width: 1280, height: 800 } }],
  ['an upright phone', PHONE],
];

describe.each(SIZES)('every screen a player meets, on %s', (_size, options) => {
  it('passes the accessibility audit', async () => {
    opened = await openPage('phone.html', options);
    const { page } = opened;
    const found: string[] = [];
    const check = async (where: string) => {
      for (const f of await audit(page))
        found.push(`${where}: ${f.rule} (${f.impact}) at ${f.targets.join(', ')} - ${f.summary}`);
    };
    await waitForTestApi(page);

    await check('the welcome screen');
    await page.evaluate(() =>
      (window as W).testApi.report('error', '[savePlayer] error - QuotaExceededError'),
    );
    await page.waitForSelector('#error.show');
    await check('a message on the welcome screen');
    await page.click('#error');
    await page.waitForSelector('#error:not(.show)', { state: 'attached' });
    for (const id of ['story', 'controls-guide', 'how-to-play', 'settings', 'credits']) {
      await page.click(`#main-menu a[href="#${id}"]`);
      await waitForScreen(page, id);
      await check(`the ${id} screen`);
      await page.click(`#${id} .top-nav a`);
      await waitForScreen(page, 'welcome-screen');
    }

    await page.click('#ps-link');
    await waitForScreen(page, 'player-select');
    await page.waitForFunction(() => document.querySelectorAll('#save-slots li').length === 3);
    await check('player select');
    await page.click('#slot-1-edit');
    await waitForScreen(page, 'player-edit');
    await check('player edit');
    await page.click('#reset-player');
    await page.waitForSelector('#yes-reset');
    await check('the reset question');
    await page.click('#cancel-reset');
    await page.fill('#player-name-input', 'Kit');
    await page.click('#save-player');
    await waitForScreen(page, 'player-select');
    await page.click('#start-button');
    await inTheGame(page);
    await check('the game');
    await page.click('#game-menu-btn');
    await page.click('#map-btn');
    await page.click('#play-pause-btn');
    await page.waitForFunction(() => (window as W).testApi.state().paused);
    await check('the game paused, its menu and map open');

    // Every kind of dialog over the town (paused, so a talk stays open with nobody near).
    await page.evaluate(() => {
      (window as W).phoneApi.letterDelay(0);
      (window as W).phoneApi.longestChat();
    });
    await dialogIs(page, '#dialog-form button');
    await check('a townsperson\u2019s answers');
    await page.click('#dialog-form button');
    await dialogIs(page, '#dialog-close');
    await closeDialog(page);
    await page.evaluate(() => (window as W).phoneApi.longestTeaching());
    await dialogIs(page, '#dialog-form button[id^="learn-"]');
    await page.click('#dialog-form button[id^="learn-"]');
    await dialogIs(page, '#learn-steps');
    await check('a lesson');
    await closeDialog(page);
    await page.click('#tasks-btn');
    await dialogIs(page, '#task-header');
    await page.click('#dialog .task-area-btn');
    await check('the Tasks view');
    await page.click('#all-tasks');
    await check('the Tasks view, all tasks');
    await closeDialog(page);
    await page.evaluate(() => (window as W).testApi.giveItem('mat'));
    await page.click('#items-btn');
    await dialogIs(page, '#items-header');
    await check('the items list');
    await closeDialog(page);
    await page.evaluate(() => (window as W).arenaApi.learn((window as W).phoneApi.skillIds()));
    await page.click('#skills-btn');
    await dialogIs(page, '#skill-select');
    await check('the skill inventory');
    await closeDialog(page);
    await page.evaluate(() => {
      const api = (window as W).phoneApi;
      api.meetCreature(api.longestPrompt());
      (window as W).arenaApi.raisePrompt();
    });
    await dialogIs(page, '#confront');
    await check('the region prompt');

    // The arena, its dialogs, and Game Over after a lost fight.
    await page.click('#confront');
    await waitForScreen(page, 'turn-screen');
    await check('the arena');
    await page.click('#unmask-btn');
    await dialogIs(page, '#dialog-close');
    await check('Unmask');
    await closeDialog(page);
    await page.click('#listen-btn');
    await dialogIs(page, '#dialog-close');
    await check('Listen');
    await closeDialog(page);
    await page.click('#regulate-btn');
    await dialogIs(page, '#skill-select');
    await check('the skill list');
    const skill = await page.evaluate(() => (window as W).phoneApi.longestSteps());
    await page.click(`label[for="${skill}"]`);
    await dialogIs(page, '#view-steps');
    await check('the turn summary');
    await page.click('#view-steps');
    await check('the turn summary\u2019s steps');
    await page.click('#learn-more');
    await check('the turn summary\u2019s Learn More');
    await page.click('#end-turn');
    await dialogIs(page, '#endRound');
    await check('the creature\u2019s attack');
    await page.click('#endRound');
    await page.waitForFunction(() => !(document.getElementById('dialog') as HTMLDialogElement).open);
    // Worn down to one point, the next attack (the key J brings it on) ends the game.
    await page.evaluate(() => (window as W).testApi.setHealth(1));
    await page.keyboard.press('KeyJ');
    await waitForScreen(page, 'game-over-screen');
    await check('Game Over');
    expect(found).toEqual([]);
  }, 120_000);
});
