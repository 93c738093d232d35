// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, loadPage, press, settle } from '../../../tests/support/shell-page';
import { EMPTY, NEW } from '../../engine/constants';
import type { MoodFaceLike, PlayerLike } from '../../engine/contracts';
import { game } from '../../engine/game';
import { resetSlotReports } from '../../engine/slots';
import { utils } from '../../engine/utils';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { DiaCon } from './dialog-controller';

/**
 * Replaced before each test. Its timers stand still until a test calls `advance`, so the letter
 * reveal moves only as far as a test lets it.
 */
let tp: TestPlatform;

const dialog = () => byId<HTMLDialogElement>('dialog');
const text = () => byId('dialog-text').textContent;
const closeButton = () => byId('dialog-close');

/**
 * Only the fields a test names exist on this player, hence the cast. `afterEach` takes the player
 * away again, so a test that needs a name or a face must call this itself.
 */
function withPlayer(fields: Record<string, unknown>): void {
  game.player = fields as unknown as PlayerLike;
}

/** The outcome of a reveal, once it has one (undefined while it runs). */
function outcome(p: Promise<boolean> | undefined): { value?: boolean } {
  // The box is filled from a promise callback, so it is still empty right after the timers
  // advance; call `settle` before reading it. `showContent` may give undefined instead of a
  // promise, and then the box stays empty for good.
  const box: { value?: boolean } = {};
  void p?.then((v) => {
    box.value = v;
  });
  return box;
}

// The page must be loaded before the screens are touched. Exactly one screen is left active
// because `DiaCon.screenId` copies the active screen's id into the dialog's classes, and several
// tests compare those classes exactly.
beforeEach(() => {
  tp = installTestPlatform();
  loadPage();
  byId('game-screen').classList.add('active');
  for (const other of document.querySelectorAll('.screen.active:not(#game-screen)')) {
    other.classList.remove('active');
  }
  // One letter every 50 ms; the advances below are counted in these steps.
  utils.config.letterDelay = 50;
  // `DiaCon` is one object shared by all the tests, and `close` on a dialog that is not open keeps
  // `type` and `state`. They are therefore set back by hand here, or a test that never opened the
  // dialog would leak them into the next.
  Object.assign(DiaCon, { state: EMPTY, type: null, chars: false, timeoutId: null, stepIdx: 0 });
});

// The dialog is closed while the player is still there, since closing also clears the player's
// `moodSprite`.
afterEach(() => {
  DiaCon.close();
  game.player = undefined;
});

describe('the letter reveal', () => {
  // With 40 letters the first stands at 0 ms and the last at 39 * 50 = 1950 ms. The callback and
  // the promise wait one more step, until 2000 ms.
  it('shows the first letter at once and finishes one delay after the last, then runs its callback', async () => {
    const line = 'Hello there, it is a lovely day for tea.';
    expect(line).toHaveLength(40);
    const done = vi.fn();
    const result = outcome(DiaCon.showContent({ html: line, type: 'npc', oneChar: true, callback: done }));
    expect(dialog().open).toBe(true);
    expect(text()).toBe('H');
    tp.timers.advance(50 * 39);
    expect(text()).toBe(line);
    // Without this wait the two checks below would pass even if the reveal had already finished,
    // as its promise callbacks would not have run yet.
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(result.value).toBeUndefined();
    tp.timers.advance(50);
    await settle();
    expect(done).toHaveBeenCalledOnce();
    expect(result.value).toBe(true);
    expect(DiaCon.chars).toBe(false);
  });

  // No timer is advanced: an empty text has no letter to wait for, so it must complete without a
  // single step.
  it('finishes an empty text at once, callback included', async () => {
    const done = vi.fn();
    const result = outcome(DiaCon.showContent({ html: '', type: 'npc', oneChar: true, callback: done }));
    await settle();
    expect(result.value).toBe(true);
    expect(done).toHaveBeenCalledOnce();
  });

  // A press on the text adds nothing by itself; it only makes the next step put in all that
  // remains. Had the button press counted, the step after it would show the whole line instead of
  // "Ta".
  it('shows the rest at the next step after a press on the text, but not after a press on a button', async () => {
    const result = outcome(
      DiaCon.showContent({ html: 'Take a slow breath with me.', type: 'npc', oneChar: true }),
    );
    const button = DiaCon.addButton('answer-a', 'Sure', () => {});
    expect(press(button)).toBe(false);
    tp.timers.advance(50);
    expect(text()).toBe('Ta');

    expect(press(byId('dialog-text'))).toBe(true);
    expect(text()).toBe('Ta');
    tp.timers.advance(50);
    expect(text()).toBe('Take a slow breath with me.');
    await settle();
    expect(result.value).toBe(true);
  });

  // The type is what keeps a reveal going: each step needs one. When it is emptied, the letters
  // already out stay and the callback is skipped. `chars` must fall back to false too, because
  // `showContent` refuses a typed text while it is true.
  it('stops with false when the dialog no longer has a type', async () => {
    const done = vi.fn();
    const result = outcome(DiaCon.showContent({ html: 'Hello', type: 'npc', oneChar: true, callback: done }));
    DiaCon.type = '';
    tp.timers.advance(50);
    await settle();
    expect(result.value).toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(text()).toBe('H');
    // Nothing is left running: the next typed text starts.
    expect(DiaCon.chars).toBe(false);
  });

  // After 100 ms three of the twelve letters are out. The 5000 ms that follow are far more than
  // the rest would need, so a step that survived `close` would show up here.
  it('is cut short by close: the rest never shows, the callback never runs, the next text starts from its first letter', async () => {
    const done = vi.fn();
    const result = outcome(
      DiaCon.showContent({ html: 'Hello friend', type: 'npc', oneChar: true, callback: done }),
    );
    tp.timers.advance(100);
    DiaCon.close();
    tp.timers.advance(5000);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(result.value).toBe(false);
    expect(tp.timers.pending()).toBe(0);

    DiaCon.showContent({ html: 'Welcome back', type: 'npc', oneChar: true });
    expect(text()).toBe('W');
  });

  // `showContent` sets the type, its class and the close mode before it looks at `chars`, and only
  // then gives up with undefined. The first text goes on, since the new type is not empty either:
  // "F" at once, "Fi" after one step.
  it('a typed text while another is typed changes only the type, its class and the close mode', () => {
    DiaCon.showContent({ html: 'First words', type: 'npc', oneChar: true });
    const second = DiaCon.showContent({ html: 'Second', type: 'attack', oneChar: true, closeButton: 'x' });
    expect(second).toBeUndefined();
    expect(DiaCon.type).toBe('attack');
    expect(dialog().classList).toContain('attack');
    expect(dialog().classList).toContain('close-x');
    tp.timers.advance(50);
    expect(text()).toBe('Fi');
  });

  // A text put in at once stops the reveal before it replaces the content. Otherwise the pending
  // step would write into the new text.
  it('a text put in at once replaces a running reveal, which adds nothing to it later', async () => {
    const done = vi.fn();
    const first = outcome(
      DiaCon.showContent({ html: 'Typed slowly', type: 'npc', oneChar: true, callback: done }),
    );
    DiaCon.showContent({ html: 'The creature stares.', type: 'attack' });
    tp.timers.advance(1000);
    await settle();
    expect(text()).toBe('The creature stares.');
    expect(first.value).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('texts and the player name', () => {
  it.each([
    ['twice, first one only', 'Hi [playerName]! Bye [playerName].', 'Sam', 'Hi Sam! Bye [playerName].'],
    [
      'markup in the name stays text',
      'Hello [playerName]',
      '<img src=x onerror=alert(1)>',
      'Hello <img src=x onerror=alert(1)>',
    ],
    ['replacement patterns stay as typed', '[playerName], welcome', "$& $' $1", "$& $' $1, welcome"],
    ['a name a million letters long is cut', 'Hi [playerName].', 'A'.repeat(1e6), `Hi ${'A'.repeat(39)}….`],
    ['a cut never splits a letter in two', '[playerName]', '😀'.repeat(50), `${'😀'.repeat(39)}…`],
    ['forty letters written in halves stay whole', '[playerName]', '😀'.repeat(40), '😀'.repeat(40)],
  ])('%s', (_case, line, name, expected) => {
    // Names are cut at forty letters: a longer one keeps 39 and gets an ellipsis, while one of
    // exactly forty stays whole. Letters are counted as whole characters, not string units, so
    // forty emoji (80 units) are not cut.
    withPlayer({ playerName: name });
    expect(DiaCon.addPlayerName(line)).toBe(expected);
    // The same line goes through `newContent`, which must put it on the page as a single paragraph
    // whose only child is text, whatever the name contains.
    DiaCon.newContent(line);
    const target = byId('dialog-text');
    expect(target.children).toHaveLength(1);
    expect(target.firstElementChild?.tagName).toBe('P');
    expect(target.textContent).toBe(expected);
    expect(target.querySelector('img, b')).toBeNull();
  });

  it('typed text is text: markup in a data line is shown, never built', async () => {
    DiaCon.showContent({ html: '<b>bold</b>', type: 'npc', oneChar: true });
    tp.timers.advance(50 * 20);
    await settle();
    expect(text()).toBe('<b>bold</b>');
    expect(byId('dialog-text').querySelector('b')).toBeNull();
  });

  // `newContent` neither sets a type nor opens the dialog, so the test sets the type itself;
  // without one the reveal would stop at its first step. The ten letters finish at 10 * 50 = 500
  // ms.
  it('newContent types into the named element and never opens the dialog', async () => {
    DiaCon.type = 'npc';
    byId('dialog-text').innerHTML = '<span id="lesson-step"></span>';
    const result = outcome(DiaCon.newContent('Breathe in', true, undefined, 'lesson-step'));
    tp.timers.advance(50 * 10);
    await settle();
    expect(result.value).toBe(true);
    expect(byId('lesson-step').textContent).toBe('Breathe in');
    expect(dialog().open).toBe(false);
  });
});

describe('the close button modes', () => {
  it.each([
    ['showContent without a mode hides it', () => DiaCon.showContent({ html: 'Hi' }), true, 'OK', false],
    [
      'openWithElement without a mode says "OK"',
      () => DiaCon.openWithElement({ el: document.createElement('div') }),
      false,
      'OK',
      false,
    ],
    [
      '"x" is the cross in the corner',
      () => DiaCon.showContent({ html: 'Hi', closeButton: 'x' }),
      false,
      '\u2716',
      true,
    ],
    [
      'a label is shown as given',
      () => DiaCon.showContent({ html: 'Hi', closeButton: 'Done' }),
      false,
      'Done',
      false,
    ],
  ])('%s', (_case, openIt, hidden, label, cross) => {
    // A mode left out means different things: `showContent` turns it into null and hides the
    // button, `openWithElement` passes undefined on and gets the default label. In the hidden case
    // the label is simply the one the button already had, as hiding only adds a class.
    openIt();
    expect(dialog().classList.contains('hide-close')).toBe(hidden);
    expect(dialog().classList.contains('close-x')).toBe(cross);
    expect(closeButton().textContent).toBe(label);
  });

  it('showClose brings a hidden button back in its mode', () => {
    DiaCon.showContent({ html: 'Hi', type: 'npc' });
    DiaCon.showClose('x');
    expect(dialog().classList.contains('hide-close')).toBe(false);
    expect(dialog().classList.contains('close-x')).toBe(true);
  });
});

describe('classes', () => {
  // The classes are sorted because their order does not matter here, but the list must be
  // complete: a stray "hide-close" would fail it.
  it('openTop marks the dialog "top" and with the screen it stands over (the incoming one during a switch)', () => {
    DiaCon.showContent({ html: 'Hi', type: 'listen', closeButton: 'x' });
    expect([...dialog().classList].sort()).toEqual(['close-x', 'game-screen', 'listen', 'top']);
    DiaCon.close();

    // With no active screen left, `screenId` falls back to the screen marked "incoming".
    byId('game-screen').classList.remove('active');
    byId('turn-screen').classList.add('incoming');
    DiaCon.openTop();
    expect(dialog().classList).toContain('turn-screen');
  });

  // These work on a dialog that is not open. `swapClasses` adds the new class at the end instead
  // of in the old one's place, which gives "acquired items".
  it('setClass, addClass and swapClasses', () => {
    DiaCon.setClass('skill-select');
    DiaCon.addClass('acquired');
    DiaCon.addClass('acquired');
    expect(dialog().className).toBe('skill-select acquired');
    DiaCon.swapClasses('skill-select', 'items');
    expect(dialog().className).toBe('acquired items');
    DiaCon.setClass('player-edit');
    expect(dialog().className).toBe('player-edit');
  });

  it('the region prompt: close-up surface in front of the text, its classes, no close button, the face made once', () => {
    utils.spriteRefs.closeup = { src: 'images/player/closeup.png', dim: 32 } as never;
    const faces: string[] = [];
    const face: MoodFaceLike = { drawSelf: (mood) => faces.push(mood) };
    // Making a face records "new " and the mood, redrawing one records the mood alone, so `faces`
    // tells the two apart and keeps their order.
    const makeFace = vi.fn((_surface: HTMLCanvasElement, mood: string) => {
      faces.push(`new ${mood}`);
      return face;
    });
    utils.gen.moodSprite = makeFace;
    withPlayer({ playerName: 'Sam', moodSprite: null });

    DiaCon.openCanvas('A heavy feeling sits here.', 'player', 'sad');
    const surface = byId('dialog-con').firstElementChild as HTMLCanvasElement;
    expect(surface.tagName).toBe('CANVAS');
    expect(surface.nextElementSibling?.id).toBe('dialog-text');
    expect(surface.width).toBe(128);
    expect(makeFace).toHaveBeenCalledWith(surface, 'sad');
    // `openCanvas` overwrites the whole class list, then adds the screen and "hide-close". Unlike
    // `showContent` it does not add the type as a class, so "player" is missing here.
    expect(dialog().className).toBe('top has-canvas turn-prompt game-screen hide-close');
    expect(dialog().open).toBe(true);
    expect(DiaCon.type).toBe('player');

    DiaCon.close();
    expect(byId('dialog-con').querySelector('canvas')).toBeNull();
    // The face belongs to the canvas just removed. If the player kept it, the next prompt would
    // redraw on that old canvas and the new one would stay blank.
    expect((game.player as unknown as { moodSprite: unknown }).moodSprite).toBeNull();

    DiaCon.openCanvas('Again.', 'player', 'calm');
    // `openCanvas` does nothing while a reveal runs. "Again." has six letters and finishes at 300
    // ms, so 350 ms is enough for the next call to go through.
    tp.timers.advance(50 * 7);
    // Asked again while open, after its text is out: the same surface, the same face.
    DiaCon.openCanvas('Again.', 'player', 'neutral');
    expect(byId('dialog-con').querySelectorAll('canvas')).toHaveLength(1);
    expect(faces).toEqual(['new sad', 'new calm', 'neutral']);
    expect(tp.alerts).toEqual([]);
  });
});

describe('close', () => {
  it('empties the text, buttons, tabs and every class, and resets type, state and the lesson step', () => {
    DiaCon.showContent({ html: 'Hi', type: 'tasks', closeButton: 'x' });
    DiaCon.addButton('tab-areas', 'Areas', () => {}, 'tab', 'tabs');
    DiaCon.addButton('answer-b', 'Yes', () => {});
    // A lesson's row holds its step counter beside the buttons.
    const counter = document.createElement('div');
    counter.id = 'step-counter';
    byId('dialog-form').append(counter);
    byId('dialog-form').className = 'nav';
    // This leaves an inline height on the dialog, which `close` must drop so that the next dialog
    // can be smaller.
    DiaCon.setMinHeight();
    DiaCon.state = NEW;
    DiaCon.stepIdx = 3;

    DiaCon.close();
    expect(dialog().open).toBe(false);
    expect(dialog().className).toBe('');
    expect(dialog().style.minHeight).toBe('');
    expect(text()).toBe('');
    expect(byId('dialog-form').childNodes).toHaveLength(0);
    expect(byId('dialog-form').className).toBe('');
    expect(byId('dialog-tabs').children).toHaveLength(0);
    expect([DiaCon.type, DiaCon.state, DiaCon.stepIdx, DiaCon.chars]).toEqual([null, EMPTY, 0, false]);
  });

  // On a closed dialog `close` still resets the lesson step and stops a reveal, then returns
  // before it touches the content, the type or the state.
  it('on a closed dialog keeps type and state', () => {
    DiaCon.type = 'npc';
    DiaCon.state = NEW;
    DiaCon.close();
    expect([DiaCon.type, DiaCon.state]).toEqual(['npc', NEW]);
  });

  // Escape reaches `close` through the "cancel" listener. When the browser shuts the dialog, the
  // "close" listener has to call it with `closedByBrowser` set, since `close` otherwise leaves a
  // dialog that is no longer open alone. All three passes use the same dialog, so each also shows
  // that it can be opened again.
  it('is what the close button, Escape and the browser closing the dialog all do', () => {
    for (const way of ['button', 'escape', 'browser'] as const) {
      DiaCon.openWithElement({ el: document.createTextNode('Your items'), closeButton: 'x' });
      // `openWithElement` sets no type, so one is put in by hand to see it cleared.
      DiaCon.type = 'items';
      if (way === 'button') DiaCon.close();
      if (way === 'escape') expect(press(dialog(), 'cancel')).toBe(true);
      if (way === 'browser') dialog().close();
      expect({ way, open: dialog().open, type: DiaCon.type, text: text() }).toEqual({
        way,
        open: false,
        type: null,
        text: '',
      });
    }
  });

  it('Escape does nothing while the close button is hidden', () => {
    // The null must be given: left out, the mode would be the "OK" button, and Escape would close
    // the dialog.
    DiaCon.openWithElement({ el: document.createTextNode('Reset this slot?'), closeButton: null });
    expect(press(dialog(), 'cancel')).toBe(true);
    expect(dialog().open).toBe(true);
    expect(text()).toBe('Reset this slot?');
  });
});

describe('opening', () => {
  it('never opens the dialog over itself', () => {
    const show = vi.spyOn(dialog(), 'show');
    const showModal = vi.spyOn(dialog(), 'showModal');
    DiaCon.showContent({ html: 'One' });
    DiaCon.showContent({ html: 'Two' });
    DiaCon.openCanvas('Three', 'player', 'neutral');
    // Three texts, one `show`: `openTop` and `openCanvas` both leave an open dialog open and only
    // change what it holds.
    expect(show).toHaveBeenCalledOnce();

    // Going from non-blocking to blocking closes the native dialog and opens it again, keeping its
    // content. The second `openModal` finds it already blocking, and `openTop` never turns it
    // back.
    DiaCon.openModal();
    DiaCon.openModal();
    DiaCon.openTop();
    expect(showModal).toHaveBeenCalledOnce();
    expect(dialog().open).toBe(true);
    expect(tp.alerts).toEqual([]);
  });

  it('openWithElement puts the element in place of the text and blocks the page', () => {
    const list = document.createElement('ul');
    DiaCon.showContent({ html: 'old words' });
    DiaCon.close();
    const showModal = vi.spyOn(dialog(), 'showModal');
    DiaCon.openWithElement({ el: list, closeButton: 'x' });
    expect(byId('dialog-text').firstChild).toBe(list);
    expect(showModal).toHaveBeenCalledOnce();
    // With `clear` false the paragraph is added after the list instead of replacing it.
    DiaCon.newElement(document.createElement('p'), false);
    expect(byId('dialog-text').children).toHaveLength(2);
  });
});

describe('buttons', () => {
  it('runs its action once per click, and once per touch', () => {
    const action = vi.fn();
    const button = DiaCon.addButton('accept', 'Accept', action, 'reward');
    expect(button.parentElement?.id).toBe('dialog-form');
    expect(button.className).toBe('reward');
    press(button, 'click');
    // The touch start suppresses the click a touch would make afterwards.
    expect(press(button, 'touchstart')).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('an id already on the page gives that element back as it was', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = DiaCon.addButton('recap', 'Recap', () => {});
    const again = DiaCon.addButton('recap', 'Other', () => {});
    // The id is looked up in the whole page, not just the dialog. "action" already belongs to a
    // button outside the button row, so that one comes back and nothing is added: ids of dialog
    // buttons must be unique on the page.
    const screenButton = DiaCon.addButton('action', 'Talk', () => {});
    expect(again).toBe(first);
    expect(first.textContent).toBe('Recap');
    expect(screenButton.parentElement?.id).not.toBe('dialog-form');
    expect(byId('dialog-form').querySelectorAll('button')).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('button already exists.');
  });

  it('tabs go in the tab row, and here() moves the active mark', () => {
    DiaCon.addButton('areas-tab', 'Areas', () => {}, '', 'tabs');
    DiaCon.addButton('all-tab', 'All Tasks', () => {}, '', 'tabs');
    expect(byId('dialog-tabs').children).toHaveLength(2);
    // `here` clears one "active" mark inside the dialog before setting the new one, so the mark
    // should be moved only through it.
    DiaCon.here('areas-tab');
    DiaCon.here('all-tab');
    expect([...document.querySelectorAll('#dialog .active')].map((el) => el.id)).toEqual(['all-tab']);
  });

  // Only buttons are removed, so the row ends up empty here because it held nothing else. A
  // lesson's step counter would stay; `close` is what clears the whole row.
  it('removeButtons empties the button row and drops its class', () => {
    DiaCon.addButton('next', 'Next >', () => {});
    byId('dialog-form').className = 'nav';
    DiaCon.removeButtons();
    expect(byId('dialog-form').childNodes).toHaveLength(0);
    expect(byId('dialog-form').className).toBe('');
  });

  it('icons and radios carry the record id', () => {
    // Only `createImage` is replaced, the other file operations are kept. It gives a real image
    // element, which can be put in the label and asked for its id.
    tp.platform.files = { ...tp.platform.files, createImage: () => document.createElement('img') };
    const label = DiaCon.addIcon({ id: 'mat' });
    expect(label.tagName).toBe('LABEL');
    expect((label.firstChild as HTMLImageElement).id).toBe('img_mat');
    const radio = DiaCon.addRadio({ id: 'breathing' }, 'skills');
    expect([radio.type, radio.name, radio.id, radio.value]).toEqual([
      'radio',
      'skills',
      'breathing',
      'breathing',
    ]);
  });
});

describe('views', () => {
  it('a view nobody filled in reports itself by name, once, and does nothing', () => {
    // A slot reports itself only the first time it is used, so what earlier calls reported must be
    // forgotten before counting.
    resetSlotReports();
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `core` holds no `turnPrompt`, so this calls the placeholder from `slotTable`. It must not
    // throw, and the second call must stay silent.
    DiaCon.turnPrompt();
    DiaCon.turnPrompt();
    expect(report.mock.calls.map((c) => String(c[0]))).toEqual([
      '[slot] DiaCon.turnPrompt is not filled: nothing is plugged in there yet',
    ]);
    expect(dialog().open).toBe(false);
  });
});
