import { decodeHTML } from 'entities';
import type { FeedItemCardProps } from './FeedItemCard';
import type { FeedPost, StoreAnswer } from './feedQueries';

/** A feed row as the dashboard draws it, with the address its link opens. */
export type FeedItem = Omit<FeedItemCardProps, 'onPress' | 'onLinkPress'> & { address: unknown };

/** Server text for display: anything but a text or a number shows as nothing. */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * A feed's title or name for display: its character references decoded ("don&#8217;t" reads
 * "don’t", "&amp;" reads "&"). It is drawn as text, so markup in it never renders.
 */
const title = (value: unknown): string => decodeHTML(text(value));

export function postItems(posts: FeedPost[] | undefined): FeedItem[] {
  if (!Array.isArray(posts)) return [];
  return posts.map((post) => ({
    picture: text(post?.featured_image?.medium) || undefined,
    title: title(post?.title),
    linkText: 'Read more>>',
    address: post?.url,
  }));
}

export function productItems(answer: StoreAnswer | undefined): FeedItem[] {
  const products = answer?.products;
  if (!Array.isArray(products)) return [];
  return products.map((product) => ({
    picture: text(product?.image_url) || undefined,
    title: title(product?.name),
    subtitle: `${text(product?.price)} $`,
    linkText: 'Read more>>',
    address: product?.product_url,
  }));
}
