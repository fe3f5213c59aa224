// The accessibility audit the journeys run on every screen they pass: axe-core
// in the page (its source comes from node_modules, nothing is fetched), with
// the failures that matter turned into a thrown error.
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** Impacts that fail a journey; "minor" and "moderate" ones are left to review. */
export const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

/**
 * Rules that cannot apply to the browser build of a phone app, each with the
 * reason. Every other rule of axe's default set runs.
 */
export const DISABLED_RULES: Readonly<Record<string, string>> = {
  // Android names a control by its content description, not by the pictures inside it.
  'label-content-name-mismatch':
    'the header avatar’s initials and the tab badges’ counts are pictures inside controls named as Android announces them ("Open profile and settings", "To-dos, 3")',
};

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

/** Runs axe on what the page shows now and throws on a serious or critical violation. */
export async function auditScreen(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .disableRules(Object.keys(DISABLED_RULES))
    .analyze();
  const failures = failingViolations(results.violations);
  if (failures.length > 0) throw new Error(describeFailures(screen, failures));
}
