// The `_headers` file that common static hosts (Netlify, Cloudflare Pages and others) read from
// beside a site's files: a path pattern on a line of its own, then the headers for the addresses
// it matches on indented `Name: value` lines. The web export writes one (tools/hostHeaders.ts)
// and the local platform's app site answers by the one in the build it serves.

/** The file's name, at the top of the site's folder. */
export const HEADERS_FILE = '_headers';

export interface HeaderRule {
  /** An address, or a pattern of them: `*` stands for any run of characters, `:name` for one segment. */
  path: string;
  headers: Record<string, string>;
}

/** What the strictest of those hosts reads (Cloudflare Pages): lines and rules past these are dropped. */
const LONGEST_LINE = 2000;
const MOST_RULES = 100;

/** A header's name: a token of HTTP's. */
export const HEADER_NAME = /^[A-Za-z0-9!#$%&'*+.^_`|~-]+$/;

/** The file for `rules`, after comment lines. Fails on a rule a host would drop or misread. */
export function formatHeaders(rules: HeaderRule[], comments: string[] = []): string {
  if (rules.length > MOST_RULES) {
    throw new Error(`${HEADERS_FILE}: ${rules.length} rules, hosts read at most ${MOST_RULES}`);
  }
  const lines = comments.map((line) => `# ${line}`.trimEnd());
  for (const rule of rules) {
    if (!rule.path.startsWith('/') || /\s/.test(rule.path)) {
      throw new Error(
        `${HEADERS_FILE}: a rule's path must be an address of the site: ${rule.path}`,
      );
    }
    lines.push('', rule.path);
    for (const [name, value] of Object.entries(rule.headers)) {
      if (!HEADER_NAME.test(name) || /[\r\n]/.test(value)) {
        throw new Error(`${HEADERS_FILE}: ${rule.path} sets a header hosts cannot send: ${name}`);
      }
      lines.push(`  ${name}: ${value}`);
    }
  }
  const long = lines.find((line) => line.length > LONGEST_LINE);
  if (long !== undefined) {
    throw new Error(
      `${HEADERS_FILE}: a line of ${long.length} characters, hosts read at most ${LONGEST_LINE}: ` +
        long.slice(0, 60),
    );
  }
  return `${lines.join('\n')}\n`;
}

/** The rules of a file, in its order; fails, naming the line, on one that is neither. */
export function parseHeaders(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  text.split(/\r?\n/).forEach((line, i) => {
    const content = line.trim();
    if (content === '' || content.startsWith('#')) return;
    if (!/^\s/.test(line)) {
      rules.push({ path: content, headers: {} });
      return;
    }
    const colon = content.indexOf(':');
    const name = content.slice(0, colon).trim();
    const rule = rules[rules.length - 1];
    if (!rule || colon < 1 || !HEADER_NAME.test(name)) {
      throw new Error(`${HEADERS_FILE}, line ${i + 1}: neither a path nor a header of one`);
    }
    rule.headers[name] = content.slice(colon + 1).trim();
  });
  return rules;
}

/** Each path pattern's expression, made once: the local platform asks for every request. */
const matchers = new Map<string, RegExp>();

/** Whether a rule's path pattern matches an address (its path, without the query). */
function matches(pattern: string, urlPath: string): boolean {
  let matcher = matchers.get(pattern);
  if (!matcher) {
    matcher = patternExpression(pattern);
    matchers.set(pattern, matcher);
  }
  return matcher.test(urlPath);
}

function patternExpression(pattern: string): RegExp {
  const source = pattern
    .split(/(\*|:[A-Za-z_][A-Za-z0-9_]*)/)
    .map((part) => {
      if (part === '*') return '.*';
      if (part.startsWith(':')) return '[^/]+';
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return new RegExp(`^${source}$`);
}

/**
 * The headers the rules give an address. Two rules that both set a header for one address
 * fail: hosts differ on what they send then (one joins the values, another keeps the last).
 */
export function headersFor(rules: HeaderRule[], urlPath: string): Record<string, string> {
  const given: Record<string, string> = {};
  const givenBy: Record<string, string> = {};
  for (const rule of rules) {
    if (!matches(rule.path, urlPath)) continue;
    for (const [name, value] of Object.entries(rule.headers)) {
      const key = name.toLowerCase();
      if (givenBy[key] !== undefined) {
        throw new Error(
          `${HEADERS_FILE}: ${givenBy[key]} and ${rule.path} both set ${name} for ${urlPath}`,
        );
      }
      givenBy[key] = rule.path;
      given[name] = value;
    }
  }
  return given;
}
