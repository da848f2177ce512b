// Test-hook scenarios: rules that make the server misbehave on purpose, and the request log.
import type { ScenarioRule } from './scenario_types.ts';

export type { LoggedRequest, RuleMatch, ScenarioRule } from './scenario_types.ts';

/**
 * The part of a request that rules are compared with. `action` is absent when the query names no
 * known action, and a rule asking for an action then cannot match.
 */
export interface RequestFacts {
  path: string;
  query: Record<string, string>;
  action?: string;
}

/**
 * Must list every key of ScenarioRule: checkRule refuses any other, so a new effect has to be
 * added here too. This is what catches a typo such as `tims`, which would otherwise be silently
 * ignored.
 */
const RULE_KEYS = new Set([
  'match',
  'times',
  'delayMs',
  'drop',
  'status',
  'html',
  'json',
  'badStatus',
  'malformedItem',
  'emptyAfterPage',
]);

/**
 * Arrays are excluded on purpose, since parseScenario has to tell a bare list from an object
 * holding one.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCount = (value: unknown, min: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min;

/**
 * Throws at the first problem, with `at` naming the rule. On success the same object is returned,
 * not a copy.
 */
function checkRule(raw: unknown, at: string): ScenarioRule {
  if (!isObject(raw)) throw new Error(`${at}: a rule is an object`);
  for (const key of Object.keys(raw))
    if (!RULE_KEYS.has(key)) throw new Error(`${at}: unknown key "${key}"`);
  // The const has no type annotation of its own, so TypeScript does not treat a call as the end of
  // the path; that is why the check of `match` below needs its `else` to narrow the type.
  const fail = (what: string): never => {
    throw new Error(`${at}: ${what}`);
  };
  const match = raw.match ?? {};
  if (!isObject(match)) fail('"match" is an object');
  else {
    for (const key of Object.keys(match)) {
      if (!['action', 'query', 'pathPrefix'].includes(key)) fail(`unknown key "match.${key}"`);
    }
    if (match.action !== undefined && typeof match.action !== 'string')
      fail('"match.action" is text');
    if (match.pathPrefix !== undefined && typeof match.pathPrefix !== 'string') {
      fail('"match.pathPrefix" is text');
    }
    const query = match.query;
    if (
      query !== undefined &&
      !(isObject(query) && Object.values(query).every((v) => typeof v === 'string'))
    ) {
      fail('"match.query" maps names to texts');
    }
  }
  if (raw.times !== undefined && !isCount(raw.times, 1)) fail('"times" is a whole number ≥ 1');
  // Fractions are allowed, the ceiling is ten minutes, and NaN fails both comparisons.
  if (
    raw.delayMs !== undefined &&
    !(typeof raw.delayMs === 'number' && raw.delayMs >= 0 && raw.delayMs <= 600_000)
  ) {
    fail('"delayMs" is 0 to 600000');
  }
  if (raw.drop !== undefined && typeof raw.drop !== 'boolean') fail('"drop" is true or false');
  if (raw.status !== undefined && !(isCount(raw.status, 200) && (raw.status as number) <= 599)) {
    fail('"status" is an HTTP status code 200 to 599');
  }
  if (raw.html !== undefined && typeof raw.html !== 'boolean' && typeof raw.html !== 'string') {
    fail('"html" is true or a page');
  }
  if (raw.badStatus !== undefined && typeof raw.badStatus !== 'string') fail('"badStatus" is text');
  if (raw.emptyAfterPage !== undefined && !isCount(raw.emptyAfterPage, 0)) {
    fail('"emptyAfterPage" is a whole number ≥ 0');
  }
  const malformed = raw.malformedItem;
  if (malformed !== undefined && typeof malformed !== 'boolean') {
    const ok =
      isObject(malformed) &&
      (malformed.index === undefined || isCount(malformed.index, 0)) &&
      (malformed.drop === undefined ||
        (Array.isArray(malformed.drop) && malformed.drop.every((k) => typeof k === 'string'))) &&
      (malformed.set === undefined || isObject(malformed.set));
    if (!ok) fail('"malformedItem" is true or { index?, drop?: [keys], set?: {key: value} }');
  }
  // The cast rests on the checks above. `json` has none, because any value is a legal body.
  return raw as ScenarioRule;
}

/** Checks a scenario from outside (JSON); accepts a list of rules or { rules: [...] }. */
export function parseScenario(input: unknown): ScenarioRule[] {
  const list = isObject(input) && 'rules' in input ? input.rules : input;
  if (!Array.isArray(list)) throw new Error('a scenario is a list of rules');
  // Rules are numbered from 1 in messages. One bad rule throws for the whole list, so a scenario
  // is never accepted in part.
  return list.map((rule, i) => checkRule(rule, `rule ${i + 1}`));
}

/**
 * All given parts must hold, so an empty match accepts everything. Query values are compared as
 * exact text: a bare key matches "", and a missing key matches no text at all.
 */
function matches(rule: ScenarioRule, request: RequestFacts): boolean {
  const match = rule.match ?? {};
  if (match.action !== undefined && match.action !== request.action) return false;
  if (match.pathPrefix !== undefined && !request.path.startsWith(match.pathPrefix)) return false;
  for (const [key, value] of Object.entries(match.query ?? {})) {
    if (request.query[key] !== value) return false;
  }
  return true;
}

/** The active rules; `times` counts down as requests match. */
export class Scenario {
  /**
   * The count is kept beside the rule, so the caller's objects are not changed as requests use it
   * up.
   */
  private rules: { rule: ScenarioRule; left: number }[] = [];

  constructor(rules: ScenarioRule[] = []) {
    this.set(rules);
  }

  set(rules: ScenarioRule[]): void {
    // Infinity stays Infinity when 1 is subtracted, so a rule without `times` never runs out.
    this.rules = rules.map((rule) => ({ rule, left: rule.times ?? Infinity }));
  }

  /** The rules still in force, with `times` showing what is left of each. */
  current(): ScenarioRule[] {
    return this.rules.map(({ rule, left }) =>
      Number.isFinite(left) ? { ...rule, times: left } : { ...rule },
    );
  }

  /** The first rule matching the request, counted as used. */
  take(request: RequestFacts): ScenarioRule | undefined {
    // List order decides: a broad rule placed early hides the later ones. With no match the index
    // is -1, the lookup gives undefined and no count changes.
    const index = this.rules.findIndex((entry) => matches(entry.rule, request));
    const entry = this.rules[index];
    if (!entry) return undefined;
    entry.left -= 1;
    // With `times: 2` the first hit leaves 1 and the second leaves 0, which removes the rule; that
    // second request still gets its effect.
    if (entry.left <= 0) this.rules.splice(index, 1);
    return entry.rule;
  }
}

export const DEFAULT_HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Service Unavailable</title></head>' +
  '<body><h1>Service Unavailable</h1><p>The catalogue is down for maintenance.</p></body></html>';
