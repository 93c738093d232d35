/**
 * The close-up face beside the region prompt: the player's mood face on a small surface of its own
 * at the head of the dialog's content, made when the prompt opens and taken away when the dialog
 * closes.
 */
import { closeupSize } from '../../engine/constants';
import type { MoodFaceLike } from '../../engine/contracts';
import { game } from '../../engine/game';
import { utils } from '../../engine/utils';

declare module '../../engine/utils' {
  interface GenGroup {
    /** Makes the close-up face on the given surface, showing `mood` (it draws when its sheet has loaded). */
    moodSprite(surface: HTMLCanvasElement, mood: string): MoodFaceLike;
  }
}

/** The close-up surface in the dialog's content, if it has one. */
export function closeupSurface(con: HTMLElement): HTMLCanvasElement | null {
  return con.querySelector<HTMLCanvasElement>('canvas.closeup');
}

/** The close-up surface in the dialog's content, made in front of `text` when there is none. */
export function addCloseupSurface(con: HTMLElement, text: HTMLElement): HTMLCanvasElement {
  let surface = closeupSurface(con);
  if (!surface) {
    surface = document.createElement('canvas');
    surface.className = 'closeup';
    const dim = utils.spriteRefs.closeup?.dim;
    surface.width = surface.height = closeupSize(typeof dim === 'number' ? dim : 0);
    con.insertBefore(surface, text);
  }
  return surface;
}

/** The player's face for `mood` on the surface: made the first time, redrawn after. */
export function showCloseupFace(surface: HTMLCanvasElement, mood: string): void {
  const player = game.player;
  if (player) {
    if (!player.moodSprite) player.moodSprite = utils.gen.moodSprite(surface, mood);
    else player.moodSprite.drawSelf(mood);
  }
}

/** Takes the surface out of the dialog's content, and the player's face with it. */
export function removeCloseupFace(con: HTMLElement | null): void {
  const surface = con && closeupSurface(con);
  if (surface) {
    surface.remove();
    const player = game.player;
    if (player) player.moodSprite = null;
  }
}
