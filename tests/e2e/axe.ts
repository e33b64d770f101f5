// Runs axe-core inside the launcher's page and reports its violations by impact. The engine's
// source is evaluated through the driver, so the page's Content Security Policy stays as it is.
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import type { Result } from "axe-core";

export type Impact = "critical" | "serious" | "moderate" | "minor";

const require = createRequire(import.meta.url);
let axeSource: Promise<string> | undefined;

/** The impacts that fail a check; the others are printed. */
export const FAILING_IMPACTS: readonly Impact[] = ["critical", "serious"];

export interface AxeReport {
  violations: Result[];
  /** The number of affected elements for each impact. */
  counts: Record<Impact, number>;
}

/** Runs axe-core over the whole page as it is now (the map preview's frame is not entered). */
export async function runAxe(page: Page): Promise<AxeReport> {
  axeSource ??= readFile(require.resolve("axe-core/axe.min.js"), "utf8");
  const source = await axeSource;
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(source);
  const results = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof import("axe-core") };
    return axe.run(document, {
      iframes: false,
      resultTypes: ["violations"],
      runOnly: {
        type: "tag",
        values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"],
      },
    });
  });
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const violation of results.violations)
    counts[violation.impact ?? "minor"] += violation.nodes.length;
  return { violations: results.violations, counts };
}

/** One line per violation: impact, rule, the affected elements' selectors. */
export function describeViolations(violations: readonly Result[]): string {
  return violations
    .map(
      (violation) =>
        `${violation.impact ?? "?"} ${violation.id}: ${violation.help}\n` +
        violation.nodes.map((node) => `    ${node.target.join(" ")}`).join("\n"),
    )
    .join("\n");
}
