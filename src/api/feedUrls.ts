import { CONFERENCE_URL, INSIGHTS_URL, STORE_URL } from './config';

export const insights = (): string => `${INSIGHTS_URL}/wp-json/api/v1/latest-posts`;
export const conferences = (): string => `${CONFERENCE_URL}/wp-json/api/v1/latest-posts`;
export const stores = (): string => `${STORE_URL}/api/featured-products`;

/** True when the target is exactly one of the three feed URLs. */
export function isFeedUrl(target: string): boolean {
  return target === insights() || target === stores() || target === conferences();
}
