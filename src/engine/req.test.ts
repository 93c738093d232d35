/*
 * Runs Req.getJSON against a test platform, installed afresh before each test, that serves set
 * answers by path and records alerts. The number of alerts tells a failed fetch from a body that
 * does not parse.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { Req } from './req';

let tp: TestPlatform;
beforeEach(() => {
  tp = installTestPlatform();
});

describe('Req.getJSON', () => {
  it('gives the parsed file', async () => {
    tp.serve({ 'json/items.json': { body: '{"items":[]}' } });
    await expect(Req.getJSON('items.json')).resolves.toEqual({ items: [] });
    expect(tp.alerts).toEqual([]);
  });

  // A rejected fetch and a status that is not OK both count as a failed fetch, which raises both
  // alerts. The 404 body is therefore never parsed.
  it.each([
    ['a network failure', new Error('offline')],
    ['a 404 whose body parses', { status: 404, body: '{"error":"missing"}' }],
    ['a server error', { status: 500, body: 'oops' }],
  ])('on %s alerts twice and gives nothing', async (_, answer) => {
    tp.serve({ 'json/items.json': answer });
    await expect(Req.getJSON('items.json')).resolves.toBeUndefined();
    expect(tp.alerts).toEqual([
      'error with fetching json/items.json',
      'error parsing object from json/items.json',
    ]);
  });

  it('on a body that does not parse alerts once', async () => {
    tp.serve({ 'json/items.json': { body: '{"items": [' } });
    await expect(Req.getJSON('items.json')).resolves.toBeUndefined();
    expect(tp.alerts).toEqual(['error parsing object from json/items.json']);
  });
});
