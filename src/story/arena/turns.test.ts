// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stubOf } from '../../../tests/support/stub';
import type { AudioLike } from '../../engine/contracts';
import { game } from '../../engine/game';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { NO_MENU, Turns } from './turns';

let tp: TestPlatform;
let sounds: string[];
/**
 * The audio object from before any test, kept so that afterEach can put it back once a test has
 * run with the recording stub.
 */
const shownAudio = game.audio;

/** A radio list as the game builds them; "x" marks a disabled entry, "*" the selected one. */
function list(id: string, marks: string): HTMLInputElement[] {
  const ul = document.createElement('ul');
  ul.id = id;
  for (const mark of marks) {
    const li = document.createElement('li');
    const radio = document.createElement('input');
    radio.type = 'radio';
    // The shared name makes the radios one group, so checking an entry unchecks the previous one
    // and at most one is ever selected.
    radio.name = id;
    radio.disabled = mark === 'x';
    radio.checked = mark === '*';
    li.append(radio);
    ul.append(li);
  }
  // Replacing the whole body leaves just this list on the page, so a list from an earlier test
  // cannot be found by its id.
  document.body.replaceChildren(ul);
  return [...ul.querySelectorAll('input')];
}

/**
 * Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
 */
const arrow = (code: 'ArrowLeft' | 'ArrowRight') => new KeyboardEvent('keydown', { code, cancelable: true });
const selected = (entries: HTMLInputElement[]) => entries.findIndex((e) => e.checked);

beforeEach(() => {
  tp = installTestPlatform();
  sounds = [];
  game.audio = stubOf<AudioLike>('audio', { playSound: (id) => sounds.push(id) });
});

afterEach(() => {
  game.audio = shownAudio;
});

describe('the arrow keys on a radio list', () => {
  // Each row gives a title, the marks, the key and the index wanted afterwards. In 'x*x.x' the
  // step right from 1 skips the disabled 2 and lands on 3; in '..x' with nothing selected, the
  // step left tries 2 first, finds it disabled and takes 1.
  it.each([
    ['ArrowRight on the last entry wraps to the first', '..*', 'ArrowRight', 0],
    ['ArrowRight with none selected takes the first', '...', 'ArrowRight', 0],
    ['ArrowLeft with none selected takes the last', '...', 'ArrowLeft', 2],
    ['ArrowLeft on the first takes the last', '*..', 'ArrowLeft', 2],
    ['ArrowRight passes over disabled entries, wrapping', 'x*x.x', 'ArrowRight', 3],
    ['ArrowLeft passes over disabled entries, wrapping', '.x*', 'ArrowLeft', 0],
    ['ArrowLeft with none selected passes a disabled last', '..x', 'ArrowLeft', 1],
  ] as const)('%s', (_, marks, code, want) => {
    const entries = list('save-slots', marks);
    const event = arrow(code);
    Turns.selectRadio(event, 'save-slots');
    expect([selected(entries), sounds, event.defaultPrevented]).toEqual([want, ['menuSwitch'], true]);
  });

  it('selects nothing and plays nothing when every entry is disabled, and alerts when no list is open', () => {
    const entries = list('skill-select', 'xxx');
    Turns.selectRadio(arrow('ArrowRight'), 'skill-select');
    // With no entry to move to, selectRadio returns before it checks a radio or plays the sound,
    // so the index stays -1.
    expect([selected(entries), sounds]).toEqual([-1, []]);
    Turns.selectRadio(arrow('ArrowLeft'), 'items-list');
    expect(tp.alerts).toEqual([NO_MENU]);
  });

  it('takes the focus along when it was on the list', () => {
    const entries = list('save-slots', '*..');
    entries[0].focus();
    // The focus moves only if it was inside the list beforehand, which is why the first entry is
    // focused above.
    Turns.selectRadio(arrow('ArrowRight'), 'save-slots');
    expect(document.activeElement).toBe(entries[1]);
  });
});
