/**
 * What the test pages share as they start: the game's random source on a fixed seed, the real
 * page's markup with the game started on it, pictures loaded, and display frames waited out.
 */
import { platform, setPlatform } from '../../../src/platform';
import { SeededRandom } from '../../../src/platform/random';

export const PAGE_SEED = 1;

/**
 * Puts the game's random picks on a fixed seed, so townspeople walk their patches and fights fall
 * the same way on every run. A page calls it as it starts, before the game does.
 */
export function seedRandom(seed = PAGE_SEED): void {
  setPlatform({ random: new SeededRandom(seed) });
}

/** The shipped page's body (its scripts left out) in this page, and the game started on it, seeded. */
export async function startOnShippedPage(): Promise<void> {
  const html = await (await fetch('index.html')).text();
  const body = /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
  seedRandom();
  const { start } = await import('../../../src/main');
  start();
}

/** A picture through the game's own loader once it has loaded, or null when it could not. */
export function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((done) => {
    const img = platform.files.createImage();
    img.onload = () => done(img);
    img.onerror = () => done(null);
    img.src = src;
  });
}

/** Settles after `n` display frames of the game's own frame source. */
export function frames(n: number): Promise<void> {
  return new Promise((done) => {
    const step = (left: number) => (left === 0 ? done() : platform.frames.request(() => step(left - 1)));
    step(n);
  });
}
