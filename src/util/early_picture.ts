// A picture the first screen will draw, asked as soon as its address is known (from an answer
// the start already holds) instead of when the screen draws it. The screen's own <img> with the
// same address then takes it from the browser's image cache: no second request.
const asked = new Map<string, HTMLImageElement>();

/**
 * Starts loading `address`; `high` for the screen's largest picture only, the rest keep the
 * browser's own order (a web view that does not know the hint ignores it).
 */
export function requestPictureEarly(address: string, priority: 'high' | 'auto' = 'high'): void {
  if (address === '' || asked.has(address) || typeof Image === 'undefined') return;
  const picture = new Image();
  if (priority === 'high') picture.setAttribute('fetchpriority', 'high');
  // Kept until it has loaded, so nothing collects it on the way.
  const done = () => asked.set(address, picture);
  picture.onload = done;
  picture.onerror = done;
  asked.set(address, picture);
  picture.src = address;
}
