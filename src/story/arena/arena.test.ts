// @vitest-environment happy-dom
/**
 * The arena from the player's side: the creature made from its record, drawn masked, stunned and
 * jumping, hit, defeated and recorded, attacking; the skill list, a skill's use and its charges,
 * the turn summary and its buttons; and the deferred steps outliving the arena but not the scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  asContext2D,
  createRecordingContext,
  type RecordingContext,
} from '../../../tests/support/recording-context';
import { byId, loadPage, press } from '../../../tests/support/shell-page';
import { TILE_DIM } from '../../engine/constants';
import type { LevelLike, PlayerLike, SceneLike } from '../../engine/contracts';
import type { CreatureRecord } from '../../engine/data-records';
import { game } from '../../engine/game';
import { pageSurface, tintSurfaces } from '../../engine/tinted-sheet';
import { utils } from '../../engine/utils';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { GameControls } from '../../shell/game-controls';
import { ports } from '../../world/ports';
import { DiaCon } from '../dialog/dialog-controller';
import type { SkillCopy } from '../record/player-record';
import { ArenaDialogs } from './arena-dialogs';
import { Creature } from './creature';
import { Turns } from './turns';

/**
 * The numbers below are what the expectations are worked out from: 10 health, a stun of 4 arena
 * frames, attacks of at most 3, and three move texts that can be told apart by one letter. It
 * names no music track, so the default one is expected.
 */
const RECORD: CreatureRecord = {
  key: 'worry',
  type: 'worryCreature',
  levelName: 'town',
  spaceId: 'shop',
  spaceRef: { x: 'start', y: 'start' },
  diff: { x: 0, y: 0 },
  regionDim: { w: 2, h: 2 },
  regionColor: '#8c4f9c',
  name: 'Whirling Worry',
  shortName: 'Worry',
  prompt: 'Something swirls close by.',
  emotionType: 'anxiety',
  emotionDesc: 'anxiety',
  messages: { masked: 'what if?', stunned: 'it slows', unmasked: 'it wants you safe' },
  damage: 3,
  maxHealth: 10,
  masked: true,
  moves: ['A', 'B', 'C'],
  stunDuration: 4,
  tileDiff: { y: 0.5 },
};

/**
 * The sheets carry no `image`, so as long as a test adds none, no figure is drawn and the drawing
 * calls seen are shapes and labels only.
 */
const SHEETS = {
  worryCreature: {
    stand: { src: 'images/creatures/worry-stand.png', dim: 32, frameSequence: [0, 1, 2, 3] },
    death: { src: 'images/creatures/worry-death.png', dim: 32, frames: 3 },
  },
};

/**
 * Harms only anxiety, the emotion of the record above, so `damage` is the exact loss of health to
 * expect from a hit.
 */
function skill(id: string, damage: number, chargesLeft = 2): SkillCopy {
  return { id, chargesLeft, label: `${id} label`, damage: { anxiety: damage }, charges: [chargesLeft] };
}

/**
 * What a test needs to reach after setup. It is rebuilt before each test, so counts and sound
 * lists start empty; `hooks.saved` gets one list of open task keys per save.
 */
interface Fixture {
  tp: TestPlatform;
  creature: Creature;
  layer: RecordingContext;
  labels: RecordingContext;
  player: PlayerLike & Record<string, unknown>;
  sounds: string[];
  hooks: { gameOver: number; saved: string[][]; exits: number; enters: number };
  region: { defeated: boolean; justVisited: boolean };
}

let f: Fixture;

/**
 * Just enough of a scene for the arena code: its size in tiles, its layers and a `loopId` that a
 * test can change to act as if the loop had stopped. The methods do nothing, and the cast covers
 * the fields left out.
 */
function scene(type: 'game' | 'turn', layers: Map<string, CanvasRenderingContext2D>): SceneLike {
  return {
    type,
    running: true,
    paused: false,
    loopId: 'loop-1',
    offset: { x: 0, y: 0 },
    width: 20,
    height: 12,
    layers,
    checkFit: () => {},
    checkOffset: () => false,
    drawLevel: () => {},
    clearLayer: () => {},
    clearTurnLayers: () => {},
    drawTurnsBackground: () => {},
  } as unknown as SceneLike;
}

// The order matters: the platform and page come first, then sheets and scenes, and only then the
// creature, whose place is worked out from the turn scene's size when it is made. The level comes
// after the creature because it holds it.
beforeEach(() => {
  const tp = installTestPlatform({ seed: 7 });
  loadPage();
  // Cloned because a test puts an image on a sheet; writing into the shared constant would carry
  // that image into later tests.
  utils.spriteRefs = structuredClone(SHEETS) as unknown as typeof utils.spriteRefs;
  utils.skills = [];
  const layer = createRecordingContext();
  const labels = createRecordingContext();
  game.turnScene = scene('turn', new Map([['labels', asContext2D(labels)]]));
  game.scene = scene('game', new Map());
  game.mode = 'turns';
  const sounds: string[] = [];
  // Keeps the rest of the audio object and replaces only playback, so a test can read the order of
  // the sound ids.
  game.audio = { ...game.audio, playSound: (id: string) => sounds.push(id) };
  // 'grounding' has a single charge and takes 3 of the creature's 10 health, a stun; 'reframe' has
  // two and its 20 is more than enough to defeat it. Of the two tasks only the first is held back
  // by this creature.
  const player = {
    health: 20,
    startingHealth: 20,
    stunned: 0,
    skills: [skill('grounding', 3, 1), skill('reframe', 20)],
    currentSkill: null,
    defeatedCreatures: [] as string[],
    tasks: [
      { key: 'setupVisionBoard', status: 'incomplete', locked: true, reqChallenge: 'worry' },
      { key: 'sortBooks', status: 'incomplete', locked: true, reqChallenge: 'overwhelm' },
    ],
    // Capped above at 32 but not below, so a fatal attack leaves a negative health that the tests
    // can see. It relies on `this`, so it must be called on the player.
    changeHealth(n: number) {
      this.health = Math.min(this.health + n, 32);
    },
  };
  game.player = player as unknown as PlayerLike;
  const region = { defeated: false, justVisited: false };
  const creature = new Creature(RECORD, asContext2D(layer), 0, 0);
  game.level = {
    mainCreature: creature,
    currentRegion: region,
    // Returns the same object as `currentRegion`, so a mark set through either one is seen in
    // `f.region`.
    checkForRegion: () => region,
  } as unknown as LevelLike;
  const hooks = { gameOver: 0, saved: [] as string[][], exits: 0, enters: 0 };
  // Recorders take the place of the app shell's actions: nothing changes screen or writes a save,
  // and a test reads how often each was asked for.
  ports.gameOver = () => hooks.gameOver++;
  ports.exitTurns = () => hooks.exits++;
  ports.enterTurns = () => hooks.enters++;
  // What a save would write: the unlock state of the tasks at that moment.
  ports.savePlayer = () => hooks.saved.push(player.tasks.filter((t) => !t.locked).map((t) => t.key));
  // Puts the arena's dialog methods on the dialog controller itself, so that they can be reached
  // through `DiaCon`.
  Object.assign(DiaCon, ArenaDialogs);
  f = { tp, creature, layer, labels, player: player as never, sounds, hooks, region };
});

// The `game` object is shared by all tests. The dialog is closed first, while the player and level
// still exist, and then the globals are emptied.
afterEach(() => {
  DiaCon.close();
  game.player = undefined;
  game.level = undefined;
  game.scene = undefined;
  game.turnScene = undefined;
  game.mode = 'openWorld';
});

/** Runs `n` arena frames of the creature. */
function frames(n: number): void {
  // Draws directly, without moving the timers or the animation frames. Stuns, deaths and jumps
  // advance here, while the deferred hit and summary need `f.tp.timers` and `f.tp.frames`, so a
  // test that wants both has to drive both.
  for (let i = 0; i < n; i++) f.creature.drawSelfOnTurns();
}

function buttonIds(): string[] {
  return [...byId('dialog-form').querySelectorAll('button')].map((b) => b.id);
}

function dialogText(): string {
  return byId('dialog-text').textContent ?? '';
}

/** Opens Regulate's list and taps the skill's entry. */
function useSkill(id: string): void {
  // The second argument decides what a choice does: 'checkSkill' spends a charge and hits, while
  // 'examineSkill' only makes the skill the current one.
  Turns.skillMenu('Select a skill', 'checkSkill');
  press(byId(id), 'click');
}

describe('the creature made for its region', () => {
  // 65 % of 20 tiles is column 13. The top is at 12 - 3 - 0.5 = 8.5 tiles, the 0.5 coming from the
  // record's `tileDiff`. `origin` must start equal to `coords`, as it is the ground a jump returns
  // to.
  it('stands on the arena ground line at 65 % of its width, masked, with the default track', () => {
    const c = f.creature;
    expect([c.width, c.height]).toEqual([32, 32]);
    expect(c.coords).toEqual({ x: 13 * TILE_DIM, y: (12 - 3 - 0.5) * TILE_DIM });
    expect(c.origin).toEqual(c.coords);
    expect([c.effect, c.health, c.state, c.musicTrack]).toEqual(['masked', 10, 'stand', 'BossBattle.mp3']);
  });

  it('keeps wholly inside a phone layer, which is narrower than its whole tiles', () => {
    const phone = createRecordingContext();
    phone.canvas.width = 390;
    (game.turnScene as { width: number }).width = 7;
    // A new creature is needed here, since the one from the setup was placed for a scene of 20
    // tiles.
    const c = new Creature(RECORD, asContext2D(phone), 0, 0);
    expect(c.coords.x).toBe(4 * TILE_DIM);
    // The figure is drawn at four times its sheet size, 4 * 32 = 128 pixels, so its right edge and
    // not just its left one has to fit in the 390.
    expect(c.coords.x + 4 * c.width).toBeLessThanOrEqual(390);
  });

  it('is a dark shape without name or bar while masked; white with both while stunned', () => {
    // The standing sheet loaded; its one-colour copies are recording surfaces here.
    const copies = new Map<unknown, RecordingContext>();
    // Each tinted copy is remembered with the context that coloured it, so an image passed to
    // `drawImage` can be traced back to its fill colour.
    tintSurfaces.make = (w, h) => {
      const ctx = createRecordingContext();
      const surface = { width: w, height: h, getContext: () => asContext2D(ctx) };
      copies.set(surface, ctx);
      return surface as unknown as HTMLCanvasElement;
    };
    const stand = (utils.spriteRefs.worryCreature as { stand: { image?: unknown } }).stand;
    // Makes the sheet count as loaded: complete, with a real size of four 32-pixel frames in a
    // row. Without it the figures would not be drawn at all.
    stand.image = { complete: true, naturalWidth: 128, naturalHeight: 32 };
    /** The colour of the copy each figure this frame was drawn from. */
    const drawnIn = () =>
      f.layer
        .callsOf('drawImage')
        .map((c) => copies.get(c.args[0])?.callsOf('fillRect')[0]?.style.fillStyle ?? 'untinted');
    frames(3);
    expect(drawnIn()).toEqual(['#36454f', '#36454f', '#36454f']);
    expect(f.labels.count('fillText')).toBe(0);
    // Takes 2 of 10, so the health bar checked below is 0.8 of its full 98 pixels.
    f.creature.takeHit(skill('s', 2));
    frames(1);
    // The layer keeps the calls of the earlier frames too, so only the last figure belongs to the
    // stunned one.
    expect(drawnIn().at(-1)).toBe('#ffffff');
    // One copy per colour, however many frames were drawn.
    expect([...copies.values()].map((c) => c.callsOf('fillRect')[0].style.globalCompositeOperation)).toEqual([
      'source-in',
      'source-in',
    ]);
    // The maker is shared by the module, so the page's own is put back for the tests that follow.
    tintSurfaces.make = pageSurface;
    expect(f.labels.callsOf('fillText').map((c) => c.args[0])).toEqual(['Whirling Worry']);
    // The third argument of `fillRect` is the width: first the full background of the bar, then
    // the part for the health left.
    const bar = f.labels.callsOf('fillRect').map((c) => [c.style.fillStyle, c.args[2]]);
    expect(bar).toEqual([
      ['#1a4064', 98],
      ['#9d3c43', 0.8 * 98],
    ]);
  });

  it('respawned in mid-jump, stands on the ground and does not attack', () => {
    f.creature.jump();
    frames(10);
    expect(f.creature.coords.y).toBeLessThan(f.creature.origin.y);
    f.creature.respawn();
    // A whole jump takes 39 frames, so 60 would be enough for a jump that wrongly went on to land
    // and open the attack dialog.
    frames(60);
    expect([f.creature.coords.y, f.creature.vel.y, DiaCon.type]).toEqual([f.creature.origin.y, 0, null]);
  });

  it('hides its labels during a jump while its shadow stays on the ground, and attacks on landing', () => {
    // Unmasked and not stunned, so that missing labels can only come from the jump, as a masked
    // creature shows none anyway.
    f.creature.masked = false;
    f.creature.effect = null;
    f.creature.jump();
    frames(10);
    expect(f.labels.count('fillText')).toBe(0);
    const shadowTops = f.layer.callsOf('fillRect').filter((c) => c.style.globalAlpha === 0.4);
    // The shadow is the only fill at 0.4 opacity here. Over ten frames it uses just seven
    // different heights; a shadow that rose with the creature would add new ones with each frame.
    expect(new Set(shadowTops.map((c) => c.args[1])).size).toBe(7);
    // With the ten frames before, this makes 39, the exact length of a jump, so the last frame
    // drawn is the landing.
    frames(29);
    expect(f.creature.coords.y).toBe(f.creature.origin.y);
    expect(DiaCon.type).toBe('attack');
  });
});

describe('a hit, a defeat and its record', () => {
  it('a hit of one less than its health leaves 1; of exactly its health defeats it', () => {
    // The two hits test both sides of the limit: 9 against 10 leaves 1, and 1 against 1 equals the
    // health left, which already counts as a defeat.
    f.creature.takeHit(skill('s', 9));
    expect([f.creature.health, f.creature.state, f.sounds]).toEqual([1, 'stand', ['enemyDamage']]);
    f.creature.takeHit(skill('s', 1));
    expect([f.creature.health, f.creature.state, f.sounds.at(-1)]).toEqual([0, 'death', 'enemyDeath']);
  });

  it('a skill with no damage for its emotion does nothing to its health', () => {
    f.creature.takeHit({ damage: { sadness: 9 } });
    expect(f.creature.health).toBe(10);
  });

  it('records the defeat once, with the tasks it held back unlocked before the save', () => {
    f.creature.takeHit(skill('s', 10));
    expect(f.region.defeated).toBe(true);
    expect(f.player.defeatedCreatures).toEqual(['worry']);
    // The list is taken at the moment of saving, so finding 'setupVisionBoard' in it proves that
    // the unlock came before the save. 'sortBooks' waits for another creature and must not appear.
    expect(f.hooks.saved).toEqual([['setupVisionBoard']]);
    // Escaping now drops the creature before its death frames end: nothing is lost.
    game.level = { mainCreature: null, currentRegion: f.region } as unknown as LevelLike;
    // A second creature from the same record stands for a later visit. Its defeat must neither
    // repeat the key in the player's list nor save again.
    const again = new Creature(RECORD, asContext2D(f.layer), 0, 0);
    game.level.mainCreature = again;
    again.takeHit(skill('s', 10));
    expect(f.player.defeatedCreatures).toEqual(['worry']);
    expect(f.hooks.saved).toHaveLength(1);
  });

  it('plays its death frames, then is removed and asks for the summary once', () => {
    // Set by hand because `takeHit` is called directly here, without the skill list, and the
    // summary does not open without a current skill.
    f.player.currentSkill = skill('s', 10);
    f.creature.takeHit(skill('s', 10));
    frames(3 * 2 + 5);
    expect(f.creature.state).toBe('removed');
    expect(f.layer.callsOf('drawImage')).toHaveLength(0); // the sheets never loaded in this test
    // The summary comes in two steps, a wait of 500 ms and then an animation frame, so both have
    // to be run before the dialog is there.
    f.tp.timers.advance(500);
    f.tp.frames.step();
    expect(DiaCon.type).toBe('turn-summary');
    expect(buttonIds()).toEqual(['recap', 'learn-more', 'view-steps', 'exit-turns']);
  });
});

describe("the creature's attack", () => {
  it('takes 1 to 3 and names the points it took, takes the current skill, and the next move text', () => {
    const losses = new Set<number>();
    const moves: string[] = [];
    // Health and skill are reset each round, so each loss is measured from 20 and each attack has
    // a skill to take away. The fixed seed makes the twelve draws repeatable, and together they
    // hit all three possible losses.
    for (let i = 0; i < 12; i++) {
      f.player.health = 20;
      f.player.currentSkill = skill('s', 1);
      f.creature.attackPlayer();
      const lost = 20 - f.player.health;
      losses.add(lost);
      moves.push(/\. ([ABC]) Your/.exec(dialogText())?.[1] ?? '');
      // The wording before "by" varies, so only its shape is matched, but the number has to be the
      // loss just measured.
      expect(dialogText()).toMatch(new RegExp(`Your mental health [a-z ]+ by ${lost}\\.$`));
      expect(f.player.currentSkill).toBeNull();
    }
    expect([...losses].sort()).toEqual([1, 2, 3]);
    expect(moves.slice(0, 4)).toEqual(['B', 'C', 'A', 'B']);
    // A respawn starts the texts over: the next attack says the second one again.
    f.creature.respawn();
    f.creature.attackPlayer();
    expect(/\. ([ABC]) Your/.exec(dialogText())?.[1]).toBe('B');
    expect(buttonIds()).toEqual(['endRound']);
    expect(byId('endRound').textContent).toBe("End Worry's Turn");
    expect([f.player.stunned, f.sounds.at(-1)]).toEqual([1, 'playerDamage']);
  });

  it('at 0 health or less closes the dialog and starts the game over', () => {
    f.player.health = 1;
    // With a draw of 0.9 the attack takes 0.9 * 3 = 2.7, rounded up to 3, so a health of 1 ends at
    // -2.
    vi.spyOn(f.tp.random, 'next').mockReturnValue(0.9);
    f.creature.attackPlayer();
    expect([f.player.health, f.sounds.at(-1), DiaCon.type, f.hooks.gameOver]).toEqual([
      -2,
      'playerDeath',
      null,
      1,
    ]);
    // The key J during the wait for the game-over screen: no second game over.
    f.creature.attackPlayer();
    expect(f.hooks.gameOver).toBe(1);
  });
});

describe('skills in the arena', () => {
  it('with no skills, Regulate says so', () => {
    f.player.skills = [];
    Turns.skillMenu('Select a skill', 'checkSkill');
    expect(byId('no-skills').textContent).toBe('No coping skills yet.');
    expect(byId('skill-select-header').textContent).toBe('Select a skill');
  });

  it('a skill of one charge is used once: one charge, one hit 500 ms later, then disabled', () => {
    useSkill('grounding');
    const grounding = (f.player.skills as SkillCopy[])[0];
    expect([grounding.chargesLeft, f.player.currentSkill]).toEqual([0, grounding]);
    expect(document.getElementById('skill-select')).toBeNull();
    // The charge is gone at once, but the hit is deferred: at 499 ms the health is still 10, and
    // one more millisecond brings it to 7.
    f.tp.timers.advance(499);
    expect(f.creature.health).toBe(10);
    f.tp.timers.advance(1);
    expect([f.creature.health, f.creature.effect]).toEqual([7, 'stunned']);
    Turns.skillMenu('Select a skill', 'checkSkill');
    const radio = byId<HTMLInputElement>('grounding');
    expect(radio.disabled).toBe(true);
    expect(byId('dialog').querySelector('.num-charges')?.textContent).toBe('0');
    // Neither a forced tap nor Enter spends a charge it does not have.
    press(radio, 'touchstart');
    // A player cannot pick a disabled entry, so it is checked from code to reach `confirmSkill`
    // with a skill that has no charges. The count must stay at 0 and not drop to -1.
    radio.checked = true;
    Turns.confirmSkill();
    expect(grounding.chargesLeft).toBe(0);
  });

  // 'reframe' starts with two charges, so a gesture handled twice would leave 0 instead of 1.
  it('a tap delivers a touch start and a click: one charge, one hit', () => {
    Turns.skillMenu('Select a skill', 'checkSkill');
    const radio = byId('reframe');
    press(radio, 'touchstart');
    press(radio, 'click');
    f.tp.timers.advance(500);
    expect((f.player.skills as SkillCopy[])[1].chargesLeft).toBe(1);
    expect(f.creature.state).toBe('death');
  });

  it('from the inventory a skill only becomes the current one', () => {
    Turns.skillMenu('Skill Inventory', 'examineSkill');
    press(byId('reframe'), 'click');
    // Twice the delay of a hit, so one started by mistake would have landed by now.
    f.tp.timers.advance(1000);
    expect([(f.player.currentSkill as SkillCopy).id, f.creature.health, DiaCon.type]).toEqual([
      'reframe',
      10,
      null,
    ]);
  });
});

describe('the turn summary', () => {
  it('after a stun: the percentage, the four buttons, and End Your Turn starts the creature’s turn', () => {
    useSkill('grounding');
    f.tp.timers.advance(500);
    // The record's stun lasts four arena frames, so the fourth ends it and asks for the summary; 3
    // of the 10 health gives the 30 % below.
    frames(4);
    f.tp.timers.advance(500);
    f.tp.frames.step();
    expect(dialogText()).toMatch(/^You have used grounding label and have [a-z ]+ by 30%\.$/);
    expect(byId('dialog-text').querySelector('.percent')?.textContent).toBe('30%');
    expect(buttonIds()).toEqual(['recap', 'learn-more', 'view-steps', 'end-turn']);
    expect(byId('dialog').classList.contains('hide-close')).toBe(true);
    press(byId('view-steps'));
    expect(byId('view-steps').classList.contains('active')).toBe(true);
    // Going back from another view must rebuild the same recap with the same percentage.
    press(byId('recap'));
    expect(dialogText()).toContain('by 30%.');
    press(byId('end-turn'));
    f.tp.frames.step();
    // The upward speed a jump starts with. No arena frame has been drawn since, so gravity has not
    // yet reduced it.
    expect(f.creature.vel.y).toBe(-20);
  });

  it('after a defeat: "completely.", the victory sentence and Focus Outward only', () => {
    useSkill('reframe');
    f.tp.timers.advance(500);
    // More frames than the death sheet needs, so the creature is surely removed and its summary
    // asked for.
    frames(20);
    f.tp.timers.advance(500);
    f.tp.frames.step();
    // The 20 damage exceeds the creature's 10 health, so the text says "completely" and gives no
    // percentage. The pattern includes the space that ends the sentence.
    expect(dialogText()).toMatch(
      /completely\. You have defeated the Whirling Worry and have brought the anxiety under control\. $/,
    );
    press(byId('exit-turns'));
    expect([f.hooks.exits, DiaCon.type]).toEqual([1, null]);
  });

  it('no summary without a current skill', () => {
    Turns.describePlayerMove(f.creature);
    expect(DiaCon.type).toBeNull();
  });

  it('the deferred hit and summary do nothing once the scene has stopped', () => {
    useSkill('grounding');
    // A new `loopId` is how a stopped scene looks to a deferred step. The scene changed is the
    // open world's, `game.scene`, not the turn scene.
    (game.scene as SceneLike).loopId = 'loop-2';
    f.tp.timers.advance(500);
    expect(f.creature.health).toBe(10);
  });

  it('after Escape, a summary still due and a creature’s turn pressed for wait for the arena: none comes in the open world', () => {
    f.player.currentSkill = skill('grounding', 3, 1);
    Turns.describeMove(f.creature);
    // Leaves the arena after the summary was asked for but before its 500 ms are over.
    game.mode = 'openWorld';
    f.tp.timers.advance(500);
    f.tp.frames.step();
    expect(DiaCon.type).toBeNull();

    game.mode = 'turns';
    Turns.describeMove(f.creature);
    f.tp.timers.advance(500);
    f.tp.frames.step();
    press(byId('end-turn'));
    // The second case: the button has been pressed, but the jump it starts waits for the next
    // animation frame, and the arena is left before that.
    game.mode = 'openWorld';
    f.tp.frames.step();
    expect([f.creature.vel.y, f.creature.coords.y]).toEqual([0, f.creature.origin.y]);
  });

  // Unlike the summary, the hit does not depend on the mode but on the level still holding the
  // creature. Once `mainCreature` is null it must pass quietly, as nothing is left to hit.
  it('the hit still lands after Escape, while the level keeps the creature', () => {
    useSkill('grounding');
    game.mode = 'openWorld';
    f.tp.timers.advance(500);
    expect(f.creature.health).toBe(7);
    game.level = { mainCreature: null } as unknown as LevelLike;
    useSkill('reframe');
    expect(() => f.tp.timers.advance(500)).not.toThrow();
  });
});

describe('Unmask and Listen', () => {
  // Clearing the stun along with the mask would leave no stun frames to count, so no summary would
  // come and the turn would hang. Listen follows the effect, not the mask: it gives the stunned
  // text until the four frames are over, then the unmasked one.
  it('Unmask during a stun takes the mask only: the stun ends unmasked and its summary follows', () => {
    useSkill('grounding');
    f.tp.timers.advance(500);
    GameControls.unmask();
    expect(dialogText()).toBe('The Whirling Worry represents anxiety.');
    expect([f.creature.masked, f.creature.effect]).toEqual([false, 'stunned']);
    GameControls.listen();
    expect(dialogText()).toBe('it slows');
    frames(4);
    expect(f.creature.effect).toBeNull();
    f.tp.timers.advance(500);
    f.tp.frames.step();
    expect(DiaCon.type).toBe('turn-summary');
    GameControls.listen();
    expect(dialogText()).toBe('it wants you safe');
  });
});

describe('the region prompt', () => {
  it('types the prompt; its buttons come only once it is shown whole', () => {
    // Ten milliseconds per letter, so the wait below is the prompt's length in letters times ten,
    // plus one more step for the buttons to appear.
    utils.config.letterDelay = 10;
    const faces: string[] = [];
    // Records the mood of each face, both when the sprite is made and when it is redrawn; straight
    // after opening there is just the first, 'neutral'.
    utils.gen.moodSprite = (_surface, mood) => {
      faces.push(mood);
      return { drawSelf: (m: string) => faces.push(m) };
    };
    ArenaDialogs.turnPrompt();
    expect(faces).toEqual(['neutral']);
    expect(byId('dialog').classList.contains('turn-prompt')).toBe(true);
    expect(document.getElementById('confront')).toBeNull();
    f.tp.timers.advance(10 * RECORD.prompt.length + 10);
    expect(buttonIds()).toEqual(['confront', 'ignore']);
    press(byId('confront'));
    expect([f.hooks.enters, DiaCon.type]).toEqual([1, null]);
  });

  it('ignore closes it and offers "Rethink & Confront", with or without a region underfoot', () => {
    ArenaDialogs.ignoreEmotion();
    expect([game.currentAction, DiaCon.type, f.region.justVisited]).toEqual(['confront', null, true]);
    // Emptied so that the second check proves the action was set again, this time with no region
    // under the player.
    game.clearAction();
    (game.level as unknown as { checkForRegion(): null }).checkForRegion = () => null;
    ArenaDialogs.ignoreEmotion();
    expect(game.currentAction).toBe('confront');
  });
});
