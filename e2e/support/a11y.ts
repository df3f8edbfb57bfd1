import { readFileSync } from 'node:fs';
import type { AxeResults } from 'axe-core';
import { expect, type Page } from '@playwright/test';
import { readRunRecord, updateRunRecord } from './runRecord';

/**
 * Accessibility checks of the screens the journeys visit: axe-core's rules, and a role and a
 * name on every control. Every finding, whatever its impact, and every unnamed control fails
 * the test (softly, so the journey goes on) and is kept in a record that `a11ySummary` reads.
 */

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  /** Selectors of the first few offending elements. */
  targets: string[];
}

type Screens = Record<string, ScreenRecord>;
const RECORD = 'a11y';
const noScreens = (): Screens => ({});

interface ScreenRecord {
  findings: Finding[];
  /** Controls without a role or a name, described by tag, role and label. */
  unnamed: string[];
}

/** Selectors may quote attribute values; a typed value is nobody's business in a report. */
const cleanSelector = (selector: string): string =>
  selector.replace(/\[value[^\]]*\]/gi, '[value]').slice(0, 160);

/** Runs in the page: the controls that a screen reader meets without a role or a name. */
function unnamedControls(): string[] {
  // axe's helpers are loaded by now; their types are not part of its public declarations.
  interface Commons {
    setup(node: Document): unknown;
    teardown(): void;
    utils: { getNodeFromTree(el: Element): unknown };
    commons: {
      aria: { getRole(el: Element): string | null };
      text: { accessibleTextVirtual(node: unknown): string };
      dom: { isVisibleToScreenReaders(node: unknown): boolean };
    };
  }
  const axe = (window as unknown as { axe: Commons }).axe;
  const selector = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[tabindex]:not([tabindex="-1"])',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="menuitem"]',
  ].join(',');
  axe.setup(document);
  try {
    const missing: string[] = [];
    for (const el of Array.from(document.querySelectorAll(selector))) {
      const node = axe.utils.getNodeFromTree(el);
      if (!node || !axe.commons.dom.isVisibleToScreenReaders(node)) continue;
      const role = axe.commons.aria.getRole(el);
      const name = axe.commons.text.accessibleTextVirtual(node).trim();
      if (role && !['generic', 'none', 'presentation'].includes(role) && name) continue;
      // A focusable group without a role is a control only when it reacts to a press, which
      // the web renderer marks with the pointer cursor (a readable text block is not one).
      const plain = !role || ['generic', 'none', 'presentation'].includes(role);
      if (plain && el.matches('div, span') && getComputedStyle(el).cursor !== 'pointer') continue;
      const label = el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? '';
      missing.push(`<${el.tagName.toLowerCase()}> role=${role ?? 'none'} label="${label}"`);
    }
    return missing;
  } finally {
    axe.teardown();
  }
}

/**
 * Checks the page as it stands under the given screen name (a screen checked twice keeps the
 * later result). Call it once the screen has settled.
 */
export interface A11yOptions {
  /**
   * Elements whose text colours the design fixes (the dashboard's unselected tabs, say): their
   * contrast findings are left out, and every other rule still applies to them.
   */
  designColours?: string;
}

export async function checkA11y(
  page: Page,
  screen: string,
  { designColours }: A11yOptions = {},
): Promise<ScreenRecord> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(async (exempt) => {
    const axe = (
      window as unknown as { axe: { run(context: Document, options: object): Promise<unknown> } }
    ).axe;
    const outcome = (await axe.run(document, { resultTypes: ['violations'] })) as AxeResults;
    if (!exempt) return outcome;
    const isExempt = (target: unknown) => {
      const element = typeof target === 'string' ? document.querySelector(target) : null;
      return element?.closest(exempt) != null;
    };
    outcome.violations = outcome.violations
      .map((violation) =>
        violation.id === 'color-contrast'
          ? { ...violation, nodes: violation.nodes.filter((node) => !isExempt(node.target[0])) }
          : violation,
      )
      .filter((violation) => violation.nodes.length > 0);
    return outcome;
  }, designColours ?? null);
  const findings: Finding[] = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.slice(0, 3).map((node) => cleanSelector(node.target.join(' '))),
  }));
  const unnamed = await page.evaluate(unnamedControls);

  const entry: ScreenRecord = { findings, unnamed };
  updateRunRecord<Screens>(RECORD, noScreens, (screens) => {
    screens[screen] = entry;
  });

  expect.soft(findings, `accessibility violations on "${screen}"`).toEqual([]);
  expect.soft(unnamed, `controls without a role or a name on "${screen}"`).toEqual([]);
  return entry;
}

/**
 * "a11y: N screens, V violations" over the run: V counts the findings of every impact and the
 * unnamed controls; a second line names the rules found, with their impact and count. Call it
 * from the runner (global teardown, where the runner is this process) or from a worker with
 * its parent's id.
 */
export function a11ySummary(runner: number = process.pid): string {
  const screens = readRunRecord<Screens>(RECORD, noScreens, runner);
  const all = Object.entries(screens);
  let violations = 0;
  const rules = new Map<string, number>();
  for (const [, { findings, unnamed }] of all) {
    violations += unnamed.length + findings.length;
    for (const { rule, impact } of findings) {
      const key = `${rule} (${impact})`;
      rules.set(key, (rules.get(key) ?? 0) + 1);
    }
  }
  const lines = [`a11y: ${all.length} screens, ${violations} violations`];
  if (rules.size) {
    lines.push(`a11y: rules found: ${[...rules].map(([rule, n]) => `${rule} ×${n}`).join(', ')}`);
  }
  return lines.join('\n');
}
