import type { RandomSource } from './random';

/** Compact ids for loops and levels; never repeated within a run, so a stopped loop can never match. */
export interface IdMaker {
  make(): string;
}

export function createIdMaker(random: RandomSource): IdMaker {
  let counter = 0;
  return {
    make() {
      counter++;
      const tail = Math.floor(random.next() * 36 ** 4)
        .toString(36)
        .padStart(4, '0');
      return `${counter.toString(36)}${tail}`;
    },
  };
}

const ADJECTIVES = ['Quiet', 'Sunny', 'Gentle', 'Brave', 'Mossy', 'Calm', 'Bright', 'Cosy', 'Misty', 'Kind'];
const NOUNS = ['Hollow', 'Meadow', 'Harbour', 'Corner', 'Grove', 'Lane', 'Hearth', 'Garden', 'Brook', 'Hill'];

/** Visible names for a freshly made level ("Mossy Hollow"). */
export interface NameMaker {
  make(): string;
}

export function createNameMaker(random: RandomSource): NameMaker {
  const pick = (words: string[]) => words[Math.floor(random.next() * words.length)];
  return { make: () => `${pick(ADJECTIVES)} ${pick(NOUNS)}` };
}
