import { useClient } from '../../state/session/useClient';
import { conferences, insights, stores } from '../../api/feedUrls';
import { QUERY_KEYS } from '../../api/queryKeys';
import { useAppQuery } from '../../api/useAppQuery';

/** One post of the insights or conference feed. */
export interface FeedPost {
  title?: unknown;
  url?: unknown;
  featured_image?: { medium?: unknown } | null;
}

/** One featured product of the store feed. */
export interface StoreProduct {
  name?: unknown;
  price?: unknown;
  image_url?: unknown;
  product_url?: unknown;
}

export interface StoreAnswer {
  products?: unknown;
}

const asIs = <T>(answer: T | undefined) => answer;

/** A feed is read from its absolute address, once: a cached answer is used without a request. */
function useFeed<T>(key: string, url: () => string) {
  const request = useClient();
  return useAppQuery<T, T | undefined>(key, () => request<T>(url(), null, 'json'), asIs, {
    refetchOnMount: false,
  });
}

export const useInsights = () => useFeed<FeedPost[]>(QUERY_KEYS.insight, insights);
export const useConferences = () => useFeed<FeedPost[]>(QUERY_KEYS.conference, conferences);
export const useStores = () => useFeed<StoreAnswer>(QUERY_KEYS.store, stores);
