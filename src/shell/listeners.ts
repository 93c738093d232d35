/**
 * Wires the page once at start-up: keys, touches, buttons, links, the sound resume and the window's
 * resize, blur and orientation events. Nothing is ever unbound or bound again, so only what the page
 * holds from the start is wired here; lists made later bind their own entries.
 *
 * Every control answers both a click and a touch; only the game-screen and arena buttons suppress
 * the event's default before acting.
 */

import { game } from '../engine/game';
import { cancelDefault } from '../engine/helpers';
import { Messages } from '../engine/messages';
import { byId } from '../engine/page';
import { platform } from '../platform';
import { DiaCon } from '../story/dialog/dialog-controller';
import type { ControlTargets } from './control-targets';
import { GameControls } from './game-controls';
import { KeyDispatcher } from './key-dispatcher';
import { PlayerEdit } from './player-edit';
import { PlayerSelect } from './player-select';
import { Screens } from './screens';
import { SettingsControls } from './settings-controls';
import { type SwipeEvent, Touch } from './touch';

type Handler = (event: Event) => unknown;

/**
 * Game-screen buttons that act without a level, a player or a minimap. The others wait for the
 * game to exist: during the first load the game screen is shown before any of them do.
 */
const WITHOUT_WORLD: ReadonlySet<string> = new Set([
  'toggleGameMenu',
  'togglePause',
  'toggleRegions',
  'visitPage',
]);

/** The world the other buttons act on: a level, a held player and the minimap. */
function worldExists(): boolean {
  return Boolean(game.level && game.player && game.levelMap);
}

/** Every operation a button may name in its `data-method`, so a name from the page picks only one of these. */
const CONTROL_NAMES: Readonly<Record<keyof ControlTargets, true>> = {
  toggleGameMenu: true,
  togglePause: true,
  toggleMap: true,
  toggleRegions: true,
  showAreas: true,
  displaySkills: true,
  showItems: true,
  visitPage: true,
  quitGame: true,
  unmask: true,
  listen: true,
  regulate: true,
  escape: true,
  startAction: true,
  gameOverHandleChoice: true,
  checkForAction: true,
  pauseState: true,
};

function isControl(method: string): method is keyof ControlTargets {
  return Object.hasOwn(CONTROL_NAMES, method);
}

/** Calls the game-controls operation a button names, when there is one of that name and what it needs exists. */
export function callControl(method: string, event?: Event): boolean {
  if (!isControl(method)) return false;
  if (!WITHOUT_WORLD.has(method) && !worldExists()) return false;
  const controls: ControlTargets = GameControls;
  controls[method].call(controls, event);
  return true;
}

function on(el: EventTarget, types: readonly string[], handler: Handler, passive?: boolean): void {
  for (const type of types) {
    el.addEventListener(type, handler, passive === undefined ? undefined : { passive });
  }
}

/** A link's fragment: "#" and at least one character after it. */
function hasFragment(link: Element): boolean {
  const href = link.getAttribute('href') ?? '';
  const at = href.indexOf('#');
  return at >= 0 && at < href.length - 1;
}

export const Listeners = {
  /** Any click, touch or key wakes the sound output while a game runs unpaused. */
  soundListeners(): void {
    const wake = () => {
      const scene = game.scene;
      if (!scene?.running || scene.paused) return;
      if (platform.audio.output.state === 'suspended') game.audio.resume();
    };
    on(document, ['click', 'touchstart', 'keydown'], wake, true);
  },

  buttonListeners(): void {
    Listeners.addListener('start-button', PlayerSelect, 'startOrEdit');
    // The Action button is not inside the game controls, so it is bound here alone.
    const action = byId('action');
    if (action) on(action, ['click', 'touchstart'], (e) => callControl('startAction', e));
    byId('ps-link')?.focus();
    Listeners.closeListener();
    Listeners.menuListeners('game');
    Listeners.menuListeners('turn');
    Listeners.linkListeners();
    Listeners.gameOverListener();
    Listeners.settingsListeners();
    Listeners.editPlayerListeners();
  },

  gameOverListener(): void {
    const go = byId('game-over-submit');
    if (go) on(go, ['click', 'touchstart'], (e) => GameControls.gameOverHandleChoice(e));
  },

  editPlayerListeners(): void {
    const save = byId('save-player');
    if (save) on(save, ['touchend', 'click'], (e) => PlayerEdit.updatePlayerName(e), false);
    const reset = byId('reset-player');
    if (reset) on(reset, ['touchend', 'click'], (e) => PlayerEdit.confirmReset(e), false);
    // Its links lead off the screen (they also follow their target, as every link does).
    for (const link of document.querySelectorAll('#player-edit a')) {
      on(link, ['click', 'touchstart'], () => PlayerEdit.leaveScreen());
    }
  },

  /** The settings screen's toggles, sliders and "Save as Default" (settings-controls.ts). */
  settingsListeners(): void {
    SettingsControls.bind();
  },

  /** Links of the main menu and of every nav bar go to the screen their fragment names, once each. */
  linkListeners(): void {
    const links = new Set<Element>();
    for (const link of document.querySelectorAll('#main-menu a, nav a')) {
      if (hasFragment(link)) links.add(link);
    }
    for (const link of links) on(link, ['click', 'touchstart'], (e) => Screens.followLink(e, link), false);
  },

  /** Binds an operation of a module object to the element with that id, for click and touch start. */
  addListener<K extends string>(id: string, obj: Record<K, Handler>, name: K): HTMLElement | null {
    const el = byId(id);
    if (!el) return null;
    on(el, ['click', 'touchstart'], (e) => obj[name].call(obj, e));
    return el;
  },

  closeListener(): void {
    const close = byId('dialog-close');
    if (!close) return;
    on(close, ['click', 'touchstart'], () => DiaCon.close());
    // The touch start has closed the dialog, so the click a browser sends after the touch would
    // land on whatever lay under the button: the game area, or the Action button. Not sending it.
    on(close, ['touchend'], cancelDefault, false);
  },

  /** Every button of "game-controls" or "turn-controls" calls the operation its `data-method` names. */
  menuListeners(prefix: 'game' | 'turn'): void {
    const container = byId(`${prefix}-controls`);
    if (!container) return;
    for (const button of container.querySelectorAll<HTMLElement>('button')) {
      // Read once, at wiring time.
      const method = button.dataset.method ?? '';
      on(
        button,
        ['click', 'touchstart'],
        (e) => {
          e.preventDefault();
          callControl(method, e);
        },
        false,
      );
    }
  },

  /** A report panel goes away when pressed, with its messages on this screen; the next report shows it again. */
  messageListeners(): void {
    for (const kind of ['notice', 'warning', 'error'] as const) {
      const panel = byId(kind);
      if (panel) on(panel, ['click', 'touchstart'], () => Messages.dismiss(kind), true);
    }
  },

  resizeListener(): void {
    const measure = () => game.checkScenes();
    window.addEventListener('resize', measure);
    window.addEventListener('orientationchange', measure);
  },

  /** The whole wiring, in its order. */
  addListeners(): void {
    document.addEventListener('keydown', (e) => KeyDispatcher.handleKeyPress(e));
    document.addEventListener('keyup', (e) => KeyDispatcher.handleKeyRelease(e));
    for (const area of document.querySelectorAll<HTMLElement>('.touch-sensitive')) {
      // Not passive: the handlers suppress scrolling and zooming while a finger steers.
      const touch = (handler: (e: SwipeEvent) => void) => (e: TouchEvent) => handler(e);
      area.addEventListener('touchend', touch(Touch.swipeEnd), { passive: false });
      area.addEventListener('touchstart', touch(Touch.swipeStart), { passive: false });
      area.addEventListener('touchmove', touch(Touch.swipeMove), { passive: false });
      area.addEventListener('touchcancel', touch(Touch.swipeCancel), { passive: false });
    }
    Listeners.buttonListeners();
    Listeners.soundListeners();
    Listeners.resizeListener();
    Listeners.messageListeners();
    // A key let go in another window is never seen here: let go of every direction on leaving.
    window.addEventListener('blur', () => KeyDispatcher.releaseAll());
  },
};
