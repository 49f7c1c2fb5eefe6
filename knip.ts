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
    'src/worker/sw.ts',
    'dev/shop/api/*.ts',
    // read by the reply table test through computed addresses
    'test/kit/samples/*.ts',
    'scripts/*.ts',
  ],
  project: ['src/**/*.ts', 'dev/**/*.ts', 'scripts/**/*.ts', 'test/**/*.ts'],
  // a value exported but used only in its own file is dead as an export; a type may name what
  // an exported value is made of
  ignoreExportsUsedInFile: { interface: true, type: true },
  includeEntryExports: false,
};
