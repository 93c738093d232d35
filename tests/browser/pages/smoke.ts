/** The smallest test page: game modules running in the browser, reached through `window.testApi`. */
import { TILE_DIM } from '../../../src/engine/constants';
import type { Coords } from '../../../src/engine/contracts';
import { Helpers } from '../../../src/engine/helpers';
import { platform } from '../../../src/platform';

export interface SmokeApi {
  tileDim: number;
  toTileCoords(c: Coords): Coords;
  /** Asks for `n` frames, cancels them all, then waits for one more: true when only that one ran. */
  cancelAllThenFrame(n: number): Promise<{ pendingAfterCancel: number; ran: number }>;
  /** Loads a package picture by the same relative path the game uses. */
  pictureSize(path: string): Promise<{ width: number; height: number }>;
}

const api: SmokeApi = {
  tileDim: TILE_DIM,
  toTileCoords: (c) => Helpers.toTileCoords(c),
  cancelAllThenFrame(n) {
    let ran = 0;
    for (let i = 0; i < n; i++) platform.frames.request(() => ran++);
    platform.frames.cancelAll();
    const pendingAfterCancel = platform.frames.pending();
    return new Promise((done) => {
      platform.frames.request(() => {
        // One more frame, so a cancelled callback that slipped through would have run by now.
        platform.frames.request(() => done({ pendingAfterCancel, ran }));
      });
    });
  },
  pictureSize(path) {
    return new Promise((done, fail) => {
      const img = platform.files.createImage();
      img.onload = () => done({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => fail(new Error(`could not load ${path}`));
      img.src = path;
    });
  },
};

(window as unknown as { testApi: SmokeApi }).testApi = api;
