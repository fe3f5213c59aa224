// Bundle sizes: the Android Hermes bytecode of the app against the keyboard
// floor (the blank app with the keyboard library the app needs) and against the
// blank floor, and the web scripts against the blank floor, all exported the
// same way in this run. The web
// figure counts every script the page loads before the app starts (the entry
// and any shared chunk); chunks fetched later are shown in a row of their own.
// The Android bundle is measured as the phone's build makes it (React Native's
// Gradle plugin compiles with -O and the source map apart) and as `expo export`
// without maps makes it (debug information inside); its bytes by package are
// printed from that source map, so the next cut is in view, with the count of
// functions and the string storage of the bytecode, which map to no source.
import { stat } from 'node:fs/promises';
import path from 'node:path';

import { webAllScripts, webStartScripts } from './builds';
import { hermesTables } from './hermesTables';
import { bundleBytes } from './mapSizes';
import { formatBytes } from './stats';
import type { Bench, BenchRow } from './types';

const BUNDLE_TARGET = 1.5;
/** Against the floor with the keyboard library, which the app cannot do without. */
const ANDROID_TARGET = 1.45;
/** How many packages the breakdown lists before it sums the rest. */
const BREAKDOWN_ROWS = 24;

async function totalSize(files: readonly string[]): Promise<number> {
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

function row(figure: string, app: number, floor: number, target?: number, note?: string): BenchRow {
  return {
    figure,
    app: formatBytes(app),
    against: formatBytes(floor),
    ratio: app / floor,
    target,
    note,
  };
}

/** "entry" or "entry + __common": the scripts' names without their hashes. */
function scriptNames(files: readonly string[]): string {
  return files.map((file) => path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '')).join(' + ');
}

/** The Android bundle's bytes by package, as lines of a small table. */
async function androidBreakdown(bundle: string): Promise<string> {
  const rows = await bundleBytes(bundle, { binary: true });
  const total = rows.reduce((sum, row) => sum + row.bytes, 0);
  const shown = rows.slice(0, BREAKDOWN_ROWS);
  const rest = rows.slice(BREAKDOWN_ROWS).reduce((sum, row) => sum + row.bytes, 0);
  const lines = [...shown, { name: `${rows.length - shown.length} more packages`, bytes: rest }];
  const width = Math.max(...lines.map((line) => line.name.length));
  return [
    `Android Hermes bundle by package (${formatBytes(total)}, as the phone's build makes it;`,
    '"(bytecode tables)" is the strings and lookup tables, which map to no source)',
    ...lines.map(
      (line) =>
        `  ${line.name.padEnd(width)}  ${formatBytes(line.bytes).padStart(9)}  ${((100 * line.bytes) / total).toFixed(1).padStart(5)} %`,
    ),
  ].join('\n');
}

const bundles: Bench = async ({ builds }) => {
  const { app, floor, keyboardFloor } = await builds();
  const [appStart, floorStart, appAll, floorAll] = await Promise.all([
    webStartScripts(app),
    webStartScripts(floor),
    webAllScripts(app),
    webAllScripts(floor),
  ]);
  const [appAndroid, floorAndroid, appWeb, floorWeb, appWebAll, floorWebAll] = await Promise.all([
    totalSize([app.androidBundle]),
    totalSize([floor.androidBundle]),
    totalSize(appStart),
    totalSize(floorStart),
    totalSize(appAll),
    totalSize(floorAll),
  ]);
  process.stdout.write(`\n${await androidBreakdown(app.androidMappedBundle)}\n`);
  const [appTables, floorTables] = await Promise.all([
    hermesTables(app.androidMappedBundle),
    hermesTables(floor.androidMappedBundle),
  ]);
  const [appPhone, floorPhone, keyboardPhone] = await Promise.all([
    totalSize([app.androidMappedBundle]),
    totalSize([floor.androidMappedBundle]),
    totalSize([keyboardFloor.androidMappedBundle]),
  ]);
  return [
    row(
      'Android Hermes bundle, against the keyboard floor',
      appPhone,
      keyboardPhone,
      ANDROID_TARGET,
      'as the phone’s build makes it: -O, source map apart; the floor with the keyboard library',
    ),
    row(
      'Android Hermes bundle, against the blank floor',
      appPhone,
      floorPhone,
      undefined,
      'the same bundle against a truly blank expo-router app',
    ),
    row(
      'Android Hermes bundle, debug info inside',
      appAndroid,
      floorAndroid,
      undefined,
      'expo export without maps',
    ),
    {
      figure: 'Android bytecode functions',
      app: appTables.functions.toLocaleString('en-US'),
      against: floorTables.functions.toLocaleString('en-US'),
      ratio: appTables.functions / floorTables.functions,
      note: 'each with a header in the tables',
    },
    row(
      'Android bytecode string storage',
      appTables.stringBytes,
      floorTables.stringBytes,
      undefined,
      `of it whole functions as text, the worklets the UI thread evaluates: ${formatBytes(appTables.functionTextBytes)} against ${formatBytes(floorTables.functionTextBytes)}`,
    ),
    row('Web start scripts', appWeb, floorWeb, BUNDLE_TARGET, scriptNames(appStart)),
    row(
      'Web, every chunk',
      appWebAll,
      floorWebAll,
      undefined,
      `${appAll.length} scripts; the rest load on demand`,
    ),
  ];
};

export default bundles;
