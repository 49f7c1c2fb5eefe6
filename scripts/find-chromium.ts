/**
 * Finds the Chromium that the browser journeys drive: CHROME_PATH, else chromium (or a
 * relative of it) on PATH. No browser is ever downloaded.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

export function findChromium(): string | null {
  const set = process.env.CHROME_PATH;
  // A non-empty CHROME_PATH is final: if it can't be executed the result is null, and PATH is not
  // searched, so a mistyped setting never silently picks another browser.
  if (set) {
    try {
      accessSync(set, constants.X_OK);
      return set;
    } catch {
      return null;
    }
  }
  // Directory order outranks the order in NAMES: google-chrome in the first PATH directory wins
  // over chromium in the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

// Holds only when this module is the script being run, so importing findChromium neither prints
// nor exits.
if (import.meta.url === `file://${process.argv[1]}`) {
  const found = findChromium();
  if (!found) {
    console.error(
      [
        'No Chromium found for the browser journeys.',
        process.env.CHROME_PATH
          ? `CHROME_PATH=${process.env.CHROME_PATH} is not an executable file.`
          : 'Looked on PATH for: ' + NAMES.join(', '),
        'Install one, e.g. on Debian/Ubuntu:  sudo apt-get install -y chromium fonts-noto-cjk',
        'or point CHROME_PATH at an installed Chromium or Chrome.',
      ].join('\n'),
    );
    process.exit(1);
  }
  console.log(`browser journeys use ${found}`);
}
