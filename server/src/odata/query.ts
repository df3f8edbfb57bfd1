import { badRequest } from '../http/errors';

/**
 * The OData query options that the callers use: $select (with "Nav/Field" paths into an
 * expanded navigation property), $expand and $filter with "Field eq value" terms joined by
 * "and". Anything else that begins with "$" is refused rather than silently ignored.
 */

export type Row = Record<string, unknown>;

export interface EntityShape {
  /** Fields a row offers, in their natural order. */
  fields: string[];
  /** Navigation properties and the fields of their rows. */
  navigation?: Record<string, string[]>;
  /** Fields that $filter may test. */
  filterable?: string[];
}

export interface ODataOptions {
  select: string[] | null;
  expand: string[];
  filter: { field: string; value: string | number | boolean }[];
}

const SUPPORTED = new Set(['$select', '$expand', '$filter']);

function text(query: Record<string, unknown>, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} may be given once.`);
  return value;
}

/** The longest $filter text answered; a longer one is refused (400). */
export const FILTER_MAX_LENGTH = 512;

const isSpace = (char: string) => char === ' ' || char === '\t' || char === '\n' || char === '\r';

/**
 * The words of a $filter text, in one pass over it: runs of characters other than spaces and
 * quotes, and quoted texts ('' stands for a quote inside one), each kept with its quotes.
 */
function filterWords(text: string): string[] {
  const words: string[] = [];
  let at = 0;
  while (at < text.length) {
    if (isSpace(text[at])) {
      at += 1;
      continue;
    }
    let end = at;
    if (text[at] === "'") {
      end += 1;
      for (;;) {
        if (end >= text.length) throw badRequest('$filter holds a text without its closing quote.');
        if (text[end] !== "'") end += 1;
        else if (text[end + 1] === "'") end += 2;
        else break;
      }
      end += 1;
      if (end < text.length && !isSpace(text[end])) {
        throw badRequest('$filter holds a quoted text run on into another word.');
      }
    } else {
      while (end < text.length && !isSpace(text[end]) && text[end] !== "'") end += 1;
    }
    words.push(text.slice(at, end));
    at = end;
  }
  return words;
}

function parseLiteral(literal: string): string | number | boolean {
  if (/^-?\d{1,15}$/.test(literal)) return Number(literal);
  if (literal === 'true' || literal === 'false') return literal === 'true';
  // Quoted texts come whole from filterWords.
  if (literal.startsWith("'")) return literal.slice(1, -1).replace(/''/g, "'");
  throw badRequest('$filter holds a value that is neither a number, a boolean nor a quoted text.');
}

/** "Field eq value" terms joined by "and". */
function parseFilter(text: string, shape: EntityShape): ODataOptions['filter'] {
  if (text.length > FILTER_MAX_LENGTH) {
    throw badRequest(`$filter may hold at most ${FILTER_MAX_LENGTH} characters.`);
  }
  const words = filterWords(text);
  const wrong = () =>
    badRequest('$filter supports only "Field eq value" terms on filterable fields.');
  if (words.length % 4 !== 3) throw wrong();
  const filter: ODataOptions['filter'] = [];
  for (let at = 0; at < words.length; at += 4) {
    const [field, operator, literal, joiner] = words.slice(at, at + 4);
    if (!(shape.filterable ?? []).includes(field) || operator !== 'eq') throw wrong();
    if (joiner !== undefined && joiner.toLowerCase() !== 'and') throw wrong();
    filter.push({ field, value: parseLiteral(literal) });
  }
  return filter;
}

export function parseOptions(query: Record<string, unknown>, shape: EntityShape): ODataOptions {
  for (const name of Object.keys(query)) {
    if (name.startsWith('$') && !SUPPORTED.has(name)) {
      throw badRequest(`The query option ${name} is not supported.`);
    }
  }
  const navigation = shape.navigation ?? {};

  const expandText = text(query, '$expand');
  const expand = expandText === undefined ? [] : expandText.split(',').map((part) => part.trim());
  for (const name of expand) {
    if (!(name in navigation)) throw badRequest(`$expand names an unknown property: ${name}`);
  }

  const selectText = text(query, '$select');
  let select: string[] | null = null;
  if (selectText !== undefined) {
    select = selectText.split(',').map((part) => part.trim());
    for (const name of select) {
      const [head, tail, extra] = name.split('/');
      const known =
        extra === undefined &&
        (tail === undefined
          ? shape.fields.includes(head) || head in navigation
          : (navigation[head] ?? []).includes(tail) && expand.includes(head));
      if (!known) throw badRequest(`$select names an unknown property: ${name}`);
    }
  }

  const filterText = text(query, '$filter');
  const filter = filterText === undefined ? [] : parseFilter(filterText, shape);
  return { select, expand, filter };
}

export function applyFilter(rows: Row[], options: ODataOptions): Row[] {
  return rows.filter((row) => options.filter.every(({ field, value }) => row[field] === value));
}

function pick(row: Row, fields: string[]): Row {
  return Object.fromEntries(fields.map((field) => [field, row[field] ?? null]));
}

/** A row with only the selected fields, in the order of the $select list. */
export function project(row: Row, shape: EntityShape, options: ODataOptions): Row {
  const navigation = shape.navigation ?? {};
  const out: Row = {};
  const expanded = (name: string, fields: string[]) => {
    const children = Array.isArray(row[name]) ? (row[name] as Row[]) : [];
    out[name] = children.map((child) => pick(child, fields));
  };
  if (options.select === null) {
    Object.assign(out, pick(row, shape.fields));
    for (const name of options.expand) expanded(name, navigation[name]);
    return out;
  }
  for (const entry of options.select) {
    const [head, tail] = entry.split('/');
    if (tail === undefined && !(head in navigation)) {
      out[head] = row[head] ?? null;
    } else if (options.expand.includes(head) && !(head in out)) {
      const nested = options.select
        .filter((name) => name.startsWith(`${head}/`))
        .map((name) => name.slice(head.length + 1));
      expanded(head, nested.length ? nested : navigation[head]);
    }
  }
  for (const name of options.expand) if (!(name in out)) expanded(name, navigation[name]);
  return out;
}

/** The OData envelope: "odata.metadata" names the entity set (and the selection), "value" the rows. */
export function envelope(
  apiUrl: string,
  entitySet: string,
  rows: Row[],
  query: Record<string, unknown>,
): { 'odata.metadata': string; value: Row[] } {
  const select = typeof query.$select === 'string' ? `&$select=${query.$select}` : '';
  return { 'odata.metadata': `${apiUrl}/odata/$metadata#${entitySet}${select}`, value: rows };
}
