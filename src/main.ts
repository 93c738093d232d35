/**
 * The page's entry. Canvas text is drawn in the pixel font, which a canvas cannot wait for by
 * itself, so nothing starts before the font has loaded.
 */

async function main(): Promise<void> {
  await document.fonts.load('16px PressStart');
}

main().catch((error: unknown) => {
  console.error('[main] start-up failed -', error);
});
