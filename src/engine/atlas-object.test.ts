/*
 * Checks atlas objects made from a small hand-written `interiors` tile set: the values taken from
 * record and entry, the tiles owned, the cells drawn and the keys refused. Objects look their
 * entry up again through `utils.tileRefs` at each draw and draw on the scene's `sprites` layer, so
 * both are rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  asContext2D,
  createRecordingContext,
  RecordingCanvas,
  type RecordingContext,
} from '../../tests/support/recording-context';
import { installTestPlatform } from '../platform/testing';
import { AtlasObject } from './atlas-object';
import { resetMissingReports } from './draw-guards';
import { game } from './game';
import { Messages } from './messages';
import type { TileRefRecord } from './records';
import { utils } from './utils';

let sprites: RecordingContext;
const atlas = new RecordingCanvas(256, 128);

beforeEach(() => {
  installTestPlatform();
  resetMissingReports();
  Messages.clear();
  sprites = createRecordingContext();
  // The view is 4 × 64 = 256 pixels wide and 192 high, and the camera shifts everything one tile
  // left. `drawSelf` finds its context under the layer name `sprites`.
  game.scene = {
    offset: { x: -64, y: 0 },
    width: 4,
    height: 3,
    layers: new Map([['sprites', asContext2D(sprites)]]),
  } as never;
  utils.tileRefs = {
    interiors: {
      src: 'images/interiors/interiors.png',
      unit: 16,
      offset: { x: 0, y: 0 },
      image: atlas,
      data: {
        mat: { x: 0, y: 0, w: 2, h: 1, solid: false, msg: 'A meditation mat.' },
        bed: { x: 2, y: 0, w: 2, h: 3, solid: true, sil: { x: 0, y: 8 }, diff: { t: 4, r: 1, b: 0, l: 1 } },
      },
    },
  } as unknown as Record<string, TileRefRecord>;
});

describe('an atlas object', () => {
  it('takes its size, solidity and default message from its atlas entry', () => {
    const mat = new AtlasObject({ id: 'mat1', label: 'Mat', key: 'mat', start: { x: 3, y: 4 } });
    expect(mat).toMatchObject({
      tileSet: 'interiors',
      width: 32,
      height: 16,
      solid: false,
      traversable: true,
      msg: 'A meditation mat.',
      crossDiff: 0,
      action: '',
      coords: { x: 192, y: 256 },
      end: { x: 5, y: 5 },
    });
    // The end tile is exclusive: a mat two wide and one high at (3, 4) ends at (5, 5), so column 5
    // and row 5 are outside.
    expect([
      mat.ownsTile({ x: 3, y: 4 }),
      mat.ownsTile({ x: 4, y: 4 }),
      mat.ownsTile({ x: 5, y: 4 }),
      mat.ownsTile({ x: 3, y: 5 }),
    ]).toEqual([true, true, false, false]);
    // With no `start` the constructor skips `setProps`, so the bed owns no tile, not even (0, 0).
    // The record's message wins over the entry's.
    const bed = new AtlasObject({ key: 'bed', msg: 'Your own bed.', crossDiff: 8, action: 'sleep' });
    expect(bed).toMatchObject({
      solid: true,
      traversable: false,
      sil: { x: 0, y: 8 },
      msg: 'Your own bed.',
      start: undefined,
    });
    expect(bed.ownsTile({ x: 0, y: 0 })).toBe(false);
    expect(bed.getRef()).toBe((utils.tileRefs.interiors as { data: Record<string, unknown> }).data.bed);
  });

  it('draws each of its cells at its tile on screen, leaving out cells out of view', () => {
    const bed = new AtlasObject({ key: 'bed', start: { x: 1, y: 1 } });
    bed.drawSelf();
    // Dropping the picture leaves source and target boxes. The bed's first cell is at atlas column
    // 2, so source x is 2 × 16 = 32, and its screen x is 1 × 64 − 64 = 0.
    const draws = sprites.callsOf('drawImage').map((c) => c.args.slice(1));
    // Rows 1 and 2 are in the three-tile-high view; row 3 (screen y 192) is below it.
    expect(draws).toEqual([
      [32, 0, 16, 16, 0, 64, 64, 64],
      [48, 0, 16, 16, 64, 64, 64, 64],
      [32, 16, 16, 16, 0, 128, 64, 64],
      [48, 16, 16, 16, 64, 128, 64, 64],
    ]);
  });

  it('draws nothing while its atlas picture is missing, yet still owns its tiles', () => {
    (utils.tileRefs.interiors as { image?: unknown }).image = undefined;
    const bed = new AtlasObject({ key: 'bed', start: { x: 1, y: 0 } });
    bed.drawSelf();
    expect(sprites.count('drawImage')).toBe(0);
    // Ownership rests on `start` and `end`, here (1, 0) to (3, 3), which come from the entry's
    // size and need no picture.
    expect(bed.ownsTile({ x: 2, y: 2 })).toBe(true);
  });

  it.each([
    ['a key the atlas lacks', { id: 'sofa1', key: 'sofa' }],
    ['an atlas that does not exist', { id: 'mat2', key: 'mat', tileSet: 'garden' }],
    ['a key inherited from every object', { id: 'odd', key: 'toString' }],
  ])('refuses to be made for %s, so the builder reports it and goes on', (_name, record) => {
    // `atlasEntry` yields undefined for each row, and the constructor throws on that. `toString`
    // is refused because the lookup accepts own keys only.
    expect(() => new AtlasObject(record)).toThrow();
  });
});
