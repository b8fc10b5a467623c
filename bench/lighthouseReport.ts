// What the benchmark prints of a Lighthouse result: the scores and metrics of a page load with
// what costs most in it, and for any screen the accessibility audits that fail, with a node each.

interface AuditNode {
  /** Child indexes and names from the document down, as `1,HTML,1,BODY,0,DIV`. */
  path?: string;
  selector?: string;
  snippet?: string;
  nodeLabel?: string;
  explanation?: string;
}

type AuditItem = Record<string, unknown> & { node?: AuditNode };

export interface AuditResult {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
  errorMessage?: string;
  metricSavings?: Record<string, number>;
  details?: { type: string; items?: AuditItem[]; overallSavingsMs?: number; overallSavingsBytes?: number };
}

export interface LighthouseResult {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] } | undefined>;
  audits: Record<string, AuditResult | undefined>;
  runWarnings: string[];
  runtimeError?: { code: string; message: string };
}

export function categoryScore(lhr: LighthouseResult, category: string): number | null {
  const score = lhr.categories[category]?.score;
  return score === null || score === undefined ? null : Math.round(score * 100);
}

const shown = (score: number | null) => (score === null ? 'n/a' : String(score));

function value(lhr: LighthouseResult, id: string): string {
  const audit = lhr.audits[id];
  if (!audit) return 'n/a';
  if (audit.scoreDisplayMode === 'error') return `error (${(audit.errorMessage ?? '').slice(0, 60)})`;
  return audit.displayValue ?? 'n/a';
}

/** The file name of a script's address, with its query. */
function shortUrl(url: unknown): string {
  if (typeof url !== 'string') return String(url);
  try {
    const parsed = new URL(url);
    return parsed.pathname.split('/').pop() || parsed.pathname;
  } catch {
    return url;
  }
}

const kib = (bytes: unknown) => `${Math.round(Number(bytes) / 1024)} KiB`;
const ms = (time: unknown) => `${Math.round(Number(time))} ms`;
const oneLine = (text: string, length: number) => text.replace(/\s+/g, ' ').trim().slice(0, length);

function items(lhr: LighthouseResult, id: string): AuditItem[] {
  return lhr.audits[id]?.details?.items ?? [];
}

/** `id: a, b, c` of the first `count` rows of a table audit, or the audit's failure. */
function tableLine(lhr: LighthouseResult, id: string, label: string, row: (item: AuditItem) => string, count = 4): string {
  const audit = lhr.audits[id];
  if (!audit) return `${label}: n/a`;
  if (audit.scoreDisplayMode === 'error') return `${label}: ${value(lhr, id)}`;
  const rows = items(lhr, id).slice(0, count).map(row);
  return `${label} ${audit.displayValue ?? ''}: ${rows.length > 0 ? rows.join(', ') : 'none'}`.replace(/ +:/, ':');
}

/**
 * The performance opportunities Lighthouse names with a saving, largest first: the audits of the
 * performance category that fail and would save time on a metric.
 */
export function opportunities(lhr: LighthouseResult): string[] {
  const refs = lhr.categories.performance?.auditRefs ?? [];
  return refs
    .map((ref) => ({ id: ref.id, audit: lhr.audits[ref.id] }))
    .filter(({ audit }) => audit && audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative')
    .map(({ id, audit }) => {
      const savings = audit!.metricSavings ?? {};
      const best = Math.max(0, ...Object.values(savings));
      return { id, audit: audit!, best, savings };
    })
    .filter(({ best, audit }) => best > 0 || audit.details?.type === 'opportunity')
    .sort((a, b) => b.best - a.best)
    .map(({ id, audit, savings }) => {
      const on = Object.entries(savings)
        .filter(([, saved]) => saved > 0)
        .map(([metric, saved]) => `${metric} -${Math.round(saved)} ms`)
        .join(', ');
      return `${id} (${audit.displayValue ?? audit.title}${on ? `; ${on}` : ''})`;
    });
}

/**
 * The element of the largest paint and its phases (time to first byte, load delay, load time,
 * render delay): a list of two tables, the node and the phases.
 */
export function largestPaintLine(lhr: LighthouseResult): string {
  const audit = lhr.audits['largest-contentful-paint-element'];
  if (!audit) return 'largest paint: n/a';
  if (audit.scoreDisplayMode === 'error') return `largest paint: ${value(lhr, 'largest-contentful-paint-element')}`;
  const tables = (audit.details?.items ?? []) as { items?: AuditItem[] }[];
  const node = tables.flatMap((table) => table.items ?? []).find((item) => item.node?.selector)?.node;
  const phases = tables
    .flatMap((table) => table.items ?? [])
    .filter((item) => typeof item.phase === 'string')
    .map((item) => `${String(item.phase)} ${ms(item.timing)}`);
  const element = node ? `${oneLine(node.selector ?? '', 80)} ${oneLine(node.snippet ?? '', 160)}` : 'no element named';
  return `largest paint: ${element}${phases.length > 0 ? `; ${phases.join(', ')}` : ''}`;
}

/** The lines printed for one page load: scores and metrics, then where the time and bytes go. */
export function performanceLines(name: string, lhr: LighthouseResult): string[] {
  const head = `lighthouse ${name}:`;
  return [
    `${head} performance ${shown(categoryScore(lhr, 'performance'))}, accessibility ${shown(categoryScore(lhr, 'accessibility'))}, ` +
      `best practices ${shown(categoryScore(lhr, 'best-practices'))}, ` +
      `LCP ${value(lhr, 'largest-contentful-paint')}, TBT ${value(lhr, 'total-blocking-time')}, FCP ${value(lhr, 'first-contentful-paint')}, ` +
      `speed index ${value(lhr, 'speed-index')}, CLS ${value(lhr, 'cumulative-layout-shift')}`,
    `${head}   opportunities: ${opportunities(lhr).join('; ') || 'none'}`,
    `${head}   ${largestPaintLine(lhr)}`,
    `${head}   ${tableLine(lhr, 'unused-javascript', 'unused JS', (item) => `${shortUrl(item.url)} ${kib(item.wastedBytes)} of ${kib(item.totalBytes)}`)}`,
    `${head}   ${tableLine(lhr, 'render-blocking-resources', 'render-blocking', (item) => `${shortUrl(item.url)} ${ms(item.wastedMs)}`)}`,
    `${head}   ${tableLine(lhr, 'mainthread-work-breakdown', 'main thread', (item) => `${String(item.groupLabel)} ${ms(item.duration)}`, 5)}`,
    `${head}   ${tableLine(
      lhr,
      'bootup-time',
      'bootup',
      (item) => `${shortUrl(item.url)} ${ms(item.total)} (script ${ms(item.scripting)}, parse ${ms(item.scriptParseCompile)})`,
      3,
    )}`,
    `${head}   ${accessibilityFindings(lhr)}`,
    `${head}   ${bestPracticeFindings(lhr)}`,
  ];
}

/** The best-practice audits that fail, with the first thing each names. */
function bestPracticeFindings(lhr: LighthouseResult): string {
  const failing = (lhr.categories['best-practices']?.auditRefs ?? []).flatMap((ref) => {
    const audit = lhr.audits[ref.id];
    if (!audit || audit.score === null || audit.score >= 1 || audit.scoreDisplayMode === 'informative') return [];
    const first = audit.details?.items?.[0];
    const said = first ? oneLine(String(first.description ?? first.url ?? first.source ?? ''), 160) : '';
    return [`${ref.id}${said ? ` (${said})` : ''}`];
  });
  return `best practices ${shown(categoryScore(lhr, 'best-practices'))}: ${failing.length > 0 ? `failing ${failing.join('; ')}` : 'no failing audit'}`;
}

function firstNode(audit: AuditResult): AuditNode | undefined {
  return (audit.details?.items ?? []).find((item) => item.node?.selector)?.node;
}

/**
 * The first node an audit names: its selector, `where` it is (said by the page), its opening tag
 * (the generated class names alone do not say which element it is), its label and what
 * Lighthouse says of it.
 */
function exampleNode(audit: AuditResult, where: string | undefined): string {
  const node = firstNode(audit);
  if (!node?.selector) return 'no node named';
  const parts = [oneLine(node.selector, 100)];
  if (where) parts.push(where);
  if (node.snippet) parts.push(oneLine(node.snippet, 200));
  if (node.nodeLabel) parts.push(`"${oneLine(node.nodeLabel, 40)}"`);
  // The first line of axe's explanation names the rule the node breaks (a contrast ratio, say).
  const said = node.explanation?.split('\n').find((line) => line.trim() && !/^Fix (any|all) of the following/.test(line.trim()));
  if (said) parts.push(oneLine(said, 160));
  return parts.join(' ');
}

/** Audits that do not apply or need a person to judge do not count against the score. */
function failingAccessibility(lhr: LighthouseResult): { id: string; weight: number; audit: AuditResult }[] {
  return (lhr.categories.accessibility?.auditRefs ?? []).flatMap((ref) => {
    const audit = lhr.audits[ref.id];
    const scored = audit && (audit.scoreDisplayMode === 'binary' || audit.scoreDisplayMode === 'numeric');
    return scored && audit.score !== null && audit.score < 1 ? [{ id: ref.id, weight: ref.weight, audit }] : [];
  });
}

/** The path in the document of the first node of each failing accessibility audit, by audit id. */
export function failingNodePaths(lhr: LighthouseResult): Record<string, string> {
  return Object.fromEntries(
    failingAccessibility(lhr).flatMap(({ id, audit }) => {
      const nodePath = firstNode(audit)?.path;
      return nodePath ? [[id, nodePath]] : [];
    }),
  );
}

/** The accessibility audits that fail, each with how many nodes and one of them; `where` by audit id. */
export function failingAccessibilityAudits(lhr: LighthouseResult, where: Record<string, string> = {}): string[] {
  return failingAccessibility(lhr).map(({ id, weight, audit }) => {
    const count = audit.details?.items?.length ?? 0;
    return `${id} (weight ${weight}, ${count} node${count === 1 ? '' : 's'}, e.g. ${exampleNode(audit, where[id])})`;
  });
}

/** Accessibility audits that could not run: the score leaves them out, so they are named. */
function erroredAccessibilityAudits(lhr: LighthouseResult): string[] {
  return (lhr.categories.accessibility?.auditRefs ?? [])
    .filter((ref) => lhr.audits[ref.id]?.scoreDisplayMode === 'error')
    .map((ref) => ref.id);
}

export function accessibilityFindings(lhr: LighthouseResult, where: Record<string, string> = {}): string {
  const failing = failingAccessibilityAudits(lhr, where);
  const errored = erroredAccessibilityAudits(lhr);
  return (
    `accessibility ${shown(categoryScore(lhr, 'accessibility'))}: ${failing.length > 0 ? `failing ${failing.join('; ')}` : 'no failing audit'}` +
    (errored.length > 0 ? `; could not run ${errored.join(', ')}` : '')
  );
}
