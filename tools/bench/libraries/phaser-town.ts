/**
 * The recorded town drawn with Phaser's canvas renderer: a tilemap made from the data, a layer per
 * recorded grid (the roofs above the figures), the town's pictures at their own 16 pixels a tile with
 * the camera zoomed to the game's scale and scrolled along the walk, and an image per figure from
 * one texture of figure frames. Phaser's own loop is put to sleep; each frame is stepped by hand.
 */
import * as Phaser from 'phaser';
import { SCALE, SPRITE_SZ } from '../../../src/engine/constants';
import { type LibraryTown, mostFigures, type TownRecord, tileAtlas } from './town-record';

const FRAME_MS = 1000 / 60;

/** The figure frames packed in one row of one canvas, each at its source size. */
function figureTexture(scene: Phaser.Scene, record: TownRecord): void {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(
    1,
    record.frames.reduce((w, f) => w + f.sw, 0),
  );
  canvas.height = Math.max(1, ...record.frames.map((f) => f.sh));
  const ctx = canvas.getContext('2d')!;
  const texture = scene.textures.addCanvas('figures', canvas)!;
  let x = 0;
  record.frames.forEach((f, i) => {
    ctx.drawImage(f.image, f.sx, f.sy, f.sw, f.sh, x, 0, f.sw, f.sh);
    texture.add(String(i), 0, x, 0, f.sw, f.sh);
    x += f.sw;
  });
  texture.refresh();
}

function buildScene(scene: Phaser.Scene, record: TownRecord): Phaser.GameObjects.Image[] {
  scene.textures.addCanvas('town-tiles', tileAtlas(record.tiles, SPRITE_SZ));
  figureTexture(scene, record);
  const map = scene.make.tilemap({
    width: record.cols,
    height: record.rows,
    tileWidth: SPRITE_SZ,
    tileHeight: SPRITE_SZ,
  });
  const tileset = map.addTilesetImage('town', 'town-tiles', SPRITE_SZ, SPRITE_SZ, 0, 0, 1)!;
  const layer = (name: string, data: readonly number[]) => {
    const rows: number[][] = [];
    for (let r = 0; r < record.rows; r++) {
      rows.push(data.slice(r * record.cols, (r + 1) * record.cols).map((n) => (n === 0 ? -1 : n)));
    }
    map.createBlankLayer(name, tileset)!.putTilesAt(rows, 0, 0);
  };
  // The display list draws in the order things were added: ground, figures, roofs.
  for (const g of record.grids) if (!g.over) layer(g.name, g.data);
  const pool: Phaser.GameObjects.Image[] = [];
  for (let i = 0; i < mostFigures(record); i++) {
    pool.push(scene.add.image(0, 0, 'figures', '0').setOrigin(0, 0).setVisible(false));
  }
  for (const g of record.grids) if (g.over) layer(g.name, g.data);
  const camera = scene.cameras.main;
  camera.setOrigin(0, 0);
  camera.setZoom(SCALE);
  return pool;
}

export async function phaserTown(record: TownRecord): Promise<LibraryTown> {
  const parent = document.createElement('div');
  parent.style.cssText = 'position:fixed;left:0;top:0;pointer-events:none;opacity:0';
  document.body.append(parent);
  let pool: Phaser.GameObjects.Image[] = [];
  let scene: Phaser.Scene | undefined;
  const game = await new Promise<Phaser.Game>((ready) => {
    const made: Phaser.Game = new Phaser.Game({
      type: Phaser.CANVAS,
      width: record.width,
      height: record.height,
      parent,
      pixelArt: true,
      banner: false,
      audio: { noAudio: true },
      input: { keyboard: false, mouse: false, touch: false, gamepad: false },
      scene: {
        create(this: Phaser.Scene) {
          scene = this;
          pool = buildScene(this, record);
          ready(made);
        },
      },
    });
  });
  // Its own frame loop would draw on the display's time as well as the bench's.
  game.loop.sleep();
  const camera = scene!.cameras.main;
  const frameNames = record.frames.map((_, i) => String(i));
  let time = 0;
  return {
    canvas: game.canvas,
    drawFrame(i) {
      const frame = record.walk[i];
      camera.setScroll(-frame.ox / SCALE, -frame.oy / SCALE);
      const figures = frame.figures;
      for (let k = 0; k < pool.length; k++) {
        const image = pool[k];
        const f = figures[k];
        image.setVisible(f !== undefined);
        if (!f) continue;
        const source = record.frames[f.frame];
        image.setFrame(frameNames[f.frame]);
        image.setPosition((f.dx - frame.ox) / SCALE, (f.dy - frame.oy) / SCALE);
        image.setScale(source.dw / SCALE / source.sw, source.dh / SCALE / source.sh);
      }
      time += FRAME_MS;
      game.step(time, FRAME_MS);
    },
    destroy() {
      game.destroy(true);
      parent.remove();
    },
  };
}
