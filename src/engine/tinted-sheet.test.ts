/*
 * Checks how `tintedSheet` makes and reuses its copies, with plain objects as pictures and
 * recording contexts behind the surfaces. `surfaces` supplies the `make` function and lists one
 * context per surface made, so the length of `made` tells a reused copy from a new one.
 */
import { describe, expect, it } from 'vitest';
import {
  asContext2D,
  createRecordingContext,
  type RecordingContext,
} from '../../tests/support/recording-context';
import { tintedSheet } from './tinted-sheet';

/** Surfaces that record what is drawn on them. */
function surfaces() {
  const made: RecordingContext[] = [];
  const make = (w: number, h: number) => {
    const ctx = createRecordingContext();
    made.push(ctx);
    return { width: w, height: h, getContext: () => asContext2D(ctx) } as unknown as HTMLCanvasElement;
  };
  return { made, make };
}

const sheet = (loaded = true) =>
  ({ complete: loaded, naturalWidth: loaded ? 64 : 0, naturalHeight: 32 }) as unknown as HTMLImageElement;

describe('a tinted sheet', () => {
  it('is made once per picture and colour: the picture filled in the colour where it is not transparent', () => {
    const { made, make } = surfaces();
    const pic = sheet();
    const white = tintedSheet(pic, '#ffffff', make);
    for (let frame = 0; frame < 25; frame++) expect(tintedSheet(pic, '#ffffff', make)).toBe(white);
    const dark = tintedSheet(pic, '#36454f', make);
    expect(dark).not.toBe(white);
    expect(made).toHaveLength(2);
    const [draw, fill] = made[0].calls;
    expect([draw.name, fill.name, fill.args]).toEqual(['drawImage', 'fillRect', [0, 0, 64, 32]]);
    // `source-in` keeps the colour only where the surface already has pixels, so the picture has
    // to be drawn before the fill.
    expect([fill.style.fillStyle, fill.style.globalCompositeOperation]).toEqual(['#ffffff', 'source-in']);
    expect(made[0].globalCompositeOperation).toBe('source-over');
  });

  it('is not made, nor kept, while the picture is still loading or has failed', () => {
    const { made, make } = surfaces();
    const pic = sheet(false);
    expect([tintedSheet(pic, '#ffffff', make), tintedSheet(undefined, '#ffffff', make)]).toEqual([
      undefined,
      undefined,
    ]);
    // The same object is changed, not replaced, because copies are keyed by picture. One surface
    // in `made` then shows that the earlier calls stopped before making any.
    Object.assign(pic, { complete: true, naturalWidth: 64 });
    expect(tintedSheet(pic, '#ffffff', make)).toBeDefined();
    expect(made).toHaveLength(1);
  });
});
