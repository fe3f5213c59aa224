// What a bench file gets from `npm run bench` and what it hands back: rows of
// one table, each a figure of the app set against the same figure of a baseline
// measured in the same run.
import type { Browser } from 'playwright-core';

export interface BenchRow {
  /** What is measured, as the table shows it ("Web start (4× CPU)"). */
  figure: string;
  /** The app's figure, formatted with its unit. */
  app: string;
  /** The baseline's figure (the floor, or what the file compares with). */
  against: string;
  /** The app's figure over the baseline's. */
  ratio: number;
  /** The ratio's 95 % interval, where it comes from repeated samples. */
  interval?: [number, number];
  /** The highest ratio the app aims for, if any. */
  target?: number;
  /** A goal that is not a highest ratio (a score within some points of the floor's). */
  goal?: { text: string; met: boolean };
  note?: string;
}

/** One export: the Android Hermes bytecode bundles and the web export's folder. */
export interface ExportSet {
  /** Exported without a source map: hermesc keeps the debug information inside. */
  androidBundle: string;
  /**
   * Exported with its source map beside it (`<bundle>.map`), as the phone's
   * build makes the bundle (hermesc -O -output-source-map).
   */
  androidMappedBundle: string;
  webDir: string;
  /** The origin the web export was built for; serve it there. */
  webOrigin: string;
  webPort: number;
}

/** The Android bundle alone, as the phone's build makes it. */
export type AndroidSet = Pick<ExportSet, 'androidMappedBundle'>;

export interface Builds {
  app: ExportSet;
  /** The blank expo-router app. */
  floor: ExportSet;
  /** The blank app with the keyboard library and its provider at the root: Android only. */
  keyboardFloor: AndroidSet;
}

export interface BenchContext {
  /** Quick mode: one sample of each figure, only to prove the bench still runs. */
  quick: boolean;
  /** The app and the two floor apps, exported the same way once per run (built on first call). */
  builds(): Promise<Builds>;
  /** One headless Chromium shared by the run (started on first call). */
  browser(): Promise<Browser>;
  /** Stops long work when the run is interrupted. */
  signal: AbortSignal;
  log(line: string): void;
}

/** A bench file's default export. */
export type Bench = (context: BenchContext) => Promise<BenchRow[]>;

/** A bench that failed in part: the figures it still measured, and why the rest are missing. */
export class BenchFailure extends Error {
  constructor(
    message: string,
    readonly rows: BenchRow[],
  ) {
    super(message);
  }
}

/** Whether `error` is a `BenchFailure` (a bench file may be loaded as a module of its own). */
export function isBenchFailure(error: unknown): error is BenchFailure {
  return error instanceof Error && Array.isArray((error as Partial<BenchFailure>).rows);
}
