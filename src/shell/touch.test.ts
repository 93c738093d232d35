// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStubWorld, type StubWorld } from '../../tests/support/stub-world';
import { EXITING, WARPS_INACTIVE } from '../engine/constants';
import type { Direction, DirectionFlags } from '../engine/contracts';
import { game } from '../engine/game';
import { GameControls } from './game-controls';
import { type SwipeEvent, Touch } from './touch';

let world: StubWorld;
/**
 * The same object is handed to the stub player as its `keyDown`, so a flag that `Touch` sets on
 * the player shows up here, and a flag set here is one the player already holds.
 */
let keyDown: DirectionFlags;
let area: HTMLElement;
let taps: number;

/**
 * `prevented` records whether the handler cancelled the browser's default, which tells a touch
 * that was acted on from one that was ignored.
 */
interface FakeTouch extends SwipeEvent {
  prevented: boolean;
}

/**
 * `points` lists the fingers still down, first finger first; an empty list is a touch end with
 * none left. The default target is read at each call, so it is the `area` built for the current
 * test.
 */
function touchEvent(points: [number, number][], target: EventTarget = area): FakeTouch {
  const event: FakeTouch = {
    touches: points.map(([pageX, pageY]) => ({ pageX, pageY })),
    target,
    prevented: false,
    preventDefault() {
      event.prevented = true;
    },
  };
  return event;
}

const start = (x: number, y: number) => Touch.swipeStart(touchEvent([[x, y]]));
const move = (x: number, y: number) => Touch.swipeMove(touchEvent([[x, y]]));
/**
 * With no finger left in `touches`, the end does not move the reference point.
 */
const end = () => Touch.swipeEnd(touchEvent([]));
/**
 * Names come out in the key order of `keyDown`: left, up, down, right. Expected lists must follow
 * it, so a diagonal is written ['down', 'right'] and not the reverse.
 */
const held = () => (Object.keys(keyDown) as Direction[]).filter((d) => keyDown[d]);

// Each test gets a fresh page, so `data-move` is absent at first and not 'false'. The game screen
// must carry `active`, or `swipeStart` returns before it sets the reference point.
beforeEach(() => {
  document.body.innerHTML = `
    <div class="screen" id="welcome-screen"></div>
    <div class="screen active" id="game-screen"><div id="game-area" class="touch-sensitive"></div></div>`;
  area = document.getElementById('game-area')!;
  world = installStubWorld(game);
  world.scene.touchCoords = { x: 0, y: 0 };
  keyDown = { left: false, up: false, down: false, right: false };
  Object.assign(world.player, { keyDown, keyMap: {}, orientation: 'down' });
  game.warpStatus = WARPS_INACTIVE;
  taps = 0;
  // Stands in for the real action: a tap is seen only as a rise in `taps`.
  vi.spyOn(GameControls, 'checkForAction').mockImplementation(() => {
    taps++;
  });
});

// `game` is one object shared by all the tests here, so what the stub world put into it is taken
// out again.
afterEach(() => {
  game.scene = undefined;
  game.turnScene = undefined;
  game.player = undefined;
  game.level = undefined;
  game.levelMap = undefined;
  game.warpStatus = WARPS_INACTIVE;
});

describe('swipe thresholds, from one reference point', () => {
  // The rows sit on both sides of each limit, as both are strict: 14.14 on both axes and 20 on one
  // take nothing, 14.15 and 20.01 do. With (21, 10) the 10 is too small for a diagonal, so only x
  // counts. A move that takes no direction writes no mark, hence null.
  const rows: [number, number, Direction[], string, boolean][] = [
    // dx, dy, held, facing, marked moved
    [15, 15, ['down', 'right'], 'right', true],
    [-15, -15, ['left', 'up'], 'up', true],
    [15, 0, [], 'down', false],
    [14.14, 14.14, [], 'down', false],
    [14.15, 14.15, ['down', 'right'], 'right', true],
    [20, 0, [], 'down', false],
    [20.01, 0, ['right'], 'right', true],
    [21, 10, ['right'], 'right', true],
    [-21, 0, ['left'], 'left', true],
    [0, 21, ['down'], 'down', true],
    [10, -21, ['up'], 'up', true],
    [0, -20, [], 'down', false],
  ];

  it.each(rows)('moved by (%s, %s): holds %j', (dx, dy, expected, facing, moved) => {
    start(0, 0);
    const event = touchEvent([[dx, dy]]);
    Touch.swipeMove(event);
    expect(held()).toEqual(expected);
    expect(world.player.orientation).toBe(facing);
    expect(area.getAttribute('data-move')).toBe(moved ? 'true' : null);
    // Holds for the rows below the threshold too: the default is cancelled before the distance is
    // measured.
    expect(event.prevented).toBe(true);
  });

  it('releases the other axis on a straight step', () => {
    start(0, 0);
    keyDown.up = true;
    keyDown.left = true;
    move(21, 10);
    expect(held()).toEqual(['right']);
    // Measured from (21, 0), since the first step moved only x: 4 across and 32 down, so down is
    // taken and right is let go.
    move(25, 32);
    expect(held()).toEqual(['down']);
  });
});

describe('the reference point follows each direction taken', () => {
  it('measures every change from where the last one was taken, axis by axis', () => {
    start(100, 100);
    move(121, 110); // right taken; the reference moves to x 121 only
    expect(world.scene.touchCoords).toEqual({ x: 121, y: 100 });
    move(105, 110); // 16 back from there: under the threshold, still right
    expect(held()).toEqual(['right']);
    move(100, 110); // 21 back: left
    expect([held(), world.player.orientation]).toEqual([['left'], 'left']);
    move(100, 121); // y is still measured from the start: 21 down
    expect(held()).toEqual(['down']);
    move(116, 137); // 16 and 16 from (100, 121): a diagonal, both axes move
    expect([held(), world.scene.touchCoords]).toEqual([['down', 'right'], { x: 116, y: 137 }]);
  });

  it('keeps following the first finger when a second one lands', () => {
    start(0, 0);
    Touch.swipeStart(
      touchEvent([
        [0, 0],
        [200, 200],
      ]),
    );
    expect(world.scene.touchCoords).toEqual({ x: 0, y: 0 });
    Touch.swipeMove(
      touchEvent([
        [25, 0],
        [200, 200],
      ]),
    );
    expect(held()).toEqual(['right']);
  });
});

describe('a finger left down when the first one lifts', () => {
  it('steers from where it is, not from where the lifted finger took its last direction', () => {
    start(100, 100);
    Touch.swipeStart(
      touchEvent([
        [100, 100],
        [300, 400],
      ]),
    );
    move(125, 100);
    expect(held()).toEqual(['right']);
    // The first finger lifts: the other one is all the end's touches have left.
    Touch.swipeEnd(touchEvent([[300, 400]]));
    // Had the reference stayed at (125, 100), the move to (303, 402) would measure 178 and 302 and
    // take a diagonal at once.
    expect([held(), world.scene.touchCoords]).toEqual([[], { x: 300, y: 400 }]);
    // A few pixels of the finger's own wobble take no direction; a swipe of its own does.
    move(303, 402);
    expect(held()).toEqual([]);
    move(300, 379);
    expect(held()).toEqual(['up']);
  });
});

describe('touch start', () => {
  it.each([
    ['another screen', () => document.getElementById('game-screen')!.classList.remove('active')],
    ['a pause', () => (world.scene.paused = true)],
    ['no scene', () => (game.scene = undefined)],
  ])('is ignored with %s', (_name, arrange) => {
    // Coordinates unlike the touch's (50, 60), so any write would show. In the last row
    // `world.scene` still holds the scene that `game` has dropped.
    world.scene.touchCoords = { x: 5, y: 5 };
    arrange();
    const event = touchEvent([[50, 60]]);
    Touch.swipeStart(event);
    expect(event.prevented).toBe(false);
    expect(world.scene.touchCoords).toEqual({ x: 5, y: 5 });
  });
});

describe('refused moves change nothing', () => {
  it.each([
    ['a warp in progress', () => (game.warpStatus = EXITING)],
    ['a task holding the player', () => (world.player.stuckOnTask = () => true)],
    ['a pause', () => (world.scene.paused = true)],
  ])('while %s', (_name, arrange) => {
    start(0, 0);
    // Takes down first and leaves the reference at (0, 25), so the refused swipe has both a held
    // direction and a reference point it could spoil. Unrefused, 40 to the left would take left.
    move(0, 25);
    arrange();
    const event = touchEvent([[-40, 0]]);
    Touch.swipeMove(event);
    expect([held(), event.prevented, world.scene.touchCoords]).toEqual([['down'], false, { x: 0, y: 25 }]);
  });
});

describe('touch end', () => {
  // The first touch moves 5 and 5, leaves no mark and counts as a tap; the second takes right, so
  // `taps` stays at 1. Its end must set the mark back to 'false', or the next plain tap would pass
  // for a swipe.
  it('taps when no direction was taken, and always stops the player at once', () => {
    start(0, 0);
    move(5, 5);
    world.player.velocity = { x: 3, y: 0 };
    end();
    expect([taps, world.player.velocity]).toEqual([1, { x: 0, y: 0 }]);

    start(0, 0);
    move(30, 0);
    world.player.velocity = { x: 3, y: 0 };
    const event = touchEvent([]);
    Touch.swipeEnd(event);
    expect([taps, held(), world.player.velocity, event.prevented]).toEqual([1, [], { x: 0, y: 0 }, true]);
    expect(area.getAttribute('data-move')).toBe('false');
  });

  it('while paused acts on nothing, but the lifted finger still lets go, so Resume walks nobody on', () => {
    start(0, 0);
    move(30, 0);
    world.scene.paused = true;
    world.player.velocity = { x: 3, y: 0 };
    end();
    expect([taps, held(), world.player.velocity]).toEqual([0, [], { x: 0, y: 0 }]);
    expect(area.getAttribute('data-move')).toBe('false');
    // A tap while paused is no action either.
    end();
    expect(taps).toBe(0);
  });

  it('does nothing to a player that is not there yet, and does not throw', () => {
    game.player = undefined;
    start(0, 0);
    move(30, 0);
    // Set by hand, because a move without a player returns before marking anything; the end must
    // still clear it.
    area.setAttribute('data-move', 'true');
    expect(() => end()).not.toThrow();
    expect([taps, area.getAttribute('data-move')]).toEqual([0, 'false']);
  });

  // The browser may take a touch over in mid-swipe. The held direction, the speed and the mark
  // must all go, as no touch end follows to clear them.
  it('lets go on a cancelled touch without tapping', () => {
    start(0, 0);
    move(0, -30);
    world.player.velocity = { x: 0, y: -3 };
    Touch.swipeCancel(touchEvent([]));
    expect([taps, held(), world.player.velocity, area.getAttribute('data-move')]).toEqual([
      0,
      [],
      { x: 0, y: 0 },
      'false',
    ]);
  });
});
