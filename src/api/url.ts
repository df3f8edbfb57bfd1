export type QueryParamValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryParamValue>;

/**
 * The query string without the leading "?". Falsy values are dropped; names and values go in
 * as they are, without percent-encoding ("$", ",", "/" and spaces stay).
 */
export function buildQueryParams(params?: QueryParams | null): string {
  if (!params) return '';
  return Object.keys(params)
    .filter((key) => Boolean(params[key]))
    .map((key) => `${key}=${String(params[key])}`)
    .join('&');
}

/** The path with the query string appended; an existing "?" in the path is not looked at. */
export function buildUrl(path: string, params?: QueryParams | null): string {
  const query = buildQueryParams(params);
  return query ? `${String(path)}?${query}` : String(path);
}
