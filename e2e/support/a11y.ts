import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact?: string | null;
  nodes: { target: unknown[] }[];
}

/** The impacts that fail the check. */
const FAILING = new Set(['critical', 'serious']);

/**
 * The critical and serious accessibility violations axe-core finds on the page as it stands, one
 * line each ("button-name: [data-testid=x] button"). Colour contrast is not checked: the theme
 * fixes it.
 */
export async function criticalA11y(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    })) as { violations: unknown[] };
    return result.violations;
  });
  return (violations as AxeViolation[])
    .filter((v) => FAILING.has(v.impact ?? ''))
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** Fails when axe-core finds a critical or serious violation on the page (see criticalA11y). */
export async function expectNoCriticalA11y(page: Page): Promise<void> {
  const found = await criticalA11y(page);
  if (found.length > 0) throw new Error(`critical accessibility violations:\n${found.join('\n')}`);
}

// axe-core's rules about names: every control, field, image, dialog and progress bar has one.
const NAME_RULES = [
  'aria-command-name',
  'aria-dialog-name',
  'aria-input-field-name',
  'aria-progressbar-name',
  'aria-toggle-field-name',
  'button-name',
  'image-alt',
  'input-button-name',
  'label',
  'link-name',
  'select-name',
  'svg-img-alt',
];

/** What on the page, as it stands, has no accessible name, one line each ("button-name: ..."). */
export async function unnamedElements(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      resultTypes: ['violations'],
      runOnly: { type: 'rule', values: rules },
    })) as { violations: unknown[] };
    return result.violations;
  }, NAME_RULES);
  return (violations as AxeViolation[]).flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}
