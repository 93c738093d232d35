// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, loadPage } from '../../tests/support/shell-page';
import { LS_CONFIG, WARPS_INACTIVE } from '../engine/constants';
import type { LevelLike, PlayerLike, SceneLike } from '../engine/contracts';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { Sprite } from '../engine/sprite';
import { defaultConfig, utils } from '../engine/utils';
import { installTestPlatform, type TestMusicPlayer, type TestPlatform } from '../platform/testing';
import { Player } from '../story/player/player';
import { GameAudio } from './game-audio';
import { SaveSlots } from './save-slots';
import { Settings } from './settings';
import { FAILED_LINE_CLASS, NOT_SAVED_LINE, SAVED_LINE, SettingsControls } from './settings-controls';

/**
 * Installed afresh before each test, so timers and stored records do not carry over. A test moves
 * its clock with `tp.timers.advance` and makes the store fail through `tp.store.failOn`.
 */
let tp: TestPlatform;
let music: TestMusicPlayer;

/** A figure slowed to its own multiple of the setting, as townspeople (2) and action sprites (4) are. */
class SlowFigure extends Sprite {
  /**
   * The multiplier can only be set once `super()` has run, so the duration is worked out again
   * afterwards: at the default setting of 2, a multiplier of 2 gives 4.
   */
  constructor(multiplier: number) {
    super();
    this.frameMultiplier = multiplier;
    this.recomputeFrameDuration();
  }
}

interface World {
  player: Player;
  npc: SlowFigure;
  stand: SlowFigure;
  creature: Sprite;
}

/** A running game on a level with a townsperson, an action sprite and a creature, all at the defaults. */
function inGame(): World {
  // The figures take their durations from `utils.config` as it stands at this call, so a test that
  // counts on the defaults calls `inGame` before it moves a slider.
  const world = {
    player: new Player({}),
    npc: new SlowFigure(2),
    stand: new SlowFigure(4),
    creature: new Sprite(),
  };
  // The game holds the same objects that are returned, so what a slider does to the live figures
  // can be read straight from `world`. The cast is there because the game's field has the contract
  // type.
  game.player = world.player as unknown as PlayerLike;
  game.scene = { running: true, paused: false } as SceneLike;
  game.level = {
    name: 'town',
    musicTrack: 'Town.mp3',
    // A list may hold something that is not a sprite: it is passed over.
    npcs: [world.npc, { move() {} }],
    actionSprites: [world.stand],
    mainCreature: world.creature,
  } as unknown as LevelLike;
  game.mode = 'openWorld';
  return world;
}

/** Commits a slider value as the page does: the value set, then one change event. */
function slide(id: string, value: string): void {
  const slider = byId<HTMLInputElement>(id);
  // Setting `value` from code fires no event, so the change event has to be sent by hand for the
  // bound listener to run.
  slider.value = value;
  slider.dispatchEvent(new Event('change'));
}

/**
 * Brings the box to the wanted state. If it is there already, nothing is clicked and no setter
 * runs, so a test that needs the setter to run must start from the opposite state.
 */
function tick(id: string, on: boolean): void {
  const box = byId<HTMLInputElement>(id);
  if (box.checked !== on) box.click();
}

const text = (id: string) => byId(id).textContent;

// The page has to be loaded before `bind`, which looks the controls up by id and passes over those
// it does not find. The message log is emptied because some tests compare the whole of it.
beforeEach(() => {
  loadPage();
  tp = installTestPlatform();
  music = tp.audio.player as TestMusicPlayer;
  utils.config = defaultConfig();
  Messages.clear();
  SettingsControls.bind();
});

// `game` is one object shared by all the tests. A player, scene or level left in it would make the
// "before any game" cases run as if a game were on.
afterEach(() => {
  game.player = undefined;
  game.scene = undefined;
  game.level = undefined;
  game.mode = 'openWorld';
  game.warpStatus = WARPS_INACTIVE;
});

describe('the sliders act on the live figures at once', () => {
  it('player speed 2 slows the held player only', () => {
    const { player, npc, creature } = inGame();
    slide('player-speed', '2');
    expect([utils.config.playerSpeed, player.speed]).toEqual([2, 2]);
    // Both durations are still those of the default setting, 2 for the creature and 2 × 2 = 4 for
    // the townsperson: the speed slider leaves animation alone.
    expect([npc.frameDuration, creature.frameDuration]).toEqual([4, 2]);
    expect(text('player-speed-label')).toBe('Player Speed: 2');
  });

  it('frame duration 5: player and creature 5, each townsperson and action sprite 5 times its multiplier', () => {
    const { player, npc, stand, creature } = inGame();
    slide('frame-duration', '5');
    expect(utils.config.frameDuration).toBe(5);
    // The multipliers apply to the new setting, not to the old durations: 5 × 2 = 10 for the
    // townsperson and 5 × 4 = 20 for the action sprite.
    expect([player.frameDuration, creature.frameDuration, npc.frameDuration, stand.frameDuration]).toEqual([
      5, 5, 10, 20,
    ]);
    expect(text('frame-duration-label')).toBe('Animation Frame Duration: 5');
  });

  // With no player or level held, the setters have only `utils.config` to write to. The player
  // made afterwards picks up 3 and 7 from there.
  it('before any game they change the settings alone, which the next player is made with', () => {
    slide('player-speed', '3');
    slide('frame-duration', '7');
    const next = new Player({});
    expect([next.speed, next.frameDuration]).toEqual([3, 7]);
  });

  it('music volume is kept as the slider text and sets the music player at once', () => {
    slide('music-volume', '0.7');
    // The setting stays the string '0.7' while the music player gets the number 0.7; `toBe` tells
    // the two apart.
    expect(utils.config.musicVolume).toBe('0.7');
    expect(music.volume).toBe(0.7);
    expect(text('music-volume-label')).toBe('Music Volume: 0.7');
  });
});

describe('the toggles', () => {
  it('Sounds off drops later effects and leaves the music playing', async () => {
    inGame();
    // The sound is buffered first so that the `undefined` below comes from the setting and not
    // from a missing sound. The last expectation, with Sounds on again, confirms it.
    await GameAudio.bufferSound(new TextEncoder().encode('click').buffer as ArrayBuffer, 'doorOpen');
    GameAudio.setMusic(game.level);
    tick('sound-toggle', false);
    expect(utils.config.sound).toBe(false);
    expect(GameAudio.playSound('doorOpen')).toBeUndefined();
    expect(music.paused).toBe(false);
    tick('sound-toggle', true);
    expect(GameAudio.playSound('doorOpen')).toBeDefined();
  });

  it('Music off pauses the track; on again continues it where it stopped', () => {
    inGame();
    GameAudio.setMusic(game.level);
    // Moves the track on to 9, so that continuing can be told from starting over at 0.
    music.advance(9);
    tick('music-toggle', false);
    expect([utils.config.music, music.paused]).toEqual([false, true]);
    tick('music-toggle', true);
    expect([music.paused, music.currentTime]).toEqual([false, 9]);
  });

  // What ticking Music gives, by where the player is.
  it.each([
    { where: 'in the open world', mode: 'openWorld', paused: false, running: true, plays: 'Town.mp3' },
    {
      where: 'in the arena (the open world paused under it)',
      mode: 'turns',
      paused: true,
      running: true,
      plays: 'Worry.mp3',
    },
    {
      where: 'in a game paused by the pause controls',
      mode: 'openWorld',
      paused: true,
      running: true,
      plays: 'Town.mp3',
    },
    { where: 'after Quit', mode: 'openWorld', paused: false, running: false, plays: null },
  ] as const)('Music turned on $where', ({ mode, paused, running, plays }) => {
    utils.config.music = false;
    // Leaves the box unticked, so that the later `tick` to true is a real click that runs the
    // setter. This comes before `inGame`, while no scene is held.
    tick('music-toggle', false);
    inGame();
    // Gives the creature a track of its own, so the arena case (Worry.mp3) can be told from the
    // open world (Town.mp3).
    (game.level as unknown as { mainCreature: { musicTrack: string } }).mainCreature = {
      musicTrack: 'Worry.mp3',
    };
    // Set after `inGame`, which itself puts the mode to the open world and the scene to running
    // and not paused.
    game.mode = mode;
    Object.assign(game.scene as SceneLike, { paused, running });
    tick('music-toggle', true);
    expect(utils.config.music).toBe(true);
    // A paused player counts as null, so a track name left from earlier cannot pass for music that
    // plays. After Quit `running` is false and `setMusic` never resumes.
    expect(music.paused ? null : GameAudio.getFileName()).toBe(plays);
  });

  it('a tap (its touch end read before the box flips, then its click) leaves the setting as the box shows', () => {
    inGame();
    GameAudio.setMusic(game.level);
    const box = byId<HTMLInputElement>('music-toggle');
    // A dispatched touch end brings no click with it, so both are sent. The first reads the box
    // still ticked and sets music on; the click then flips the box and sets it off.
    box.dispatchEvent(new Event('touchend'));
    box.click();
    expect([box.checked, utils.config.music, music.paused]).toEqual([false, false, true]);
  });

  it('Music turned on before any game changes the setting and plays nothing', () => {
    tick('music-toggle', false);
    tick('music-toggle', true);
    expect(utils.config.music).toBe(true);
    // The setter resumes music only when a scene is running, and here there is none, so the player
    // is never asked to play.
    expect(music.playCalls).toBe(0);
  });
});

describe('Save as Default', () => {
  const press = () => byId('save-settings').click();

  it('writes every setting as compact JSON, in order, and reads back the same at the next start', () => {
    slide('music-volume', '0.7');
    slide('frame-duration', '6');
    tick('sound-toggle', false);
    press();
    const saved = tp.store.getItem(LS_CONFIG) as string;
    expect(saved).not.toMatch(/\n/);
    // Parsing keeps the order of the keys in the text, so this one comparison covers both that no
    // setting is missing and that the order is kept.
    expect(Object.keys(JSON.parse(saved))).toEqual(Object.keys(defaultConfig()));
    expect(saved).toContain('"musicVolume":"0.7"');

    // A new run of the app: the defaults, a fresh page, then the restore.
    utils.config = defaultConfig();
    // The fresh page has lost the slider and box states, but `tp` is still the same, so the record
    // written by the press is there to be read.
    loadPage();
    Settings.readSettingsRecord();
    Settings.restoreSettings();
    expect(utils.config).toMatchObject({ musicVolume: '0.7', frameDuration: 6, sound: false });
    expect(text('music-volume-label')).toBe('Music Volume: 0.7');
    expect(text('frame-duration-label')).toBe('Animation Frame Duration: 6');
    expect(byId<HTMLInputElement>('sound-toggle').checked).toBe(false);
  });

  it('says so once written, and empties the line 3000 ms after the first press', () => {
    press();
    expect(text('save-settings-output')).toBe(SAVED_LINE);
    // The first press set its clearing for 3000 ms. The second comes at 2000 and writes the line
    // again without cancelling that timer, so at 2000 + 1000 = 3000 the line empties.
    tp.timers.advance(2000);
    press();
    tp.timers.advance(1000);
    expect(text('save-settings-output')).toBe('\u00a0');
  });

  it('a store that refuses the write gives no success line: it says it could not save, and reports why', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Makes `setItem` throw, which takes `saveDefaults` through its catch branch: the error is
    // reported, the failure line shown and no clearing timer started.
    tp.store.failOn.add('set');
    press();
    expect(tp.store.data.has(LS_CONFIG)).toBe(false);
    expect(text('save-settings-output')).toBe(NOT_SAVED_LINE);
    expect(Messages.log.map((r) => r.text)).toEqual(['[saveSettings] error - QuotaExceededError']);
  });

  it('in a browser that refuses its store, says the settings could not be saved, and reports nothing', () => {
    // With this flag up, `saveDefaults` returns before it touches the store, so there is no error
    // to report and the log stays empty. The flag is shared, hence the `finally` that lowers it
    // even if the press throws.
    SaveSlots.storeRefused = true;
    try {
      press();
    } finally {
      SaveSlots.storeRefused = false;
    }
    expect(text('save-settings-output')).toBe(NOT_SAVED_LINE);
    expect(Messages.log).toEqual([]);
  });

  it('marks a failure line as a failure, and a success after it not', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // One element serves all three presses, since the text and class are changed in place. The
    // clock is not advanced here, so the first press's clearing cannot interfere.
    const line = byId('save-settings-output');
    press();
    expect(line.classList.contains(FAILED_LINE_CLASS)).toBe(false);
    tp.store.failOn.add('set');
    press();
    expect(line.classList.contains(FAILED_LINE_CLASS)).toBe(true);
    tp.store.failOn.delete('set');
    press();
    expect([line.textContent, line.classList.contains(FAILED_LINE_CLASS)]).toEqual([SAVED_LINE, false]);
  });
});
