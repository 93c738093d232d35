/*
 * Drives `GameAudio` through a fake sound output and music player, moving time by hand:
 * `finishAll` ends effects and `advance` moves the track's position. Effects are tested first,
 * then decoding and fetching, then music, and last the two together, where an effect's end decides
 * whether paused music plays on. `GameAudio`, `game` and the settings are shared module state, so
 * the hooks put them back around each test. Promise callbacks run later than the calls that cause
 * them, so some tests flush before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXITING, WARPS_INACTIVE } from '../engine/constants';
import type { LevelLike, SceneLike } from '../engine/contracts';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { defaultConfig, utils } from '../engine/utils';
import { wireGame } from '../main';
import { installTestPlatform, type TestMusicPlayer, type TestPlatform } from '../platform/testing';
import { GameAudio } from './game-audio';

let tp: TestPlatform;
let player: TestMusicPlayer;

/**
 * The fake decoder keeps these bytes readable as `sound.text`, which lets a test tell which sound
 * was played.
 */
function bytes(text: string): ArrayBuffer {
  return new TextEncoder().encode(text).buffer as ArrayBuffer;
}

async function loadSounds(...ids: string[]): Promise<void> {
  for (const id of ids) await GameAudio.bufferSound(bytes(`sound ${id}`), id);
}

/** A running open world on a level with the given track, and optionally an arena creature. */
function inGame(levelTrack: string | null, creature?: { musicTrack?: string }): void {
  // Only the fields the music code reads are filled in, hence the casts. `running` true and
  // `paused` false are what `musicMayResume` needs in the open world.
  game.scene = { running: true, paused: false } as SceneLike;
  game.level = {
    name: 'town',
    musicTrack: levelTrack,
    mainCreature: creature ?? null,
  } as unknown as LevelLike;
  game.mode = 'openWorld';
}

const reports = () => Messages.log.map((r) => r.text);
/**
 * A zero timeout fires after the promise callbacks already queued, so suspends, resumes and
 * rejections have settled by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  tp = installTestPlatform();
  player = tp.audio.player!;
  utils.config = defaultConfig();
  // The module object outlives a test: a leftover `busy` or source would make the next test's
  // first effect be dropped.
  GameAudio.sounds.clear();
  GameAudio.busy = false;
  GameAudio.audioSources = [];
  GameAudio.suspendedByGame = false;
  Messages.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  game.scene = undefined;
  game.level = undefined;
  game.mode = 'openWorld';
  // A warp status left at `EXITING` would keep music from resuming in later tests.
  game.warpStatus = WARPS_INACTIVE;
});

describe('effects', () => {
  it('plays one at a time: a request during another is dropped, the next after its end plays', async () => {
    await loadSounds('doorOpen', 'getKey');
    const first = GameAudio.playSound('doorOpen');
    expect(first).toBeDefined();
    expect(GameAudio.busy).toBe(true);
    expect(GameAudio.playSound('getKey')).toBeUndefined();
    expect(tp.audio.output.playbacks).toHaveLength(1);

    // Ending the playback runs the end callback, which removes the source and clears `busy`. The
    // request dropped earlier is not replayed, so "getKey" has to be asked for again.
    tp.audio.output.finishAll();
    expect(GameAudio.busy).toBe(false);
    expect(GameAudio.audioSources).toEqual([]);
    expect(GameAudio.playSound('getKey')).toBeDefined();
    expect(tp.audio.output.playbacks.map((p) => p.sound.text)).toEqual(['sound doorOpen', 'sound getKey']);
  });

  it('plays nothing while sounds are off', async () => {
    await loadSounds('doorOpen');
    utils.config.sound = false;
    expect(GameAudio.playSound('doorOpen')).toBeUndefined();
    expect(tp.audio.output.playbacks).toEqual([]);
  });

  it('reports an id with no sound and stays free for the next one', async () => {
    await loadSounds('getPotion');
    expect(GameAudio.playSound('nope')).toBeUndefined();
    expect(reports()).toEqual([expect.stringContaining('cannot find source with id of nope')]);
    expect(GameAudio.busy).toBe(false);
    expect(GameAudio.playSound('getPotion')).toBeDefined();
  });

  it('freezes while the game holds the output suspended, and goes on after resume', async () => {
    await loadSounds('shower', 'getKey');
    GameAudio.playSound('shower');
    GameAudio.pause();
    await flush();
    const [shower] = tp.audio.output.playbacks;
    // `finish` answers false while the output is suspended: the effect has not ended, so it still
    // holds `busy` and "getKey" below is dropped.
    expect(shower.finish()).toBe(false);
    expect(GameAudio.playSound('getKey')).toBeUndefined();
    // A paused game does not wake the output for a sound.
    expect(tp.audio.output.state).toBe('suspended');

    GameAudio.resume();
    await flush();
    expect(shower.finish()).toBe(true);
    expect(GameAudio.busy).toBe(false);
  });

  it('wakes an output the browser started suspended, when a press asks for a sound', async () => {
    await loadSounds('menuSwitch');
    // Suspended without `GameAudio.pause()`, so `suspendedByGame` is still false and `playSound`
    // may resume the output.
    tp.audio.output.state = 'suspended';
    GameAudio.playSound('menuSwitch');
    await flush();
    expect(tp.audio.output.state).toBe('running');
  });

  it('stopSounds stops what plays and frees the output; a late end does not free a newer effect', async () => {
    await loadSounds('shower', 'doorOpen');
    GameAudio.playSound('shower');
    GameAudio.stopSounds();
    expect(GameAudio.busy).toBe(false);
    expect(tp.audio.output.playbacks[0].stopped).toBe(true);
    GameAudio.playSound('doorOpen');
    // The late end finds the shower no longer in `audioSources`, so it removes nothing. "doorOpen"
    // is still listed, and `busy` is worked out from that list, so it stays true.
    await flush(); // the stopped shower reports its end now
    expect(GameAudio.busy).toBe(true);
    expect(GameAudio.playSound('shower')).toBeUndefined();
  });
});

describe('decoding and fetching', () => {
  it('keeps a decoded sound by id; a later one with the same id replaces it', async () => {
    await expect(GameAudio.bufferSound(bytes('one'), 'menuOpen')).resolves.toBe('success');
    await GameAudio.bufferSound(bytes('two'), 'menuOpen');
    GameAudio.playSound('menuOpen');
    expect(tp.audio.output.playbacks[0].sound.text).toBe('two');
  });

  // Missing bytes are refused before decoding begins, so nothing is logged; a decode that fails is
  // logged and then thrown again. Neither case reaches the line that stores the sound.
  it.each([
    [
      'bytes that do not decode',
      bytes('corrupt!'),
      ['could not decode enemyDeath Unable to decode audio data'],
    ],
    ['no bytes at all', undefined, []],
  ])('fails on %s and leaves the id missing', async (_, loaded, expected) => {
    await expect(GameAudio.bufferSound(loaded, 'enemyDeath')).rejects.toThrow();
    expect(GameAudio.sounds.has('enemyDeath')).toBe(false);
    expect(reports()).toEqual(expected);
  });

  it('loadSound gives any completed answer, and fails with a reason starting "error" when the fetch fails', async () => {
    tp.serve({ 'sounds/ok.mp3': { body: 'x' }, 'sounds/down.mp3': new Error('offline') });
    expect((await GameAudio.loadSound('sounds/ok.mp3', 'ok')).status).toBe(200);
    // A 404 is still a completed answer, so it resolves; the caller has to check the status
    // itself.
    expect((await GameAudio.loadSound('sounds/gone.mp3', 'gone')).status).toBe(404);
    await expect(GameAudio.loadSound('sounds/down.mp3', 'down')).rejects.toThrow(/^error/);
  });
});

describe('music', () => {
  it('setMusic starts the holder track from its beginning, at the set volume, looping', () => {
    inGame('Town.mp3');
    utils.config.musicVolume = '0.7';
    GameAudio.setMusic(game.level);
    // Moves the track to 12 seconds so that the second `setMusic` has something to reset: setting
    // the source again goes back to 0 even for the same track.
    player.advance(12);
    GameAudio.setMusic(game.level);
    expect(player.src).toBe('http://localhost/game/music/Town.mp3');
    expect(player.currentTime).toBe(0);
    expect(player.loop).toBe(true);
    expect(player.paused).toBe(false);
    expect(player.volume).toBe(0.7);
  });

  it('setMusic with music off leaves the player alone; a holder without a track pauses it', () => {
    inGame('Town.mp3');
    GameAudio.setMusic(game.level);
    utils.config.music = false;
    // With music off, `setMusic` returns before it looks at the holder, so it neither changes the
    // source nor pauses.
    GameAudio.setMusic({ musicTrack: 'Other.mp3' });
    expect(player.src).toMatch(/Town\.mp3$/);
    expect(player.paused).toBe(false);

    utils.config.music = true;
    GameAudio.setMusic({ musicTrack: null });
    expect(player.paused).toBe(true);
  });

  it.each([
    [
      'the same track (its name has a space) plays on where it paused',
      'Quiet Rooms.mp3',
      'Quiet Rooms.mp3',
      30,
    ],
    ['another track starts from its beginning', 'Quiet Rooms.mp3', 'Town.mp3', 0],
  ])('resumeMusic: %s', (_, playing, current, position) => {
    // The player reports "Quiet%20Rooms.mp3" as its source. Unless `getFileName` decoded it, the
    // names would differ and the track would restart at 0 instead of going on at 30.
    inGame(playing);
    GameAudio.setMusic(game.level);
    player.advance(30);
    GameAudio.pauseMusic();
    // The level's track changes while the music is paused, so `resumeMusic` has to compare the
    // player's source with the level as it is now.
    (game.level as { musicTrack: string }).musicTrack = current;
    GameAudio.resumeMusic();
    expect(player.paused).toBe(false);
    expect(player.currentTime).toBe(position);
    expect(GameAudio.getFileName()).toBe(current);
  });

  it("music off at the game start, then turned on: the level's track starts at the set volume", () => {
    utils.config.music = false;
    inGame('Town.mp3');
    GameAudio.setMusic(game.level);
    expect(player.playCalls).toBe(0);
    utils.config.music = true;
    utils.config.musicVolume = 0.5;
    // No source was ever set, so the current track does not match and `resumeMusic` takes the
    // `startMusic` path, which also applies the volume.
    GameAudio.resumeMusic();
    expect(player.src).toMatch(/music\/Town\.mp3$/);
    expect(player.paused).toBe(false);
    expect(player.volume).toBe(0.5);
  });

  it('resumeMusic plays nothing before a game, or with music off', () => {
    GameAudio.resumeMusic();
    expect(player.playCalls).toBe(0);
    inGame('Town.mp3');
    utils.config.music = false;
    GameAudio.resumeMusic();
    expect(player.playCalls).toBe(0);
  });

  it('the arena plays the creature track or the default one; leaving restarts the level track', () => {
    inGame('Town.mp3', { musicTrack: 'Worry.mp3' });
    GameAudio.setMusic(game.level);
    game.mode = 'turns';
    GameAudio.playCreatureMusic();
    expect(GameAudio.getFileName()).toBe('Worry.mp3');

    // This creature names no track, so the holder is built from the default track in the settings.
    inGame('Town.mp3', {});
    game.mode = 'turns';
    // As the arena reaches it: through the slot the composition root fills.
    wireGame();
    game.audio.playCreatureMusic();
    expect(GameAudio.getFileName()).toBe('BossBattle.mp3');
    player.advance(20);

    game.mode = 'openWorld';
    GameAudio.setMusic(game.level);
    expect(GameAudio.getFileName()).toBe('Town.mp3');
    expect(player.currentTime).toBe(0);
  });

  // The slashes and the colon fall outside the plain-name pattern, so `safeTrack` puts the
  // fallback in place of these names.
  it.each(['../../secret.mp3', 'https://example.com/x.mp3', 'sub/dir.mp3', 'javascript:alert(1)', ''])(
    'a stored default track %j that is not a plain file name plays BossBattle.mp3',
    (track) => {
      utils.config.defaultCreatureTrack = track;
      inGame('Town.mp3', {});
      game.mode = 'turns';
      GameAudio.playCreatureMusic();
      expect(player.src).toBe('http://localhost/game/music/BossBattle.mp3');
      // `correctTrack` compares the name after the same substitution. If it compared the stored
      // name, each resume would restart the fallback track from the beginning.
      expect(GameAudio.correctTrack()).toBe(true);
    },
  );

  it.each([
    ['"0.4" as text', '0.4', 0.4],
    ['above 1', 3, 1],
    ['not a number', 'loud', 0.5],
  ])('setMusicVolume takes %s', (_, value, expected) => {
    // A known starting volume shows that "loud", which converts to NaN, leaves the player as it
    // was, while 3 is cut down to 1.
    player.volume = 0.5;
    utils.config.musicVolume = value;
    GameAudio.setMusicVolume();
    expect(player.volume).toBe(expected);
  });

  it('a refused play is reported; an interrupted one is not', async () => {
    inGame('Missing.mp3');
    player.failNextPlay = new DOMException('no supported source', 'NotSupportedError');
    GameAudio.setMusic(game.level);
    player.failNextPlay = new DOMException('interrupted by a new load', 'AbortError');
    GameAudio.setMusic(game.level);
    // Refusals are handled in a promise callback, so the log is complete only after this. Two
    // plays failed, and just the first is reported.
    await flush();
    expect(reports()).toEqual([expect.stringMatching(/^could not play .*Missing\.mp3/)]);
  });

  it('does nothing on a page without a music player', () => {
    tp.audio.player = null;
    inGame('Town.mp3');
    expect(() => {
      GameAudio.setMusic(game.level);
      GameAudio.resumeMusic();
      GameAudio.pauseMusic();
    }).not.toThrow();
  });
});

describe('music around an effect', () => {
  // Leaves the music paused at 8 seconds with an effect still playing, so the caller can change
  // the game's state before that effect ends.
  async function jingleOverPausedMusic(): Promise<void> {
    await loadSounds('learnSkill');
    inGame('Town.mp3');
    GameAudio.setMusic(game.level);
    player.advance(8);
    GameAudio.pauseMusic();
    GameAudio.playSound('learnSkill');
  }

  it('music paused for a jingle plays on where it stopped when the jingle ends', async () => {
    await jingleOverPausedMusic();
    tp.audio.output.finishAll();
    expect(player.paused).toBe(false);
    expect(player.currentTime).toBe(8);
  });

  // Each row breaks one condition after the effect has started, which shows that they are checked
  // at its end and not when it was asked for. The first three fail in `musicMayResume`; the music
  // setting is checked before it.
  it.each([
    ['after a Quit', () => ((game.scene as SceneLike).running = false)],
    ['during a level change', () => (game.warpStatus = EXITING)],
    ['under the pause', () => ((game.scene as SceneLike).paused = true)],
    ['with music turned off', () => (utils.config.music = false)],
  ])('stays paused when the effect ends %s', async (_, change) => {
    await jingleOverPausedMusic();
    change();
    tp.audio.output.finishAll();
    expect(player.paused).toBe(true);
  });

  it.each([
    ['sounds are off', () => (utils.config.sound = false)],
    ['another effect is playing', () => GameAudio.playSound('doorOpen')],
    ['the jingle was never loaded', () => GameAudio.sounds.delete('learnSkill')],
  ])('a jingle that does not start leaves the music playing on when %s', async (_, change) => {
    // "doorOpen" is loaded as well, so that the second row can really occupy the output.
    await loadSounds('learnSkill', 'doorOpen');
    inGame('Town.mp3');
    GameAudio.setMusic(game.level);
    player.advance(5);
    change();
    // `playJingle` pauses the music before it knows whether the sound will start. On a refusal it
    // resumes the same track, so the position stays at 5.
    expect(GameAudio.playJingle('learnSkill')).toBeUndefined();
    expect([player.paused, player.currentTime]).toEqual([false, 5]);
  });

  it.each([
    ['plays', true],
    ['is dropped (sounds off)', false],
  ])('with music off, a jingle that %s starts no music, at once or at its end', async (_, sound) => {
    await loadSounds('learnSkill');
    inGame('Town.mp3');
    utils.config.music = false;
    utils.config.sound = sound;
    expect(Boolean(GameAudio.playJingle('learnSkill'))).toBe(sound);
    tp.audio.output.finishAll();
    // An empty source shows that no track was ever started, which `paused` alone could not tell
    // from one started and then paused.
    expect([player.paused, player.src]).toEqual([true, '']);
  });

  it('a jingle that starts holds the music until its end', async () => {
    await loadSounds('learnSkill');
    inGame('Town.mp3');
    GameAudio.setMusic(game.level);
    expect(GameAudio.playJingle('learnSkill')).toBeDefined();
    expect(player.paused).toBe(true);
    // The end callback finds the player paused, the game running and the level's track still
    // loaded, so it plays on.
    tp.audio.output.finishAll();
    expect(player.paused).toBe(false);
  });
});
