/*
 * Checks what one call of `Main` does in a frame and how the loop keeps itself going. A stub world
 * writes the name of each step into `world.calls`, so the tests compare order and presence without
 * real drawing. A test starts a loop, passes its id to `Main` for the first frame, and then steps
 * the test platform's frames to run those that `Main` requested. The mode, the pause flag, the
 * running flag and the loop id decide which steps run and whether another frame is requested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installStubWorld, type StubWorld } from '../../tests/support/stub-world';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { GROWING } from './constants';
import type { GardenBedLike } from './contracts';
import { game } from './game';
import { Main } from './main-loop';

let tp: TestPlatform;
let world: StubWorld;

beforeEach(() => {
  tp = installTestPlatform();
  world = installStubWorld();
});

/**
 * The calls that end a frame in either mode, paused or not, kept in one place for the expected
 * lists.
 */
const HUD = ['redraw'];

describe('Main', () => {
  it('runs the open-world steps in order, then the heads-up display, and re-arms once', () => {
    Main(world.startLoop());
    expect(world.calls).toEqual([
      'setVelocity',
      'npc.move',
      'checkNPCs',
      'sprites',
      'clear:targets',
      'checkForWarp',
      'nearDoor',
      'checkForOpenDoors',
      'setPlayer',
      'showStats',
      ...HUD,
    ]);
    // Exactly one request may be waiting; two would double the work with each frame that passes.
    expect(tp.frames.pending()).toBe(1);
    expect(world.scene.stopMain).toBeDefined();
  });

  it('moves, follows with the camera and redraws the level only when the player moves', () => {
    world.player.velocity.x = 4;
    Main(world.startLoop());
    expect(world.calls.slice(0, 4)).toEqual(['setVelocity', 'move', 'checkOffset', 'npc.move']);
    expect(world.calls).toContain('drawLevel');

    // Emptied in place, so the stub goes on writing to the same array and the next checks see the
    // second frame alone.
    world.calls.length = 0;
    world.player.velocity.x = 0;
    tp.frames.step();
    expect(world.calls).not.toContain('move');
    expect(world.calls).not.toContain('drawLevel');
  });

  it('redraws the level when a growing bed adds a flower, and skips beds that are not growing', () => {
    const grew = vi.fn(() => true);
    const idle = vi.fn(() => true);
    // Both beds would report a new flower if asked, so the state check alone keeps the second from
    // being called. The player stands still, which leaves the first bed as the reason for the
    // redraw.
    world.level.terrainObjects.push(
      { state: GROWING, checkFlora: grew } as unknown as GardenBedLike,
      { state: GROWING + 1, checkFlora: idle } as unknown as GardenBedLike,
    );
    Main(world.startLoop());
    expect(grew).toHaveBeenCalledOnce();
    expect(idle).not.toHaveBeenCalled();
    expect(world.calls).toContain('drawLevel');
  });

  it('draws crosshairs only with a current object and no current townsperson', () => {
    const id = world.startLoop();
    game.currentObject = { key: 'bed' };
    Main(id);
    expect(world.calls).toContain('crosshairs');

    world.calls.length = 0;
    world.level.currentNPC = {};
    tp.frames.step();
    expect(world.calls).not.toContain('crosshairs');
    game.currentObject = undefined;
  });

  it('lets doors close only when the player is on no warp and near no door', () => {
    // Replaces the recording stub, so this frame has a door nearby and the door-closing step must
    // be left out.
    world.player.nearDoor = () => true;
    Main(world.startLoop());
    expect(world.calls).not.toContain('checkForOpenDoors');
  });

  it('skips all open-world work while paused but still draws the heads-up display', () => {
    world.scene.paused = true;
    Main(world.startLoop());
    // One direct call and two stepped frames give the three display draws expected below.
    tp.frames.step(2);
    expect(world.calls).toEqual([...HUD, ...HUD, ...HUD]);
  });

  it('draws the arena each frame in turns mode, paused or not', () => {
    world.scene.paused = true;
    game.mode = 'turns';
    const creature = { drawSelfOnTurns: vi.fn(), respawn: vi.fn() };
    world.level.mainCreature = creature;
    Main(world.startLoop());
    expect(world.calls).toEqual(['clearTurnLayers', 'player.drawSelfOnTurns', ...HUD]);
    expect(creature.drawSelfOnTurns).toHaveBeenCalledOnce();
  });

  it('a frame after running is cleared only writes the stop line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const id = world.startLoop();
    Main(id);
    // The frame requested above is still waiting; when it fires it must do no step and request
    // nothing further.
    world.scene.running = false;
    world.calls.length = 0;
    tp.frames.step();
    expect(world.calls).toEqual([]);
    expect(log).toHaveBeenCalledWith(`STOP MAIN WITH loop ID ${id}`);
    expect(tp.frames.pending()).toBe(0);
  });

  it('after a restart only the newest loop re-arms: one request per frame, one move per frame', () => {
    let moves = 0;
    world.player.velocity.x = 4;
    world.player.move = () => {
      moves++;
    };
    Main(world.startLoop());
    // A level change: the old loop's request may still fire once, but it must not re-arm.
    Main(world.startLoop());
    // Each of the two direct calls has requested a frame. When both fire, the older id no longer
    // matches, so one request remains.
    expect(tp.frames.pending()).toBe(2);
    moves = 0;
    tp.frames.step();
    expect(tp.frames.pending()).toBe(1);
    // Counting restarts once the old loop has dropped out: ten frames must give ten moves, where
    // two live loops would give twenty.
    moves = 0;
    tp.frames.step(10);
    expect(moves).toBe(10);
    expect(tp.frames.pending()).toBe(1);
  });

  it('a cancelled loop with a changed id never runs again', () => {
    Main(world.startLoop());
    tp.frames.cancelAll();
    // Cancelling removes the waiting request, and the changed id would stop a frame that still got
    // through.
    world.scene.loopId = 'stopped';
    world.calls.length = 0;
    tp.frames.step(3);
    expect(world.calls).toEqual([]);
  });
});
