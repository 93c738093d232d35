// @vitest-environment happy-dom
/**
 * A slot's record read into a game and saved again: whatever the record held that the game can use
 * comes back in the slot, a damaged field costs only itself, and a record far bigger than play can
 * make is cut down once, with one report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LivePlayer, TASK_FILE } from '../../tests/fixtures/records/live-player';
import { fakeCreatures, fakeItems, fakeSkills, fakeTasks } from '../../tests/support/fake-tables';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { defaultConfig, utils } from '../engine/utils';
import { platform } from '../platform';
import { installTestPlatform } from '../platform/testing';
import { initPlayer } from '../story/player/player-gen';
import { LIST_BOUNDS, type TaskCopy } from '../story/record/player-record';
import { playerRecordText } from '../story/record/player-record-writer';
import { ports } from '../world/ports';
import { SaveSlots } from './save-slots';

type Rec = Record<string, unknown>;

const ITEMS = [
  { id: 'mat', label: 'Mat', method: 'addMat' },
  { id: 'purse', label: 'Purse', method: 'placeHolder' },
];
const SKILLS = [{ id: 'breathe', label: 'Breathe', charges: [3] }];
const CREATURES = [{ key: 'worry' }];
const MAT = { levelName: 'playerHome', start: { x: 4, y: 5 }, id: 'mat', method: 'placeMat' };

/** A game this system saved, with progress: health 27, an item, a skill, a beaten creature, the mat placed. */
function played(): Rec {
  const p = new LivePlayer('Progress', 1);
  p.tasks = structuredClone(TASK_FILE) as TaskCopy[];
  p.health = 27;
  p.items = ['purse'];
  p.skills = [{ id: 'breathe', label: 'Breathe', charges: [3], chargesLeft: 3 }];
  p.defeatedCreatures = ['worry'];
  p.placedObjects = [MAT];
  return JSON.parse(playerRecordText(p));
}

let consoleErrors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installTestPlatform();
  Messages.clear();
  SaveSlots.mode = 'web';
  SaveSlots.unreadable.clear();
  utils.config = defaultConfig();
  utils.playerIndex = 1;
  utils.tasks = fakeTasks(structuredClone(TASK_FILE));
  utils.items = fakeItems(structuredClone(ITEMS));
  utils.skills = fakeSkills(structuredClone(SKILLS));
  utils.creatures = fakeCreatures(structuredClone(CREATURES));
  game.player = undefined;
  ports.getCurrentPlayer = () => SaveSlots.recordToStart();
  consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  game.player = undefined;
  utils.items = [];
  utils.skills = [];
  utils.creatures = [];
  ports.getCurrentPlayer = () => Promise.resolve(undefined);
});

/** Stores the record in slot 1, starts a game from it, saves as a Quit does, and gives the slot's record. */
async function startAndSave(record: Rec): Promise<Rec> {
  platform.store.setItem('player-1', JSON.stringify(record, null, 2));
  await initPlayer();
  expect(await SaveSlots.savePlayerInGame()).toBe(true);
  return JSON.parse(platform.store.getItem('player-1') as string);
}

const reports = () => Messages.log.filter((r) => r.kind !== 'notice');

describe('a record read into a game and saved again', () => {
  const many = (n: number, make: (i: number) => unknown) => Array.from({ length: n }, (_, i) => make(i));

  // Each row: how the stored record differs, what the saved record must hold, how many reports.
  it.each<[string, (r: Rec) => void, Rec, number]>([
    ['level null', (r) => Object.assign(r, { level: null }), { level: 1 }, 1],
    ['level 0', (r) => Object.assign(r, { level: 0 }), { level: 1 }, 1],
    ['level missing', (r) => delete r.level, { level: 1 }, 1],
    [
      "a newer game's own fields",
      (r) => Object.assign(r, { journal: [{ day: 1, note: 'Slept well.' }], streak: 4 }),
      { journal: [{ day: 1, note: 'Slept well.' }], streak: 4 },
      0,
    ],
    [
      '100,000 unknown item ids',
      (r) => Object.assign(r, { items: ['purse', ...many(100_000, (i) => `lost-${i}`)] }),
      { items: ['purse'] },
      1,
    ],
    [
      '100,000 purses',
      (r) => Object.assign(r, { items: many(100_000, () => 'purse') }),
      { items: many(LIST_BOUNDS.items, () => 'purse') },
      1,
    ],
    [
      '100,000 copies of one skill',
      (r) =>
        Object.assign(r, { skills: many(100_000, () => ({ id: 'breathe', charges: [3], chargesLeft: 1 })) }),
      { skills: [{ id: 'breathe', charges: [3], chargesLeft: 1 }] },
      1,
    ],
    [
      'a skill, a creature and a placed item this game does not know',
      (r) => {
        (r.skills as Rec[]).push({ id: 'juggle', chargesLeft: 1 });
        (r.defeatedCreatures as string[]).push('dragon');
        (r.placedObjects as Rec[]).push({ ...MAT, id: 'piano' });
      },
      { defeatedCreatures: ['worry'], placedObjects: [MAT] },
      1,
    ],
  ])('%s', async (_name, change, expected, reportCount) => {
    const record = played();
    change(record);
    const saved = await startAndSave(record);
    expect(saved).toMatchObject({
      playerName: 'Progress',
      health: 27,
      items: ['purse'],
      defeatedCreatures: ['worry'],
      placedObjects: [MAT],
      skills: [expect.objectContaining({ id: 'breathe' })],
      ...expected,
    });
    expect(reports()).toHaveLength(reportCount);
    expect(consoleErrors.mock.calls.length).toBeLessThanOrEqual(1);
  });
});
