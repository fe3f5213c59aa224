// Bundle sizes: the Android Hermes bytecode and the web entry bundle of the
// app against the blank floor app, both exported the same way in this run.
import { stat } from 'node:fs/promises';

import { webEntryBundle } from './builds';
import { formatBytes } from './stats';
import type { Bench, BenchRow } from './types';

const BUNDLE_TARGET = 1.5;

async function size(file: string): Promise<number> {
  return (await stat(file)).size;
}

function row(figure: string, app: number, floor: number): BenchRow {
  return {
    figure,
    app: formatBytes(app),
    against: formatBytes(floor),
    ratio: app / floor,
    target: BUNDLE_TARGET,
  };
}

const bundles: Bench = async ({ builds }) => {
  const { app, floor } = await builds();
  const [appAndroid, floorAndroid, appWeb, floorWeb] = await Promise.all([
    size(app.androidBundle),
    size(floor.androidBundle),
    webEntryBundle(app).then(size),
    webEntryBundle(floor).then(size),
  ]);
  return [
    row('Android Hermes bundle', appAndroid, floorAndroid),
    row('Web entry bundle', appWeb, floorWeb),
  ];
};

export default bundles;
