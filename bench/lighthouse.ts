// Lighthouse over the web build as `npm run serve` sends it: mobile, with its
// default simulated throttling, in our own Chromium.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse/core/index.cjs';

import { CHROMIUM_FLAGS, chromiumPath } from '../tools/chromium';

/** The four categories, as Lighthouse names them, with our targets (0 to 100). */
export const CATEGORIES = [
  { id: 'performance', title: 'Performance', target: 95 },
  { id: 'accessibility', title: 'Accessibility', target: 100 },
  { id: 'best-practices', title: 'Best Practices', target: 100 },
  { id: 'seo', title: 'SEO', target: 100 },
] as const;

export type CategoryId = (typeof CATEGORIES)[number]['id'];

export const LCP_TARGET_MS = 2500;
export const TBT_TARGET_MS = 200;

/** How a category counts one of its audits. */
interface AuditRef {
  id: string;
  weight: number;
}

export interface LighthouseFigures {
  scores: Record<CategoryId, number>;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** The audits that cost a category points, with their titles. */
  failing: string[];
}

// The browser tests' flags; a root user (as in CI) needs the sandbox off.
const LIGHTHOUSE_FLAGS = [
  '--headless=new',
  ...CHROMIUM_FLAGS,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

function numeric(lhr: { audits: Record<string, { numericValue?: number }> }, id: string): number {
  const value = lhr.audits[id]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse gave no figure for ${id}`);
  return value;
}

/** One Lighthouse run per entry of `runs`, in one Chromium, over the page at `url`. */
export async function runLighthouse(url: string, runs: number): Promise<LighthouseFigures[]> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: LIGHTHOUSE_FLAGS,
    logLevel: 'silent',
  });
  try {
    const figures: LighthouseFigures[] = [];
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(url, {
        port: chrome.port,
        logLevel: 'error',
        output: 'json',
        onlyCategories: CATEGORIES.map((c) => c.id),
      });
      if (result === undefined) throw new Error('Lighthouse returned no result');
      const { lhr } = result;
      if (lhr.runtimeError !== undefined) {
        throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      }
      const scores = Object.fromEntries(
        CATEGORIES.map(({ id }) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
      ) as Record<CategoryId, number>;
      const failing = CATEGORIES.flatMap(({ id }) => {
        const refs: readonly AuditRef[] = lhr.categories[id]?.auditRefs ?? [];
        return refs
          .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
          .map((ref) => `${id}: ${ref.id}`);
      });
      figures.push({
        scores,
        lcpMs: numeric(lhr, 'largest-contentful-paint'),
        tbtMs: numeric(lhr, 'total-blocking-time'),
        cls: numeric(lhr, 'cumulative-layout-shift'),
        failing: [...new Set(failing)],
      });
    }
    return figures;
  } finally {
    chrome.kill();
  }
}

/** The run with the median performance score: its figures belong together. */
export function medianRun(figures: readonly LighthouseFigures[]): LighthouseFigures {
  const sorted = [...figures].sort((a, b) => a.scores.performance - b.scores.performance);
  const median = sorted[Math.floor((sorted.length - 1) / 2)];
  if (median === undefined) throw new Error('No Lighthouse run to report');
  return median;
}

export interface LighthouseRow {
  measure: string;
  value: string;
  target: string;
  result: 'PASS' | 'MISS' | 'info';
  note: string;
}

/** The table's rows for the median run of `figures`. */
export function lighthouseRows(figures: readonly LighthouseFigures[]): LighthouseRow[] {
  const median = medianRun(figures);
  const of = `median of ${figures.length} run${figures.length === 1 ? '' : 's'}`;
  const scores = CATEGORIES.map(({ id, title, target }) => {
    const value = median.scores[id];
    const spread = figures.map((f) => f.scores[id]);
    return {
      measure: `Lighthouse mobile: ${title}`,
      value: String(value),
      target: target === 100 ? '100' : `≥ ${target}`,
      result: value >= target ? 'PASS' : 'MISS',
      note: [
        figures.length > 1 ? `${of}: ${Math.min(...spread)} to ${Math.max(...spread)}` : of,
        ...median.failing.filter((f) => f.startsWith(`${id}:`)).map((f) => f.slice(id.length + 2)),
      ].join('; '),
    } satisfies LighthouseRow;
  });
  return [
    ...scores,
    {
      measure: 'Lighthouse mobile: largest contentful paint',
      value: `${(median.lcpMs / 1000).toFixed(1)} s`,
      target: `≤ ${(LCP_TARGET_MS / 1000).toFixed(1)} s`,
      result: median.lcpMs <= LCP_TARGET_MS ? 'PASS' : 'MISS',
      note: `${of}; simulated slow 4G and a 4× slower CPU`,
    },
    {
      measure: 'Lighthouse mobile: total blocking time',
      value: `${Math.round(median.tbtMs)} ms`,
      target: `≤ ${TBT_TARGET_MS} ms`,
      result: median.tbtMs <= TBT_TARGET_MS ? 'PASS' : 'MISS',
      note: of,
    },
    {
      measure: 'Lighthouse mobile: cumulative layout shift',
      value: median.cls.toFixed(3),
      target: '',
      result: 'info',
      note: of,
    },
  ];
}
