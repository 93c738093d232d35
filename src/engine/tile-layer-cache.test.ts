/*
 * Drives `TileLayerCache.draw` with a stub level and recording canvases, then checks which cells
 * were painted and what was copied to the screen. `setup` gives each test its own cache, a list of
 * the surfaces that cache made, and separate screen contexts. Each test passes a `paint` callback
 * in place of the real cell painter, and the flags it returns steer later repaints.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas, type RecordingContext } from '../../tests/support/recording-context';
import type { LevelDrawSource } from './contracts';
import { type CellSurface, PAINT_DONE, PAINT_REACHES_UP } from './level-cells';
import { type CacheSurface, TileLayerCache } from './tile-layer-cache';

/**
 * Each position gets code 1 and its own cell object. The cache compares cells by identity, so
 * drawing the same level twice shows no change and only an invalidation causes a repaint here.
 */
function level(cols: number, rows: number): LevelDrawSource {
  const grid = () => Array.from({ length: rows }, () => Array.from({ length: cols }, () => 1));
  return {
    name: 'home',
    cols,
    rows,
    map: grid(),
    groundMap: grid(),
    tileMap: Array.from({ length: rows }, () => Array.from({ length: cols }, () => ({ x: 0, y: 0 }))),
    groundTileMap: [],
    encounterRegions: [],
    findTile: () => 1,
    findHouse: () => null,
    atDoorFacing: () => null,
  };
}

function setup() {
  const made: RecordingCanvas[] = [];
  // Surfaces land in `made` in creation order: `tiles` first, made while the cache syncs to a
  // level, then `roof` once a painter asks for it.
  const cache = new TileLayerCache((w, h): CacheSurface => {
    const c = new RecordingCanvas(w, h);
    made.push(c);
    return {
      canvas: c as unknown as CacheSurface['canvas'],
      ctx: c.ctx as unknown as CanvasRenderingContext2D,
    };
  });
  const screen = { tiles: new RecordingCanvas(640, 640).ctx, roof: new RecordingCanvas(640, 640).ctx };
  const layer = (name: 'tiles' | 'roof') => screen[name] as unknown as CanvasRenderingContext2D;
  const view = { offset: { x: 0, y: 0 }, width: 3, height: 2, showOutside: false };
  return { cache, made, screen, layer, view };
}

const log = (ctx: RecordingContext) =>
  ctx.calls.map((c) => `${c.name} ${c.args.filter((a) => typeof a === 'number').join(',')}`);

describe('TileLayerCache', () => {
  it('makes a second cached layer only when a cell paints on it, and copies both from then on', () => {
    const { cache, made, screen, layer, view } = setup();
    const l = level(4, 3);
    const paint = (s: CellSurface, col: number, row: number) => {
      s.layer('tiles')?.fillRect(s.x, s.y, s.size, s.size);
      if (col === 2 && row === 1) s.layer('roof')?.fillRect(s.x, s.y, s.size, s.size);
      return PAINT_DONE;
    };
    expect(cache.draw(l, view, layer, paint)).toBe(true);
    // Both have the full level size, 4 × 16 by 3 × 16, though the second is made midway through
    // painting, at cell 2,1.
    expect(made.map((c) => [c.width, c.height])).toEqual([
      [64, 48],
      [64, 48],
    ]);
    expect(screen.tiles.count('drawImage')).toBe(1);
    expect(screen.roof.count('drawImage')).toBe(1);
    // The view covers 3 + 1 columns and 2 + 1 rows: here the whole level.
    expect(made[0].ctx.count('fillRect')).toBe(12);
    expect(log(made[1].ctx).filter((c) => c.startsWith('fillRect'))).toEqual(['fillRect 32,16,16,16']);
  });

  it('repaints a cell that reaches into the cell above whenever the cell above is repainted', () => {
    const { cache, made, layer, view } = setup();
    const l = level(2, 3);
    const order: string[] = [];
    const paint = (s: CellSurface, col: number, row: number) => {
      order.push(`${col},${row}`);
      s.layer('tiles')?.fillRect(s.x, s.y, s.size, s.size);
      return col === 0 && row === 2 ? PAINT_REACHES_UP : PAINT_DONE;
    };
    cache.draw(l, view, layer, paint);
    order.length = 0;
    cache.invalidateCell(0, 1);
    cache.draw(l, view, layer, paint);
    // Painting 0,1 clears the painted bit of 0,2, which carries the reaches-up flag. Rows run
    // downwards, so the same draw still gets to it.
    expect(order).toEqual(['0,1', '0,2']);
    // Nothing else is repainted, and without the flag the cell below stays.
    order.length = 0;
    cache.invalidateCell(1, 1);
    cache.draw(l, view, layer, paint);
    expect(order).toEqual(['1,1']);
    expect(made).toHaveLength(1);
  });

  it('copies nothing for a view entirely off the level, and draws nothing for an empty level', () => {
    const { cache, screen, layer, view } = setup();
    const paint = () => PAINT_DONE;
    // The first column comes out as floor(2000 / 64) = 31, past the end column 4, so the draw
    // returns before copying.
    cache.draw(level(4, 3), { ...view, offset: { x: -2000, y: 0 } }, layer, paint);
    cache.draw(level(0, 0), view, layer, paint);
    expect(screen.tiles.count('drawImage')).toBe(0);
  });
});
