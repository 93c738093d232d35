// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, loadPage } from '../../tests/support/shell-page';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { Messages } from './messages';

let tp: TestPlatform;

beforeEach(() => {
  tp = installTestPlatform();
  loadPage();
  // Messages is module state shared by the tests: clearing drops the log, the panel messages, an
  // open batch and the remembered screen. It also redraws the panels, so the page is loaded first.
  Messages.clear();
  for (const method of ['error', 'warn', 'info'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
});

describe('a batch', () => {
  it('turns 300 alerts and reports into one alert and one message, each report still logged', () => {
    Messages.gather('building town', () => {
      for (let i = 0; i < 300; i++) Messages.alert(`no item found with id gone${i}`);
      Messages.addWarning('a door sheet has no frames');
      expect(tp.alerts).toEqual([]);
      expect(Messages.panelLines('error')).toEqual([]);
    });
    // 300 alerts were held; the first is quoted and 299 are counted.
    expect(tp.alerts).toEqual(['no item found with id gone0 (and 299 more while building town)']);
    // A batched alert is also gathered as an error report, so 300 errors and the warning make 301
    // reports. The first error heads the message, because only a strictly worse kind replaces the
    // head.
    expect(Messages.panelLines('error')).toEqual([
      'no item found with id gone0 (and 300 more while building town)',
    ]);
    expect(Messages.panelLines('warning')).toEqual([]);
    // A batched alert goes straight into the batch and bypasses the log, so only the warning is
    // logged.
    expect(Messages.log.map((r) => r.text)).toEqual(['a door sheet has no frames']);
  });

  it('joins a batch inside another, ends with its promise, and ends when its work throws', async () => {
    let finish = () => {};
    const loading = Messages.gather(
      'loading the game',
      () =>
        new Promise<void>((done) => {
          finish = done;
        }),
    );
    // The pending load keeps its batch open, so this call raises the depth to 2 and closing brings
    // it back to 1. Nothing is flushed and the outer label stays.
    Messages.gather('building town', () => Messages.alert('room does not exist'));
    Messages.alert('error with fetching json/items.json');
    expect(tp.alerts).toEqual([]);
    finish();
    // The returned promise settles only after the batch has closed, so the alert is out by the
    // next line.
    await loading;
    expect(tp.alerts).toEqual(['room does not exist (and 1 more while loading the game)']);

    expect(() =>
      Messages.gather('building home', () => {
        Messages.addError('[doors] a door names no side');
        throw new Error('broken');
      }),
    ).toThrow('broken');
    // The loading batch left its own line on this panel, hence the look at the last one.
    expect(Messages.panelLines('error').at(-1)).toBe('[doors] a door names no side');
    // Nothing is held back any more.
    Messages.alert('talking to an NPC');
    expect(tp.alerts.at(-1)).toBe('talking to an NPC');
  });

  it('gives a one-report batch its report unchanged', () => {
    Messages.gather('loading the game', () => Messages.addError('error loading audio'));
    expect(Messages.panelLines('error')).toEqual(['error loading audio']);
    expect(tp.alerts).toEqual([]);
  });
});

describe('the panels', () => {
  it('show a message only on the screen it was made on', () => {
    Messages.followScreen('game-screen');
    Messages.addError('[savePlayer] error - QuotaExceededError');
    expect(byId('error').closest('.screen')?.id).toBe('game-screen');
    Messages.followScreen('welcome-screen');
    // The message is kept but filtered out, since it carries the screen it was made on.
    expect([Messages.panelLines('error'), byId('error').classList.contains('show')]).toEqual([[], false]);
    expect(byId('messages').parentElement?.id).toBe('welcome-screen');
    Messages.followScreen('game-screen');
    expect(Messages.panelLines('error')).toEqual(['[savePlayer] error - QuotaExceededError']);
  });

  it('keep the three newest, count the earlier ones and repeats, and put a panel away on request', () => {
    Messages.followScreen('player-select');
    for (const n of [1, 2, 3, 4, 5]) Messages.addError(`problem ${n}`);
    Messages.addError('problem 4');
    // The repeat moves problem 4 to the end, giving 1, 2, 3, 5, 4. The last three show and the
    // other two are counted.
    expect(Messages.panelLines('error')).toEqual(['(2 earlier)', 'problem 3', 'problem 5', 'problem 4 (×2)']);
    Messages.addNotice('Default settings saved.');
    Messages.dismiss('error');
    expect([Messages.panelLines('error'), Messages.panelLines('notice')]).toEqual([
      [],
      ['Default settings saved.'],
    ]);
  });

  it('put a long or many-line report on one short line, as text', () => {
    // Indented JSON has line breaks, which are folded into spaces before the cut to 159 characters
    // and an ellipsis.
    const record = JSON.stringify({ playerName: '<b>Bo</b>', tasks: Array(200).fill({ key: 'x' }) }, null, 2);
    Messages.addError(`[storePlayer] ${record}`);
    const [line] = Messages.panelLines('error');
    expect(line.length).toBeLessThanOrEqual(160);
    expect(line).not.toMatch(/\n/);
    expect(line.endsWith('…')).toBe(true);
    expect(byId('error').querySelector('b')).toBeNull();
  });
});
