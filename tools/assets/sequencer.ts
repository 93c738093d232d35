/** Music tracks: channels of note tokens on a step grid, rendered as one seamless loop. */
import type { ChannelSpec, MusicSpec } from '../../art/lib/sound';
import { noteFrequency } from './pitch';
import { addTone, DEFAULT_SAMPLE_RATE, master } from './synth';

export interface NoteEvent {
  /** Step the note starts on, and how many steps it is held. */
  step: number;
  steps: number;
  pitch: string;
}

/** Reads a channel's tokens into notes; gives the channel's length in steps too. */
export function parseNotes(text: string): { notes: NoteEvent[]; steps: number } {
  // Bar lines are dropped before steps are numbered, so they take no time: "C4 - | . E4" is four
  // steps, with C4 held over steps 0 and 1 and E4 on step 3.
  const tokens = text.split(/\s+/).filter((t) => t && t !== '|');
  const notes: NoteEvent[] = [];
  tokens.forEach((token, step) => {
    if (token === '.') return;
    if (token === '-') {
      const last = notes.at(-1);
      // A hold must touch the end of the last note. In "C4 . -" the note ends at step 1 but the
      // hold is at step 2, so it throws rather than stretch the note over the rest.
      if (!last || last.step + last.steps !== step) throw new Error(`step ${step + 1}: "-" holds nothing`);
      last.steps++;
      return;
    }
    if (noteFrequency(token) === null)
      throw new Error(`step ${step + 1}: "${token}" is not a note, "-" or "."`);
    notes.push({ step, steps: 1, pitch: token });
  });
  return { notes, steps: tokens.length };
}

export function renderMusic(spec: MusicSpec): Float32Array {
  const rate = spec.sampleRate ?? DEFAULT_SAMPLE_RATE;
  if (!(spec.bpm > 0)) throw new Error('bpm must be above 0');
  const stepsPerBeat = spec.stepsPerBeat ?? 4;
  // At 120 bpm with 4 steps to the beat, a step lasts 60 / 120 / 4 = 0.125 s.
  const stepSeconds = 60 / spec.bpm / stepsPerBeat;
  if (!Array.isArray(spec.channels) || spec.channels.length === 0) throw new Error('a track needs a channel');

  const parsed = spec.channels.map((channel, i) => {
    try {
      return parseNotes(channel.notes);
    } catch (error) {
      throw new Error(`channel ${i + 1}: ${(error as Error).message}`);
    }
  });
  // The longest channel sets the loop, and shorter ones repeat to fill it. With 16 steps, a
  // channel of 8 plays twice, while one of 6 is refused because its last repeat would be cut off
  // at the turn.
  const loopSteps = Math.max(...parsed.map((p) => p.steps));
  if (loopSteps === 0) throw new Error('the track has no steps');
  parsed.forEach((p, i) => {
    if (p.steps === 0 || loopSteps % p.steps !== 0) {
      throw new Error(`channel ${i + 1}: ${p.steps} steps do not divide the track's ${loopSteps}`);
    }
  });

  const out = new Float32Array(Math.round(loopSteps * stepSeconds * rate));
  const seed = spec.seed ?? 1;
  let toneIndex = 0;
  spec.channels.forEach((channel: ChannelSpec, c) => {
    const { notes, steps } = parsed[c];
    for (let repeat = 0; repeat < loopSteps / steps; repeat++) {
      for (const note of notes) {
        // Worked out from the absolute step, not added up note by note, so rounding to whole
        // samples never builds up and the channels stay together.
        const start = Math.round((repeat * steps + note.step) * stepSeconds * rate);
        const tone = { ...channel, pitch: note.pitch, length: note.steps * stepSeconds };
        // The index runs on across channels and repeats, giving each tone its own seed. Adding or
        // moving a note therefore shifts the seeds of the tones after it.
        addTone(out, tone, start, rate, seed + toneIndex++, true);
      }
    }
  });
  return master(out, spec.volume);
}
