// Bundle sizes: the Android Hermes bytecode and the web scripts of the app
// against the blank floor app, both exported the same way in this run. The web
// figure counts every script the page loads before the app starts (the entry
// and any shared chunk); chunks fetched later are shown in a row of their own.
import { stat } from 'node:fs/promises';
import path from 'node:path';

import { webAllScripts, webStartScripts } from './builds';
import { formatBytes } from './stats';
import type { Bench, BenchRow } from './types';

const BUNDLE_TARGET = 1.5;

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

const bundles: Bench = async ({ builds }) => {
  const { app, floor } = await builds();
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
  return [
    row('Android Hermes bundle', appAndroid, floorAndroid, BUNDLE_TARGET),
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
