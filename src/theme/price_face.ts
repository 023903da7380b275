/**
 * Asks for the price face at the start. Fetched only once a price is first drawn, it would swap
 * in over prices already on screen (the first screen draws them from data the page's start-up
 * script already holds) and move the text beside them.
 */
export function loadPriceFace(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  for (const weight of [400, 700]) void fonts.load(`${weight} 1em Rubik`, '0').catch(() => {});
}
