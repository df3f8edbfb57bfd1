import type { QueryClient } from '@tanstack/react-query';
import type { KeptAnswersOptions } from './keptAnswers';

// A browser may be a shared computer: the cache's answers live in the page's memory only, and
// nothing of them is written to the browser's storage.

export const KEEPS_ANSWERS = false;

export async function restoreKeptAnswers(
  _client: QueryClient,
  _options: KeptAnswersOptions,
): Promise<void> {}

export function keepAnswers(_client: QueryClient, _options: KeptAnswersOptions): () => void {
  return () => undefined;
}

export async function forgetKeptAnswers(): Promise<void> {}
