/** Retries allowed after the first failed attempt of a query. */
export const MAX_RETRIES = 2;

/**
 * Retry unless the failure value carries the number 404 in its `status` field, at most twice.
 * The value is what the request failed with: the server's parsed error body, or an error
 * without `status`.
 */
export function shouldRetry(retriesSoFar: number, failure: unknown): boolean {
  const status =
    typeof failure === 'object' && failure !== null
      ? (failure as { status?: unknown }).status
      : undefined;
  return status !== 404 && retriesSoFar < MAX_RETRIES;
}
