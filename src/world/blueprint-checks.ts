/**
 * The checks of a blueprint: `readBlueprint` holds one against the blueprint records' types, fills
 * in the defaults in place and says in words what is wrong.
 */
import { codeForKey, DEFAULT_ROOM_REF, REF_POINTS } from '../engine/constants';
import { isCoords, isRecord as isRec } from '../engine/records';
import {
  ATLAS_OBJECT_DEFAULTS,
  type BlueprintReading,
  type BuildingBlueprint,
  DOOR_PLAN_DEFAULTS,
  type DoorFacing,
  type DoorPos,
  GARDEN_DEFAULTS,
  isWarpType,
  type Orientation,
  ROOM_PLAN_DEFAULTS,
  TOWN_KEY,
  type TownBlueprint,
  WARP_TYPES,
  type WarpDir,
} from './blueprint';

type Rec = Record<string, unknown>;

const WARP_DIRS: ReadonlySet<string> = new Set<WarpDir>(['up', 'down', 'left', 'right', 'any']);
const ORIENTATIONS: ReadonlySet<string> = new Set<Orientation>(['up', 'down', 'left', 'right']);
const DOOR_POSITIONS: ReadonlySet<string> = new Set<DoorPos>(['top', 'bot', 'right']);
const FACINGS: ReadonlySet<string> = new Set<DoorFacing>(['vert', 'horiz']);

// Fields each record may hold. Anything else is most likely a misspelt field, which would silently
// fall back to its default, so it is reported. Fields the builder notes are allowed too.
const ANCHOR_FIELDS = ['spaceId', 'spaceRef', 'diff', 'space'];
const SETTINGS_FIELDS = ['visibleName', 'musicTrack', 'outside', 'baseTileKey', 'transparentKey'];
const FIELDS = {
  town: [
    ...SETTINGS_FIELDS,
    'start',
    'rows',
    'cols',
    'playerStart',
    'border',
    'buildings',
    'atlases',
    'atlas_objects',
    'action_sprites',
    'terrain_objects',
  ],
  building: [
    ...SETTINGS_FIELDS,
    'tileSetKey',
    'warp',
    'pathTargets',
    'roomPlans',
    'atlas_objects',
    'action_sprites',
    'items',
    // Read by no level: interiors have no gardens.
    'terrain_objects',
  ],
  buildingEntry: ['key', 'geoCoords'],
  border: ['key', 'x', 'y'],
  room: ['roomId', 'x', 'y', 'w', 'h', 'floorTile', 'playerStart', 'doors', 'warps', 'halls'],
  door: ['pos', 'warpKey', 'warp', 'locked', 'refKey', 'diff', 'facing', 'doorTileCoords'],
  warp: ['key', 'type', 'destination', 'startingCoords', 'orientation', 'dir'],
  hall: ['roomId', 'min', 'doorTop', 'doorBot', 'floorSpan', 'floorTile'],
  atlas_objects: [...ANCHOR_FIELDS, 'id', 'label', 'tileSet', 'key', 'msg', 'crossDiff', 'action'],
  action_sprites: [...ANCHOR_FIELDS, 'key', 'id', 'name', 'taskName', 'action', 'msg', 'start'],
  terrain_objects: [
    ...ANCHOR_FIELDS,
    'id',
    'name',
    'tileSet',
    'w',
    'h',
    'msg',
    'action',
    'solid',
    'growthInterval',
    'taskName',
    'start',
  ],
  items: [...ANCHOR_FIELDS, 'key', 'action'],
} as const;

/** Where a field sits: "roomPlans[0].w", or just "rows" at the top of the blueprint. */
function at(path: string, field: string): string {
  return path ? `${path}.${field}` : field;
}

function show(v: unknown): string {
  return v === undefined ? 'nothing' : JSON.stringify(v);
}

/** Collects problems, each prefixed with where in the blueprint it was found. */
class Checker {
  readonly problems: string[] = [];

  constructor(private readonly key: string) {}

  fault(path: string, text: string): void {
    this.problems.push(`${this.key}: ${path} ${text}`);
  }

  fields(rec: Rec, path: string, allowed: readonly string[]): void {
    for (const field of Object.keys(rec)) {
      if (!allowed.includes(field)) this.fault(path, `has an unknown field "${field}"`);
    }
  }

  text(rec: Rec, field: string, path: string, required: boolean): boolean {
    const v = rec[field];
    if (v === undefined && !required) return true;
    if (typeof v === 'string' && v !== '') return true;
    this.fault(at(path, field), `should be a text, not ${show(v)}`);
    return false;
  }

  /** An optional text that may also be empty (an action of "" offers nothing). */
  maybeText(rec: Rec, field: string, path: string): void {
    const v = rec[field];
    if (v !== undefined && typeof v !== 'string')
      this.fault(at(path, field), `should be a text, not ${show(v)}`);
  }

  bool(rec: Rec, field: string, path: string, required: boolean): void {
    const v = rec[field];
    if (v === undefined && !required) return;
    if (typeof v !== 'boolean') this.fault(at(path, field), `should be true or false, not ${show(v)}`);
  }

  /**
   * A whole number, optionally at least `min`; missing is filled from `fallback` when one is given,
   * and said so when `tellFallback` (a size that quietly took its default reshapes a level).
   */
  int(
    rec: Rec,
    field: string,
    path: string,
    opts: { min?: number; fallback?: number; tellFallback?: boolean } = {},
  ): void {
    const v = rec[field];
    if (v === undefined && opts.fallback !== undefined) {
      rec[field] = opts.fallback;
      if (opts.tellFallback) this.fault(at(path, field), `is missing: it takes ${opts.fallback}`);
      return;
    }
    if (typeof v !== 'number' || !Number.isInteger(v) || (opts.min !== undefined && v < opts.min)) {
      const bound = opts.min !== undefined ? ` of at least ${opts.min}` : '';
      this.fault(at(path, field), `should be a whole number${bound}, not ${show(v)}`);
    }
  }

  oneOf(rec: Rec, field: string, path: string, allowed: ReadonlySet<string>, fallback?: string): void {
    const v = rec[field];
    if (v === undefined && fallback !== undefined) {
      rec[field] = fallback;
      return;
    }
    if (v === undefined) {
      this.fault(at(path, field), `is missing (one of ${[...allowed].join(', ')})`);
      return;
    }
    if (typeof v !== 'string' || !allowed.has(v)) {
      this.fault(at(path, field), `should be one of ${[...allowed].join(', ')}, not ${show(v)}`);
    }
  }

  coords(rec: Rec, field: string, path: string, opts: { required?: boolean; whole?: boolean } = {}): void {
    const v = rec[field];
    if (v === undefined && !opts.required) return;
    if (!isCoords(v) || (opts.whole && !(Number.isInteger(v.x) && Number.isInteger(v.y)))) {
      const kind = opts.whole ? 'whole tiles' : 'numbers';
      this.fault(at(path, field), `should be {x, y} in ${kind}, not ${show(v)}`);
    }
  }

  tileKey(rec: Rec, field: string, path: string): void {
    // `text` just said it is one.
    if (this.text(rec, field, path, true) && codeForKey(rec[field] as string) < 0) {
      this.fault(at(path, field), `names no tile type: ${show(rec[field])}`);
    }
  }

  /** A list field; a missing optional one is left out, a missing required one becomes empty when `fill`. */
  list(rec: Rec, field: string, path: string, opts: { required?: boolean; fill?: boolean } = {}): unknown[] {
    const v = rec[field];
    if (v === undefined) {
      if (opts.fill) rec[field] = [];
      else if (opts.required) this.fault(at(path, field), 'is missing (a list)');
      return [];
    }
    if (!Array.isArray(v)) {
      this.fault(at(path, field), `should be a list, not ${show(v)}`);
      return [];
    }
    return v;
  }

  /** Each element of a list that is a record; the others are reported. */
  records(list: unknown[], path: string): [Rec, string][] {
    const out: [Rec, string][] = [];
    list.forEach((el, i) => {
      if (isRec(el)) out.push([el, `${path}[${i}]`]);
      else this.fault(`${path}[${i}]`, `should be an object, not ${show(el)}`);
    });
    return out;
  }
}

function checkSettings(c: Checker, rec: Rec): void {
  c.text(rec, 'visibleName', '', true);
  c.text(rec, 'musicTrack', '', false);
  c.bool(rec, 'outside', '', true);
  c.tileKey(rec, 'baseTileKey', '');
  c.tileKey(rec, 'transparentKey', '');
}

/** The anchor of an object or item: `spaceRef` and `diff` default to the level's top-left-corner rule. */
function checkAnchor(c: Checker, rec: Rec, path: string): void {
  c.text(rec, 'spaceId', path, true);
  const ref = rec.spaceRef;
  if (ref === undefined) {
    rec.spaceRef = { x: DEFAULT_ROOM_REF.x, y: DEFAULT_ROOM_REF.y };
  } else if (!isRec(ref)) {
    c.fault(`${path}.spaceRef`, `should be {x, y} of start, center or end, not ${show(ref)}`);
  } else {
    for (const axis of ['x', 'y'] as const) {
      if (ref[axis] === undefined) ref[axis] = DEFAULT_ROOM_REF[axis];
      // `has` only compares; any value may be tested.
      else if (!REF_POINTS.has(ref[axis] as string))
        c.fault(`${path}.spaceRef.${axis}`, `should be start, center or end, not ${show(ref[axis])}`);
    }
  }
  if (rec.diff === undefined) rec.diff = { x: 0, y: 0 };
  else c.coords(rec, 'diff', path);
}

function checkWarp(c: Checker, warp: Rec, path: string): void {
  c.fields(warp, path, FIELDS.warp);
  for (const field of ['key', 'type', 'destination'] as const) c.text(warp, field, path, false);
  c.coords(warp, 'startingCoords', path);
  if (warp.orientation !== undefined) c.oneOf(warp, 'orientation', path, ORIENTATIONS);
  if (warp.dir !== undefined) c.oneOf(warp, 'dir', path, WARP_DIRS);
}

function checkDoor(c: Checker, door: Rec, path: string, warps: Rec[] | undefined): void {
  c.fields(door, path, FIELDS.door);
  c.oneOf(door, 'pos', path, DOOR_POSITIONS);
  c.text(door, 'warpKey', path, false);
  c.bool(door, 'locked', path, false);
  if (door.refKey === undefined) door.refKey = DOOR_PLAN_DEFAULTS.refKey;
  else c.text(door, 'refKey', path, true);
  if (door.diff === undefined) door.diff = { x: 0, y: 0 };
  else c.coords(door, 'diff', path);
  c.oneOf(door, 'facing', path, FACINGS, DOOR_PLAN_DEFAULTS.facing);
  const own = door.warp;
  if (own !== undefined && own !== null) {
    if (isRec(own)) checkWarp(c, own, `${path}.warp`);
    else c.fault(`${path}.warp`, `should be a warp record, not ${show(own)}`);
  }
  if (typeof door.warpKey === 'string' && warps) {
    const warp = warps.find((w) => w.key === door.warpKey);
    if (!warp) c.fault(`${path}.warpKey`, `names no warp of its room: ${show(door.warpKey)}`);
    else if (!isWarpType(warp.type))
      c.fault(`${path}.warpKey`, `names a warp whose type is not one of ${WARP_TYPES.join(', ')}`);
  }
}

function checkRoom(c: Checker, room: Rec, path: string): void {
  c.fields(room, path, FIELDS.room);
  c.text(room, 'roomId', path, true);
  c.int(room, 'x', path, { fallback: ROOM_PLAN_DEFAULTS.x });
  c.int(room, 'y', path, { fallback: ROOM_PLAN_DEFAULTS.y });
  c.int(room, 'w', path, { min: 1, fallback: ROOM_PLAN_DEFAULTS.w, tellFallback: true });
  c.int(room, 'h', path, { min: 1, fallback: ROOM_PLAN_DEFAULTS.h, tellFallback: true });
  if (room.floorTile === undefined) room.floorTile = ROOM_PLAN_DEFAULTS.floorTile;
  else c.text(room, 'floorTile', path, true);
  if (room.playerStart === undefined) room.playerStart = ROOM_PLAN_DEFAULTS.playerStart;
  else c.bool(room, 'playerStart', path, true);
  const warps = c.records(c.list(room, 'warps', path), `${path}.warps`);
  for (const [warp, wPath] of warps) checkWarp(c, warp, wPath);
  const warpRecs = room.warps === undefined ? undefined : warps.map(([w]) => w);
  for (const [door, dPath] of c.records(c.list(room, 'doors', path), `${path}.doors`))
    checkDoor(c, door, dPath, warpRecs);
  for (const [hall, hPath] of c.records(c.list(room, 'halls', path), `${path}.halls`))
    c.fields(hall, hPath, FIELDS.hall);
}

type EntryKind = 'atlas_objects' | 'action_sprites' | 'terrain_objects' | 'items';

function checkEntry(c: Checker, kind: EntryKind, e: Rec, path: string): void {
  c.fields(e, path, FIELDS[kind]);
  checkAnchor(c, e, path);
  switch (kind) {
    case 'atlas_objects':
      c.text(e, 'key', path, true);
      for (const field of ['id', 'label', 'msg'] as const) c.text(e, field, path, false);
      if (e.tileSet === undefined) e.tileSet = ATLAS_OBJECT_DEFAULTS.tileSet;
      else c.text(e, 'tileSet', path, true);
      if (e.crossDiff === undefined) e.crossDiff = ATLAS_OBJECT_DEFAULTS.crossDiff;
      else if (!Number.isFinite(e.crossDiff))
        c.fault(`${path}.crossDiff`, `should be a number, not ${show(e.crossDiff)}`);
      if (e.action === undefined) e.action = ATLAS_OBJECT_DEFAULTS.action;
      else c.maybeText(e, 'action', path);
      break;
    case 'action_sprites':
      c.text(e, 'key', path, true);
      for (const field of ['id', 'name', 'taskName', 'msg'] as const) c.text(e, field, path, false);
      c.maybeText(e, 'action', path);
      break;
    case 'terrain_objects':
      c.text(e, 'id', path, true);
      for (const field of ['name', 'msg'] as const) c.text(e, field, path, false);
      c.int(e, 'w', path, { min: 1 });
      c.int(e, 'h', path, { min: 1 });
      if (e.tileSet === undefined) e.tileSet = GARDEN_DEFAULTS.tileSet;
      else c.text(e, 'tileSet', path, true);
      if (e.action === undefined) e.action = GARDEN_DEFAULTS.action;
      else c.maybeText(e, 'action', path);
      if (e.solid === undefined) e.solid = GARDEN_DEFAULTS.solid;
      else c.bool(e, 'solid', path, true);
      if (e.growthInterval === undefined) e.growthInterval = GARDEN_DEFAULTS.growthInterval;
      else if (e.growthInterval !== null) c.int(e, 'growthInterval', path, { min: 0 });
      if (e.taskName !== null) c.text(e, 'taskName', path, false);
      break;
    case 'items':
      c.tileKey(e, 'key', path);
      c.text(e, 'action', path, false);
      break;
  }
}

function checkEntries(c: Checker, rec: Rec, kind: EntryKind, fill: boolean): void {
  for (const [entry, path] of c.records(c.list(rec, kind, '', { fill }), kind))
    checkEntry(c, kind, entry, path);
}

/** Checks a town blueprint in place; null when it has no list of buildings to build. */
export function checkTownBlueprint(rec: unknown, key = TOWN_KEY): BlueprintReading<TownBlueprint> {
  const c = new Checker(key);
  if (!isRec(rec)) {
    c.fault('the blueprint', `should be an object, not ${show(rec)}`);
    return { blueprint: null, problems: c.problems };
  }
  c.fields(rec, 'the blueprint', FIELDS.town);
  c.text(rec, 'start', '', true);
  c.int(rec, 'rows', '', { min: 1 });
  c.int(rec, 'cols', '', { min: 1 });
  c.coords(rec, 'playerStart', '');
  if (rec.border !== undefined) {
    const border = rec.border;
    if (!isRec(border)) c.fault('border', `should be {key, x, y}, not ${show(border)}`);
    else {
      c.fields(border, 'border', FIELDS.border);
      c.tileKey(border, 'key', 'border');
      c.int(border, 'x', 'border', { min: 0 });
      c.int(border, 'y', 'border', { min: 0 });
    }
  }
  checkSettings(c, rec);
  const buildings = c.records(c.list(rec, 'buildings', '', { required: true }), 'buildings');
  const keys = new Set<unknown>();
  for (const [entry, path] of buildings) {
    c.fields(entry, path, FIELDS.buildingEntry);
    c.text(entry, 'key', path, true);
    c.coords(entry, 'geoCoords', path, { required: true, whole: true });
    if (keys.has(entry.key)) c.fault(`${path}.key`, `repeats the building ${show(entry.key)}`);
    keys.add(entry.key);
  }
  if (typeof rec.start === 'string' && rec.start !== TOWN_KEY && !keys.has(rec.start))
    c.fault('start', `names neither the town nor one of its buildings: ${show(rec.start)}`);
  const atlases = c.list(rec, 'atlases', '', { required: true });
  atlases.forEach((a, i) => {
    if (typeof a !== 'string' || a === '') c.fault(`atlases[${i}]`, `should be a text, not ${show(a)}`);
  });
  checkEntries(c, rec, 'atlas_objects', true);
  checkEntries(c, rec, 'action_sprites', true);
  checkEntries(c, rec, 'terrain_objects', true);
  const usable = Array.isArray(rec.buildings) && Number.isInteger(rec.rows) && Number.isInteger(rec.cols);
  // Checked field by field above, in place: what is usable is a town blueprint from here on.
  return { blueprint: usable ? (rec as TownBlueprint) : null, problems: c.problems };
}

/** Checks a building blueprint in place; null when it lacks its house set, entering warp or rooms. */
export function checkBuildingBlueprint(rec: unknown, key: string): BlueprintReading<BuildingBlueprint> {
  const c = new Checker(key);
  if (!isRec(rec)) {
    c.fault('the blueprint', `should be an object, not ${show(rec)}`);
    return { blueprint: null, problems: c.problems };
  }
  c.fields(rec, 'the blueprint', FIELDS.building);
  const hasSet = c.text(rec, 'tileSetKey', '', true);
  const warp = rec.warp;
  if (isRec(warp)) checkWarp(c, warp, 'warp');
  else c.fault('warp', `should be a warp record, not ${show(warp)}`);
  const targets = c.list(rec, 'pathTargets', '');
  targets.forEach((t, i) => {
    if (typeof t !== 'string' || t === '')
      c.fault(`pathTargets[${i}]`, `should be a building key, not ${show(t)}`);
  });
  checkSettings(c, rec);
  const rooms = c.records(c.list(rec, 'roomPlans', '', { required: true }), 'roomPlans');
  const roomIds = new Set<unknown>();
  for (const [room, path] of rooms) {
    checkRoom(c, room, path);
    // The level finds a room by its first plan of that name, so a repeat could never be reached.
    if (roomIds.has(room.roomId)) c.fault(`${path}.roomId`, `repeats the room ${show(room.roomId)}`);
    roomIds.add(room.roomId);
  }
  checkEntries(c, rec, 'atlas_objects', false);
  checkEntries(c, rec, 'action_sprites', false);
  checkEntries(c, rec, 'items', false);
  const usable = hasSet && isRec(warp) && Array.isArray(rec.roomPlans);
  // Checked field by field above, in place: what is usable is a building blueprint from here on.
  return { blueprint: usable ? (rec as BuildingBlueprint) : null, problems: c.problems };
}

/**
 * Reads the blueprint stored under `key` in a parsed blueprint file: the town's under "town", each
 * building's under its building key. The record is checked and given its defaults in place, so the
 * values the builder notes on it later stay on the record that is kept.
 */
export function readBlueprint(json: unknown, key: string): BlueprintReading {
  if (!isRec(json) || !(key in json)) {
    return { blueprint: null, problems: [`${key}: the file holds no blueprint under "${key}"`] };
  }
  const rec = json[key];
  return key === TOWN_KEY ? checkTownBlueprint(rec, key) : checkBuildingBlueprint(rec, key);
}
