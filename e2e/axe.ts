import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export type Finding = {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
};

/** The serious and critical accessibility violations axe finds on the page as it stands. */
export async function audit(page: Page, screen: string): Promise<Finding[]> {
  // Let slide-in animations end: axe judges what is on the screen.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
}

/** One line per finding, grouped by screen, for the failure message. */
export const report = (findings: Finding[]) =>
  findings
    .map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
