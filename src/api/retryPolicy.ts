/** Retries allowed after the first failed attempt of a query. */
export const MAX_RETRIES = 2;

/**
 * Whether a failure value carries the number 404 in its `status` field: the platform says
 * that what was asked for is not there. The value is what the request failed with: the
 * server's parsed error body, or an error without `status`.
 */
export function isNotFound(failure: unknown): boolean {
  const status =
    typeof failure === 'object' && failure !== null
      ? (failure as { status?: unknown }).status
      : undefined;
  return status === 404;
}

/** Retry unless the failure says not found (trying again gives the same answer), at most twice. */
export function shouldRetry(retriesSoFar: number, failure: unknown): boolean {
  return !isNotFound(failure) && retriesSoFar < MAX_RETRIES;
}
