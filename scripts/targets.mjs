// The web views the module must run in, from package.json's "browserslist", in the forms the
// build's tools take. One list: the script lowering, the style sheets and the lint read it.
import browserslist from 'browserslist';

// Android's web view and Chrome for Android are Chromium builds of the same number.
const CHROMIUM = new Set(['chrome', 'and_chr', 'android']);

/** The oldest Chromium the list names (87 for "chrome >= 87"). */
export function oldestChromium(queries = browserslist.loadConfig({ path: '.' })) {
  const versions = browserslist(queries)
    .map((entry) => entry.split(' '))
    .filter(([name, version]) => CHROMIUM.has(name) && Number(version) > 4.4)
    .map(([, version]) => Number(version.split('-')[0]));
  if (versions.length === 0) throw new Error('browserslist names no Chromium web view');
  return Math.min(...versions);
}

/** The script target of the lowering and the minifier ("chrome87"). */
export function scriptTarget() {
  return `chrome${oldestChromium()}`;
}

// What the bundle as a whole is lowered to: syntax of Chromium 88 to 98 that the oldest web view
// lacks is lowered module by module where it occurs (vite.config.ts, `floorSyntax`).
export const LOWERING_TARGET = 'chrome98';
