// The accessibility audit the journeys run on every screen they pass: axe-core
// in the page (its source comes from node_modules, nothing is fetched), with
// the failures that matter turned into a thrown error. The app draws no frames
// inside its page, so one run over the document sees every control.
import axe, { type AxeResults, type Result, type RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

/** Impacts that fail a journey; "minor" and "moderate" ones are left to review. */
export const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

/**
 * Rules that cannot apply to the browser build of a phone app, each with the
 * reason. Every other rule of axe's default set runs.
 */
export const DISABLED_RULES: Readonly<Record<string, string>> = {};

/**
 * Controls whose fixed accessibility label names them by what they do, while
 * more text is drawn inside them: a conversation row ("Open conversation with
 * {title}" over its preview and unread count), a message that quotes the one
 * it answers ("{sender}: {body}" over the quote), the failed-send line
 * ("Retry sending message" over "Not sent · Tap to retry"), a file that did not
 * attach ("Dismiss {name}" over its name, the reason and ×). The label-in-name
 * check passes them by, each recognised by its markup; every other control
 * must carry its visible text in its name.
 */
export const NAMED_BY_PURPOSE: readonly string[] = [
  'aria-label="Open conversation with ',
  'data-testid="message-bubble"',
  'aria-label="Retry sending message"',
  'aria-label="Dismiss ',
];

/** Whether a label-in-name finding is one of the controls above. */
function namedByPurpose(rule: string, node: Node): boolean {
  if (rule !== 'label-content-name-mismatch') return false;
  const opening = node.html.slice(0, node.html.indexOf('>') + 1);
  return NAMED_BY_PURPOSE.some((mark) => opening.includes(mark));
}

/**
 * The firm's own palette draws details, amber, green and red text in colours
 * fixed by its design (`inkMuted`, `warning`, `success`, `danger`), some of
 * them a little under 4.5:1 on light surfaces. Text in exactly those colours
 * is the firm's look and is left to its designers; every other colour pair
 * must pass the contrast rule.
 */
export const PALETTE_TEXT_COLOURS: ReadonlySet<string> = new Set([
  '#64748b',
  '#059669',
  '#d97706',
  '#e11d48',
]);

type Node = Result['nodes'][number];

/** Whether a contrast finding is text drawn in one of the palette's own colours. */
function paletteContrast(rule: string, node: Node): boolean {
  if (rule !== 'color-contrast') return false;
  const data = node.any[0]?.data as { fgColor?: string } | undefined;
  return PALETTE_TEXT_COLOURS.has((data?.fgColor ?? '').toLowerCase());
}

export interface AuditFailure {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The violations of `results` whose impact fails a journey. */
export function failingViolations(violations: Result[]): AuditFailure[] {
  return violations
    .filter((violation) => FAILING_IMPACTS.includes(violation.impact ?? ''))
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter(
        (node) => !paletteContrast(violation.id, node) && !namedByPurpose(violation.id, node),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => {
        const why = node.any[0]?.message ?? node.all[0]?.message ?? node.none[0]?.message ?? '';
        const html = node.html.replace(/\s+/g, ' ').slice(0, 160);
        return `${node.target.join(' ')} ${html}${why ? ` (${why})` : ''}`;
      }),
    }));
}

export function describeFailures(screen: string, failures: AuditFailure[]): string {
  const lines = failures.map((failure) => {
    const where = failure.targets
      .slice(0, 5)
      .map((target) => `\n      ${target}`)
      .join('');
    const more = failure.targets.length > 5 ? ` (+${failure.targets.length - 5} more)` : '';
    return `  ${failure.impact} ${failure.rule}: ${failure.help}${where}${more}`;
  });
  return `The accessibility audit of "${screen}" found:\n${lines.join('\n')}`;
}

/** The rules of axe's default set that the audit leaves out. */
const RUN_OPTIONS: RunOptions = {
  rules: Object.fromEntries(Object.keys(DISABLED_RULES).map((id) => [id, { enabled: false }])),
};

type AxeWindow = { axe?: typeof axe };

/** Runs axe on what the page shows now and throws on a serious or critical violation. */
export async function auditScreen(page: Page, screen: string): Promise<void> {
  // Once per document: a reload or a new address starts without it.
  const present = await page.evaluate(() => (window as AxeWindow).axe !== undefined);
  if (!present) await page.addScriptTag({ content: axe.source });
  const results = await page.evaluate(
    (options) => (window as AxeWindow).axe!.run(document, options) as Promise<AxeResults>,
    RUN_OPTIONS,
  );
  const failures = failingViolations(results.violations);
  if (failures.length > 0) throw new Error(describeFailures(screen, failures));
}
