/**
 * The unused-export check. Entries: every screen's controller (named by the table of screens,
 * since the pages only name them through the build), the first-call script, the stand-in and
 * its controllers, the scripts and the tool configurations.
 */
import { SCREENS } from './src/screens.ts';

export default {
  entry: [
    ...[...new Set(Object.values(SCREENS).map((screen) => `src/${screen.controller}.ts`))],
    'src/core/first-call.ts',
    'dev/start.ts',
    'dev/shop/api/*.ts',
    'scripts/*.ts',
    'vite.config.ts',
    'playwright.config.ts',
  ],
  project: ['src/**/*.ts', 'dev/**/*.ts', 'scripts/**/*.ts', 'test/**/*.ts'],
  ignoreExportsUsedInFile: false,
  ignoreBinaries: ['chromium'],
  includeEntryExports: false,
};
