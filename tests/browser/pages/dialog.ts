/**
 * The game itself with a slot already named, for the dialog's browser test: index.html's own body
 * and the game's own start-up. The test reaches the one dialog as keys and buttons do, with the
 * views the composition root plugged into it.
 */
import '../../../src/styles/index.css';
import { game } from '../../../src/engine/game';
import { platform } from '../../../src/platform';
import { DiaCon } from '../../../src/story/dialog/dialog-controller';
import { startOnShippedPage } from './page-kit';

/** The one dialog, as keys and buttons reach it. */
const dialog = () => DiaCon;

export interface DialogView {
  open: boolean;
  modal: boolean;
  type: string | null | undefined;
  text: string;
  classes: string;
  running: boolean;
  paused: boolean;
  player: boolean;
}

export interface DialogApi {
  view(): DialogView;
  /** A townsperson-like line typed letter by letter over the game; resolves with the reveal's outcome. */
  say(text: string): Promise<boolean>;
  /** A list opened blocking, as the items list is. */
  openList(entries: string[]): void;
  /** The region prompt's opening: the close-up surface beside a typed text, no close button. */
  prompt(text: string): void;
}

const api: DialogApi = {
  view() {
    const el = document.getElementById('dialog') as HTMLDialogElement;
    return {
      open: el.open,
      modal: el.matches(':modal'),
      type: dialog().type,
      text: document.getElementById('dialog-text')?.textContent ?? '',
      classes: el.className,
      running: Boolean(game.scene?.running),
      paused: Boolean(game.scene?.paused),
      player: Boolean(game.player),
    };
  },
  async say(text) {
    const result = dialog().showContent({
      html: text,
      type: 'listen',
      oneChar: true,
      closeButton: 'x',
    });
    return (await result) === true;
  },
  openList(entries) {
    const list = document.createElement('ul');
    for (const entry of entries) {
      const li = document.createElement('li');
      li.textContent = entry;
      list.append(li);
    }
    dialog().setClass('items');
    dialog().openWithElement({ el: list, closeButton: 'x' });
  },
  prompt(text) {
    DiaCon.openCanvas(text, 'player', 'neutral');
  },
};

async function boot(): Promise<void> {
  platform.store.setItem('player-1', JSON.stringify({ playerName: 'Sam <b>B</b>' }, null, 2));
  await startOnShippedPage();
  (window as unknown as { testApi: DialogApi }).testApi = api;
}

boot().catch((error: unknown) => console.error('[dialog page] could not start -', error));
