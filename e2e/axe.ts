// The accessibility audit of the end-to-end specs: axe-core over what the page shows.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export interface ContrastPair {
  foreground: string;
  background: string;
  ratio: number;
  text: string;
}

export interface Audit {
  /** Serious and critical findings other than colour contrast: "rule: target". */
  problems: string[];
  /** Colour pairs under the contrast threshold. */
  contrast: ContrastPair[];
}

export async function audit(page: Page): Promise<Audit> {
  const results = await new AxeBuilder({ page }).analyze();
  const problems: string[] = [];
  const contrast: ContrastPair[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data as
          { fgColor: string; bgColor: string; contrastRatio: number } | undefined;
        contrast.push({
          foreground: data?.fgColor ?? '?',
          background: data?.bgColor ?? '?',
          ratio: data?.contrastRatio ?? 0,
          text: node.target.join(' '),
        });
      } else {
        problems.push(`${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`);
      }
    }
  }
  return { problems, contrast };
}
