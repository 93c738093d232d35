/**
 * The page's screens: every screen is a division of the class "screen", and one at a time carries
 * "active". Switching gives the screen coming in "incoming" for 200 ms before it becomes active, and
 * no screen is active in between, so keys do nothing while a switch runs. A switch asked for while
 * another runs replaces it (a screen already coming in is left to come in), so whatever is pressed
 * however fast, exactly one screen ends up active. Links go to the screen their fragment names, or to
 * the one their `data-override` names (a back link redirected to the game). The arena and the
 * game-over screen are entered and left from here too.
 */

import { STARTING_HEALTH } from '../engine/constants';
import type { SceneLike } from '../engine/contracts';
import { game } from '../engine/game';
import { laterInGame, stillOn } from '../engine/game-timers';
import { Messages } from '../engine/messages';
import { byId } from '../engine/page';
import { platform } from '../platform';
import { DiaCon } from '../story/dialog/dialog-controller';
import { PauseControls } from './pause-state';
import { SaveSlots } from './save-slots';

/** How long a screen stays "incoming" before it is the active one. */
export const SWITCH_MS = 200;
/** From health running out to the game-over screen. */
export const GAME_OVER_MS = 1500;

const OVERRIDE = 'data-override';

/** Games whose health has run out: their game-over screen is on its way. */
const endingGames = new WeakSet<SceneLike>();

function screens(): NodeListOf<HTMLElement> {
  return document.querySelectorAll<HTMLElement>('div.screen');
}

function activeScreen(): HTMLElement | null {
  return document.querySelector<HTMLElement>('div.screen.active');
}

/** The screen a switch under way brings in, if one is. */
let incoming: HTMLElement | null = null;
/** Counts switches; a switch's end acts only while no later switch has started. */
let switches = 0;

function describe(el: Element | null): string {
  return el ? el.id || 'a screen without an id' : 'none found';
}

export const Screens = {
  /** Every redirected back link goes back to its own target. */
  removeOverrides(): void {
    for (const link of document.querySelectorAll(`[${OVERRIDE}]`)) link.removeAttribute(OVERRIDE);
  },

  /**
   * From one screen to another: `from` stops being active at once and `to` comes in; 200 ms later
   * the page scrolls to its top and `to` is the one active screen. A switch under way is replaced:
   * its screen stops coming in and its end does nothing, so the last switch asked for is the one
   * that ends, with its own screen alone active.
   */
  switch(from: Element | null, to: Element | null): void {
    from?.classList.remove('active');
    if (!to) return;
    for (const screen of screens()) if (screen !== to) screen.classList.remove('active', 'incoming');
    to.classList.add('incoming');
    // The screens are the page's sections.
    incoming = to as HTMLElement;
    const mine = ++switches;
    // Messages follow their screen: those of the screen left wait there, this one's show.
    Messages.followScreen(to.id);
    platform.timers.setTimeout(() => {
      if (mine !== switches) return;
      incoming = null;
      globalThis.scrollTo?.(0, 0);
      // Each screen scrolls itself: a long one comes back at its top.
      to.scrollTop = 0;
      for (const screen of screens()) if (screen !== to) screen.classList.remove('active', 'incoming');
      to.classList.remove('incoming');
      to.classList.add('active');
    }, SWITCH_MS);
  },

  /**
   * From the shown screen to the named one. During a switch the screen coming in counts as the
   * shown one: asked for again it is left to come in, and another screen replaces it.
   */
  gotoScreen(event: Event | undefined | null, screenId: string): void {
    event?.preventDefault();
    const target = byId(screenId);
    const coming = incoming?.isConnected && incoming.classList.contains('incoming') ? incoming : null;
    const current = activeScreen() ?? coming;
    if (!target?.classList.contains('screen') || !current) {
      platform.alert(
        `newScreen: ${target?.classList.contains('screen') ? screenId : 'none found'} curScreen: ${describe(current)}`,
      );
      return;
    }
    if (target !== coming) Screens.switch(current, target);
    if (screenId === 'player-select') {
      target.querySelector<HTMLInputElement>('#save-slots input[type="radio"]:checked')?.focus();
    }
  },

  /** A link pressed: its override, else its fragment; then every override is spent. */
  followLink(event: Event, link: Element): void {
    const override = link.getAttribute(OVERRIDE);
    const href = link.getAttribute('href') ?? '';
    const fragment = href.slice(href.indexOf('#') + 1);
    Screens.gotoScreen(event, override || fragment);
    Screens.removeOverrides();
  },

  /** Into the arena, when the level holds a creature to face. */
  enterTurns(event?: Event | null): void {
    if (!game.level?.mainCreature) {
      platform.alert('[Screens.enterTurns] no main creature');
      return;
    }
    game.mode = 'turns';
    Screens.gotoScreen(event, 'turn-screen');
    game.initTurns();
  },

  /**
   * Health ran out: 1500 ms later the world stops and the game-over screen shows. The wait belongs
   * to the game whose health ran out: quit meanwhile (Quit saves the player as game over would), or
   * followed by another game, it does nothing more.
   */
  gameOver(): void {
    const from = activeScreen();
    const to = byId('game-over-screen');
    const ending = game.scene;
    if (ending) endingGames.add(ending);
    laterInGame(GAME_OVER_MS, () => {
      const scene = game.scene;
      if (scene) {
        scene.stop();
        scene.running = false;
      }
      // The arena's buttons act during the wait: what they opened ends with the game, as its offer.
      DiaCon.close();
      game.clearAction();
      game.level?.reset();
      // A direction held as health ran out is let go on another screen, where no release counts.
      const held = game.player?.keyDown;
      // `Object.keys` of the key table gives its own keys.
      if (held) for (const dir of Object.keys(held) as (keyof typeof held)[]) held[dir] = false;
      // Escape during the wait may have left the arena: the switch still ends on game over alone.
      Screens.switch(from, to);
      PauseControls.pauseState();
      byId('game-over-continue')?.focus();
      if (game.player) game.player.health = STARTING_HEALTH;
      void SaveSlots.savePlayerInGame();
    });
  },

  /** Whether the game on now lost its health and waits for its game-over screen. */
  gameOverDue(): boolean {
    const scene = game.scene;
    return stillOn(scene) && scene !== undefined && endingGames.has(scene);
  },

  /** Out of the arena, back to the open world where the player left it. */
  exitTurns(event?: Event | null): void {
    game.mode = 'openWorld';
    Screens.gotoScreen(event, 'game-screen');
    const level = game.level;
    const region = level?.currentRegion ?? null;
    level?.updateRegion(region);
    if (region) region.justVisited = true;
    game.player?.restoreCharges();
    if (game.scene) game.scene.paused = false;
    if (region?.defeated && game.currentAction === 'confront') game.clearAction();
    game.audio.setMusic(level);
    platform.frames.request(() => {
      game.hud.updateHealth();
      game.level?.checkTilesForActions();
      game.scene?.drawLevel();
    });
  },
};
