/**
 * The recorded town drawn with Kontra: its TileEngine for the tile layers (one engine under the
 * figures, with the figures as Kontra sprites added to it, and one for the roofs over them) and its
 * sprites for the figures. The TileEngine draws at one pixel per map pixel, so its tile set is the
 * town's pictures already at screen scale.
 */
import { init, type Sprite as KontraSprite, Sprite, TileEngine } from 'kontra';
import { TILE_DIM } from '../../../src/engine/constants';
import { type FigureFrame, figureCanvas, mostFigures, type TownRecord, tileAtlas } from './town-record';

const ATLAS_COLUMNS = 32;

export interface LibraryTown {
  /** Draws walk frame `i` of the record. */
  drawFrame(i: number): void;
  canvas: HTMLCanvasElement;
  destroy(): void;
}

export function kontraTown(record: TownRecord): LibraryTown {
  const canvas = document.createElement('canvas');
  canvas.width = record.width;
  canvas.height = record.height;
  const { context } = init(canvas);
  context.imageSmoothingEnabled = false;

  const atlas = tileAtlas(record.tiles, TILE_DIM, ATLAS_COLUMNS);
  const engine = (over: boolean) =>
    TileEngine({
      width: record.cols,
      height: record.rows,
      tilewidth: TILE_DIM,
      tileheight: TILE_DIM,
      tilesets: [{ firstgid: 1, image: atlas }],
      layers: record.grids.filter((g) => g.over === over).map((g) => ({ name: g.name, data: g.data })),
    });
  const under = engine(false);
  const roofs = engine(true);

  const images = record.frames.map((f: FigureFrame) => figureCanvas(f, f.dw, f.dh));
  const pool: KontraSprite[] = [];
  for (let i = 0; i < mostFigures(record); i++) pool.push(Sprite({ x: 0, y: 0 }));
  under.add(pool);

  return {
    canvas,
    drawFrame(i) {
      const frame = record.walk[i];
      under.sx = roofs.sx = -frame.ox;
      under.sy = roofs.sy = -frame.oy;
      const figures = frame.figures;
      for (let k = 0; k < pool.length; k++) {
        const sprite = pool[k];
        const f = figures[k];
        // A sprite with no picture draws nothing.
        (sprite as { image?: HTMLCanvasElement }).image = f ? images[f.frame] : undefined;
        if (f) {
          sprite.x = f.dx - frame.ox;
          sprite.y = f.dy - frame.oy;
        }
      }
      context.clearRect(0, 0, canvas.width, canvas.height);
      under.render();
      roofs.render();
    },
    destroy() {
      under.remove(pool);
    },
  };
}
