/**
 * The emotion creature of a trouble region: the arena's opponent. It stands on the arena's ground
 * line, is drawn as a dark shape while masked and flashes white while a skill's hit stuns it, jumps
 * and attacks on its turn, and plays its death frames once a hit takes its last health, after
 * which its defeat is recorded on the player. The fight rules themselves live in arena-rules.ts.
 */
import { SCALE, TILE_DIM } from '../../engine/constants';
import type { ArenaCreatureLike, Coords } from '../../engine/contracts';
import type { CreatureMessages, CreatureRecord } from '../../engine/data-records';
import { reportMissing } from '../../engine/draw-guards';
import { game } from '../../engine/game';
import { Helpers } from '../../engine/helpers';
import { type CanvasProps, Sprite } from '../../engine/sprite';
import type { CreatureSetRef, CreatureStateRef } from '../../engine/sprite-refs';
import { tintedSheet } from '../../engine/tinted-sheet';
import { utils } from '../../engine/utils';
import { platform } from '../../platform';
import { ports } from '../../world/ports';
import { checkForLock } from '../../world/tile-queries';
import { DiaCon } from '../dialog/dialog-controller';
import {
  type ArenaMove,
  applyMove,
  attackLoss,
  type CreatureEffect,
  type CreatureState,
  type FightState,
  hitDamage,
  jumpStep,
  keepInView,
  nextMoveIndex,
} from './arena-rules';
import { Turns } from './turns';

export const ATTACK_PHRASES: readonly string[] = [
  'strikes back',
  'tries to engulf you',
  'surfaces',
  'rises up',
  'starts to reel you in',
  'pulls you in',
  'maintains a hold on your mood',
];

export const FALL_VERBS: readonly string[] = [
  'reduces',
  'plummets',
  'goes down',
  'dives down',
  'sinks',
  'descends',
  'falls',
];

/** Row insets of the creature's wide shadow. */
const SHADOW_ROWS: readonly number[] = Object.freeze([9, 5, 1, 0, 1, 5, 9]);
const SHADOW_PAD = 6;
const HEALTH_BAR = { w: 98, h: 16, above: 32, back: '#1a4064', fill: '#9d3c43' } as const;
/** The name's baseline above the creature's top. */
const NAME_ABOVE = 0.75 * TILE_DIM;
/** Room kept between the name or the bar and the view's edges. */
const LABEL_MARGIN = 8;

const STUN_FRAME: ArenaMove = { kind: 'stunFrame' };
const DEATH_END: ArenaMove = { kind: 'deathEnd' };
const RESPAWN: ArenaMove = { kind: 'respawn' };

function cellSize(ref: CreatureStateRef): number | undefined {
  const dim = ref.dim;
  if (typeof dim === 'number') return dim;
  return dim ? dim.w : undefined;
}

export class Creature extends Sprite implements FightState, ArenaCreatureLike {
  readonly key: string;
  /** Index of its record in the creature file, and the trouble region that raised it. */
  readonly idx: number;
  readonly regionId: number;
  readonly damage: number;
  readonly maxHealth: number;
  masked: boolean;
  readonly stunDuration: number;
  readonly moves: readonly string[];
  readonly prompt: string;
  readonly messages: CreatureMessages;
  readonly name: string;
  readonly shortName: string;
  readonly emotionType: string;
  readonly emotionDesc: string;
  readonly tileDiff: { y: number };
  readonly musicTrack: string;

  health: number;
  readonly vel: Coords = { x: 0, y: 0 };
  readonly jumpVel = -20;
  readonly accel: Coords = { x: 0, y: 1 };
  declare state: CreatureState;
  effect: CreatureEffect;
  timeOnStun = 0;
  readonly colors = { stunned: '#ffffff', masked: '#36454f' } as const;
  /** Where it stands: a jump starts and lands here, and the shadow stays here. */
  readonly origin: Coords = { x: 0, y: 0 };
  /** Index of the last move text used. */
  moveIndex = 0;

  constructor(
    record: CreatureRecord,
    context: CanvasRenderingContext2D | undefined,
    regionId: number,
    idx: number,
  ) {
    super({ context, type: record.type });
    this.key = record.key;
    this.idx = idx;
    this.regionId = regionId;
    this.damage = record.damage;
    this.maxHealth = record.maxHealth;
    this.masked = record.masked;
    this.stunDuration = record.stunDuration;
    this.moves = record.moves ?? [];
    this.prompt = record.prompt;
    this.messages = record.messages;
    this.name = record.name;
    this.shortName = record.shortName;
    this.emotionType = record.emotionType;
    this.emotionDesc = record.emotionDesc;
    this.tileDiff = { y: Number(record.tileDiff?.y) || 0 };
    this.musicTrack = record.musicTrack || String(utils.config.defaultCreatureTrack);
    this.health = this.maxHealth;
    this.state = 'stand';
    this.effect = this.masked ? 'masked' : null;
    for (const ref of Object.values(this.sheets() ?? {})) {
      const dim = cellSize(ref);
      if (dim) this.width = this.height = dim;
    }
    this.setCoords();
  }

  /** The creature type's sprite set: "stand" and "death" sheets. */
  sheets(): CreatureSetRef | undefined {
    const set = utils.spriteRefs[this.type];
    // A creature's type names its set; each state's sheet is checked where it is drawn.
    return set && typeof set === 'object' ? (set as CreatureSetRef) : undefined;
  }

  #sheet(state: 'stand' | 'death'): CreatureStateRef | undefined {
    return this.sheets()?.[state];
  }

  /** Its place on the arena's ground line, from the arena's size in tiles. */
  setCoords(): void {
    const scene = game.turnScene;
    if (!scene) return;
    let col = Math.round(0.65 * scene.width);
    // A phone's layer is narrower than its whole tiles: the figure keeps inside it.
    const layerWidth = this.context?.canvas?.width ?? 0;
    if (layerWidth > 0)
      col = Math.max(0, Math.min(col, Math.floor((layerWidth - SCALE * this.width) / TILE_DIM)));
    const x = col * TILE_DIM;
    const y = (scene.height - 3 - this.tileDiff.y) * TILE_DIM;
    this.coords.x = this.origin.x = x;
    this.coords.y = this.origin.y = y;
  }

  /** Starts every sheet of the set not loaded yet; later creatures of the type reuse them. */
  override loadImage(): void {
    const set = this.sheets();
    if (!set) {
      reportMissing(`creature-set:${this.type}`, `creature "${this.type}" has no sprite set`);
      return;
    }
    for (const ref of Object.values(set)) {
      if (ref.image || !ref.src) continue;
      const img = platform.files.createImage();
      img.src = ref.src;
      ref.image = img;
    }
  }

  /** The loop length of the standing sheet. */
  override findMax(): number {
    const ref = this.#sheet('stand');
    return ref?.frames || ref?.frameSequence?.length || 1;
  }

  /** One step of standing: the jump moves, the frame clock runs, the cell is drawn. */
  override drawSelf(): void {
    this.checkVel();
    this.checkFrame();
    const ref = this.#sheet('stand');
    const col = ref?.frameSequence?.[this.loopIndex] ?? this.loopIndex;
    if (this.effect) this.drawSilhouette(this.colors[this.effect], col);
    else this.drawFrame(col, 0, ref?.image);
  }

  /** The arena has no camera. */
  override canvasProps(): CanvasProps {
    return this.propsAt();
  }

  jump(): void {
    if (this.coords.y === this.origin.y) this.vel.y = this.jumpVel;
  }

  checkVel(): void {
    if (jumpStep(this.coords, this.vel, this.origin.y, this.accel.y)) this.attackPlayer();
  }

  /** The creature's attack, at the landing of its jump. */
  attackPlayer(): void {
    // Rolled first, so the text names the points really lost.
    const loss = attackLoss(this.damage, platform.random.next());
    const phrase = Helpers.randomPick(ATTACK_PHRASES);
    const verb = Helpers.randomPick(FALL_VERBS);
    this.moveIndex = nextMoveIndex(this.moveIndex, this.moves.length);
    const move = this.moves[this.moveIndex] ?? '';
    DiaCon.showContent({
      html: `The ${this.shortName} ${phrase}. ${move} Your mental health ${verb} by ${loss}.`,
      type: 'attack',
      closeButton: null,
    });
    DiaCon.addButton('endRound', `End ${this.shortName}'s Turn`, () => DiaCon.close());
    const player = game.player;
    if (!player) return;
    // An attack on a player already out of health (the key J during the wait for game over) must
    // not start a second game over, which could stop the game a Continue has started meanwhile.
    const wasStanding = player.health > 0;
    player.stunned = 1;
    player.changeHealth(-loss);
    player.currentSkill = null;
    if (player.health <= 0) {
      game.audio.playSound('playerDeath');
      DiaCon.close();
      if (wasStanding) ports.gameOver();
    } else {
      game.audio.playSound('playerDamage');
    }
  }

  /** One arena frame: the death frames, or the stun clock, the shadow, the body, its tint and labels. */
  drawSelfOnTurns(): void {
    const level = game.level;
    if (!level || level.mainCreature !== this || this.state === 'removed') return;
    if (this.state === 'death') {
      if (!this.deathEffect() && applyMove(this, DEATH_END) === 'summary') {
        Turns.describeMove(this);
        checkForLock(this);
      }
      return;
    }
    if (applyMove(this, STUN_FRAME) === 'summary') Turns.describeMove(this);
    this.renderShadow(this.origin.x, this.origin.y + SCALE * (this.height - 12.8), SHADOW_ROWS, SHADOW_PAD);
    this.drawSelf();
    if (this.effect !== 'masked' && this.coords.y === this.origin.y) {
      this.printName();
      this.drawHealth();
    }
  }

  /** One step of the death frames; false once they have all been shown. */
  deathEffect(): boolean {
    const ref = this.#sheet('death');
    this.stepFrame();
    if (this.loopIndex >= (ref?.frames || 1)) return false;
    this.drawFrame(this.loopIndex, 0, ref?.image);
    return true;
  }

  /**
   * The standing cell in one colour (masked: a dark shape; stunned: the white flash), drawn from the
   * sheet's copy in that colour, which is made once rather than by tinting the layer every frame.
   */
  drawSilhouette(color: string, col: number): void {
    this.drawFrame(col, 0, tintedSheet(this.#sheet('stand')?.image, color));
  }

  #labels(): CanvasRenderingContext2D | undefined {
    return game.layer('labels', game.turnScene);
  }

  /** The name's drawn width for the font it was measured in: measuring every frame costs the frame. */
  #nameWidth = { font: '', name: '', width: 0 };

  /** Centred over the creature, but never cut by the view's edge. */
  printName(): void {
    const ctx = this.#labels();
    if (!ctx) return;
    const font = `14px ${utils.config.gameFont}`;
    ctx.fillStyle = '#ffffff';
    ctx.font = font;
    ctx.textAlign = 'center';
    const measured = this.#nameWidth;
    // While a font is still loading the width is the stand-in's: measure again until it has come.
    const loading = typeof document !== 'undefined' && document.fonts?.status === 'loading';
    if (loading || measured.font !== font || measured.name !== this.name) {
      this.#nameWidth = { font, name: this.name, width: ctx.measureText(this.name).width };
    }
    const { width } = this.#nameWidth;
    const left = keepInView(this.coords.x + (SCALE * this.width) / 2, width, ctx.canvas.width, LABEL_MARGIN);
    ctx.fillText(this.name, left + width / 2, this.coords.y - NAME_ABOVE);
  }

  /** Centred over the creature, but kept off the view's edge. */
  drawHealth(): void {
    const ctx = this.#labels();
    if (!ctx) return;
    const centre = this.coords.x + (SCALE * this.width) / 2;
    const x = keepInView(centre, HEALTH_BAR.w, ctx.canvas.width, LABEL_MARGIN);
    const y = this.coords.y - HEALTH_BAR.above;
    const share = this.maxHealth > 0 ? Math.max(0, this.health) / this.maxHealth : 0;
    ctx.fillStyle = HEALTH_BAR.back;
    ctx.fillRect(x, y, HEALTH_BAR.w, HEALTH_BAR.h);
    ctx.fillStyle = HEALTH_BAR.fill;
    ctx.fillRect(x, y, share * HEALTH_BAR.w, HEALTH_BAR.h);
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 1;
    ctx.strokeRect(x, y, HEALTH_BAR.w, HEALTH_BAR.h);
  }

  /** A skill's hit, 500 ms after the skill was used. */
  takeHit(skill: { damage?: Readonly<Record<string, unknown>> }): void {
    const outcome = applyMove(this, { kind: 'hit', damage: hitDamage(skill.damage, this.emotionType) });
    if (outcome === 'defeat') this.signalDefeat();
    else if (outcome === 'hurt') game.audio.playSound('enemyDamage');
  }

  /**
   * The death frames start, and the defeat is recorded on the region and the player. The tasks the
   * creature held back are unlocked before the save, so a saved defeat always means unlocked tasks
   * even when the player escapes before the death frames end.
   */
  signalDefeat(): void {
    this.health = 0;
    this.loopIndex = 0;
    this.timeOnFrame = 0;
    this.state = 'death';
    game.audio.playSound('enemyDeath');
    const region = game.level?.currentRegion;
    if (!region) {
      console.log('could not find region for creature.');
      return;
    }
    region.defeated = true;
    const player = game.player;
    if (player && !player.defeatedCreatures.includes(this.key)) {
      player.defeatedCreatures.push(this.key);
      checkForLock(this);
      ports.savePlayer();
    }
    platform.frames.request(() => game.scene?.drawLevel());
  }

  /** The creature's turn: the summary's buttons go and it jumps; it attacks when it lands. */
  startTurn(): void {
    DiaCon.removeButtons();
    this.jump();
  }

  /** Full health and standing still again; its effect, mask and stun clock stay. */
  respawn(): void {
    applyMove(this, RESPAWN);
    this.moveIndex = 0;
    this.coords.y = this.origin.y;
    // A jump cut short (an escape in mid-air) must not land later and attack before the player's turn.
    this.vel.x = 0;
    this.vel.y = 0;
  }

  /** Continue after a game over: as when the player touches its region again. */
  restore(): void {
    this.respawn();
  }
}
