/**
 * The recorded town drawn with Kontra: its TileEngine for the tile layers (one engine under the
 * figures, with the figures as Kontra sprites added to it, and one for the roofs over them).
 *
 * The TileEngine draws one pixel per map pixel. It works at the pictures' own 16 pixels a tile on a
 * canvas a quarter of the screen's size, which one scaled copy then brings to the screen, as a
 * pixel-art Kontra game is drawn; the same town at screen scale in the engine (a 5120 × 3840 map
 * canvas) costs it about ten times as much a frame.
 */
import { init, type Sprite as KontraSprite, Sprite, TileEngine } from 'kontra';
import { SCALE, SPRITE_SZ } from '../../../src/engine/constants';
import {
  type FigureFrame,
  figureCanvas,
  type LibraryTown,
  mostFigures,
  type TownRecord,
  tileAtlas,
} from './town-record';

export function kontraTown(record: TownRecord): LibraryTown {
  const canvas = document.createElement('canvas');
  canvas.width = record.width;
  canvas.height = record.height;
  const screen = canvas.getContext('2d')!;
  screen.imageSmoothingEnabled = false;
  const small = document.createElement('canvas');
  small.width = Math.ceil(record.width / SCALE);
  small.height = Math.ceil(record.height / SCALE);
  const { context } = init(small);
  context.imageSmoothingEnabled = false;

  const atlas = tileAtlas(record.tiles, SPRITE_SZ);
  const engine = (over: boolean) =>
    TileEngine({
      width: record.cols,
      height: record.rows,
      tilewidth: SPRITE_SZ,
      tileheight: SPRITE_SZ,
      tilesets: [{ firstgid: 1, image: atlas }],
      layers: record.grids.filter((g) => g.over === over).map((g) => ({ name: g.name, data: g.data })),
    });
  const under = engine(false);
  const roofs = engine(true);

  const images = record.frames.map((f: FigureFrame) => figureCanvas(f, f.dw / SCALE, f.dh / SCALE));
  const pool: KontraSprite[] = [];
  for (let i = 0; i < mostFigures(record); i++) pool.push(Sprite({ x: 0, y: 0 }));
  under.add(pool);

  return {
    canvas,
    drawFrame(i) {
      const frame = record.walk[i];
      under.sx = roofs.sx = -frame.ox / SCALE;
      under.sy = roofs.sy = -frame.oy / SCALE;
      const figures = frame.figures;
      for (let k = 0; k < pool.length; k++) {
        const sprite = pool[k];
        const f = figures[k];
        // A sprite with no picture draws nothing.
        (sprite as { image?: HTMLCanvasElement }).image = f ? images[f.frame] : undefined;
        if (f) {
          sprite.x = (f.dx - frame.ox) / SCALE;
          sprite.y = (f.dy - frame.oy) / SCALE;
        }
      }
      context.clearRect(0, 0, small.width, small.height);
      under.render();
      roofs.render();
      screen.clearRect(0, 0, canvas.width, canvas.height);
      screen.drawImage(small, 0, 0, small.width * SCALE, small.height * SCALE);
    },
    destroy() {
      under.remove(pool);
    },
  };
}
