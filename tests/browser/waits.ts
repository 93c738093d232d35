/** Waits on the game page that several browser tests share: display frames, and a player at rest. */
import type { Page } from 'playwright-core';
import type { TestWindow } from './harness';
import type { PlayApi, PlayState, PressView } from './pages/play';

type W = TestWindow<PlayApi>;

/** Frames the player must stand still before its position counts as where it stopped. */
export const STILL = 4;

/** Settles after the page has run that many display frames. */
export function frames(page: Page, n: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const tick = (left: number) => (left <= 0 ? done() : requestAnimationFrame(() => tick(left - 1)));
        tick(n);
      }),
    n,
  );
}

/** Until a game runs on the game screen with the player placed: what a game start ends in. */
export async function inTheGame(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const s = (window as W).testApi.state();
      return s.screen === 'game-screen' && s.running && s.tile !== null;
    },
    undefined,
    { timeout: 20_000 },
  );
}

/** Until the player has stood for a few frames, so its position is the one it stopped at. */
export async function standing(page: Page): Promise<PlayState> {
  await page.waitForFunction((n) => (window as W).testApi.state().stillFrames >= n, STILL, {
    polling: 'raf',
  });
  return page.evaluate(() => (window as W).testApi.state());
}

/** Until the screen with that id is the one active (a switch takes 200 ms; a game start longer). */
export async function waitForScreen(page: Page, id: string): Promise<void> {
  await page.waitForFunction((want) => document.querySelector('div.screen.active')?.id === want, id, {
    timeout: 30_000,
  });
}

/** Until a game runs in the town with the player (named `name`, when given) placed: the end of a game start. */
export async function waitForTown(page: Page, name?: string): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const s = (window as W).testApi.state();
      const placed = s.screen === 'game-screen' && s.running && s.level === 'town' && s.tile !== null;
      return placed && (name === null || s.playerName === name);
    },
    name ?? null,
    { timeout: 30_000 },
  );
}

/**
 * Presses Action with `press` and gives what the press met as it arrived, from the page's record of
 * presses: the action it starts, or '' where a passer-by had taken the offer away just before.
 */
export async function pressAction(page: Page, press: () => Promise<void>): Promise<PressView> {
  const before = await page.evaluate(() => (window as W).testApi.state().presses.length);
  await press();
  const met = await page.waitForFunction((n) => (window as W).testApi.state().presses[n] ?? false, before, {
    polling: 'raf',
  });
  return (await met.jsonValue()) as PressView;
}

/**
 * After a press that began a talk: 'open' once it shows, or 'gone' when the townsperson had
 * walked out of reach by the next frame, which closes a talk with it (or never lets it open).
 */
export async function talkOutcome(page: Page): Promise<'open' | 'gone'> {
  try {
    const outcome = await page.waitForFunction(
      () => {
        const api = (window as W).testApi;
        if (api.state().dialog === 'npc') return 'open';
        return api.people().some((p) => p.current) ? false : 'gone';
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    return (await outcome.jsonValue()) as 'open' | 'gone';
  } catch (error) {
    // Say what the page shows instead: another dialog, a label, who stands near.
    const shown = await page.evaluate(() => {
      const { state, people } = (window as W).testApi;
      const { dialog, dialogHeading, action, presses, status, paused } = state();
      const button = document.getElementById('action');
      const label = `${button?.className} ${button?.textContent}`;
      return { dialog, dialogHeading, action, label, status, paused, presses, people: people() };
    });
    throw new Error(`a press met "Talk" and no talk opened: ${JSON.stringify(shown)}`, { cause: error });
  }
}
