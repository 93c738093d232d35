/**
 * The app's start-up: where save slots live (browser store or phone files), the page's wiring, the
 * stored settings, the menu sound and the slot list. Nothing of the game world exists yet; a game
 * is made only when the player starts one.
 */
import { reasonOf } from '../engine/errors';
import { Messages } from '../engine/messages';
import { MemoryStore, platform, refusesEverything, setPlatform } from '../platform';
import { GameLoader } from './game-loader';
import { Listeners } from './listeners';
import { watchOtherTabs } from './other-tabs';
import { PlayerSelect } from './player-select';
import { SaveSlots } from './save-slots';
import { Settings } from './settings';

/** Wires the page once it has loaded, or at once when it already has. */
function wireWhenLoaded(): void {
  if (document.readyState === 'complete') {
    Listeners.addListeners();
  } else {
    window.addEventListener('load', () => Listeners.addListeners(), { once: true });
  }
}

/**
 * Runs once per page load. The platform's answer decides the save mode and when the page is
 * wired; the steps after it are started and left to finish on their own.
 */
export async function appStart(): Promise<void> {
  let answer: string | undefined;
  try {
    answer = await platform.bridge.platform();
  } catch (error) {
    platform.alert(`[appStart] error with platform query - ${reasonOf(error)}`);
  }
  SaveSlots.mode = answer === 'web' ? 'web' : 'app';
  // A browser that lets the page keep nothing: the game is played from memory, and says so.
  SaveSlots.storeRefused = refusesEverything(platform.store);
  if (SaveSlots.storeRefused) setPlatform({ store: new MemoryStore() });

  if (SaveSlots.mode === 'web') {
    wireWhenLoaded();
    watchOtherTabs();
  } else {
    Listeners.addListeners();
  }

  // The stored settings come before the slot list: they say how many slots there are.
  Settings.readSettingsRecord();
  Settings.restoreSettings();

  void GameLoader.prepSound('menu_switch.mp3', 'menuSwitch');
  PlayerSelect.addSlots().catch((error: unknown) => Messages.addError('[appStart] slot list -', error));
}

/** Both zoom bounds of the viewport at once. */
export function viewportContent(min: number, max: number): string {
  return `width=device-width,minimum-scale=${min},maximum-scale=${max}`;
}

/**
 * Starts the page unzoomed and unzoomable, until the first pinch anywhere: from then on it may zoom
 * between a quarter and 1.6 times. Runs while the script is evaluated, before start-up.
 */
export function zoomGuard(doc: Document = document): void {
  const metas = doc.head?.querySelectorAll('meta[name="viewport"]');
  const meta = metas?.[metas.length - 1];
  if (!meta) return;
  meta.setAttribute('content', viewportContent(1, 1));
  const unlock = (event: Event) => {
    // A touch start counts only with two fingers down; a gesture start is a pinch by itself.
    if (event.type === 'touchstart' && ((event as TouchEvent).touches?.length ?? 0) < 2) return;
    meta.setAttribute('content', viewportContent(0.25, 1.6));
    doc.removeEventListener('gesturestart', unlock, true);
    doc.removeEventListener('touchstart', unlock, true);
  };
  // Caught on the way down, before any element sees it.
  doc.addEventListener('gesturestart', unlock, true);
  doc.addEventListener('touchstart', unlock, { capture: true, passive: true });
}
