import { decodeHTML } from 'entities';
import type { FeedItemCardProps } from './FeedItemCard';
import type { FeedPost, StoreAnswer } from './feedQueries';
import { displayText } from '../../api/shapes';

/** A feed row as the dashboard draws it, with the address its link opens. */
export type FeedItem = Omit<FeedItemCardProps, 'onPress' | 'onLinkPress'> & { address: unknown };

/**
 * A feed's title or name for display: its character references decoded ("don&#8217;t" reads
 * "don’t", "&amp;" reads "&"). It is drawn as text, so markup in it never renders.
 */
const title = (value: unknown): string => decodeHTML(displayText(value));

export function postItems(posts: FeedPost[] | undefined): FeedItem[] {
  if (!Array.isArray(posts)) return [];
  return posts.map((post) => ({
    picture: displayText(post?.featured_image?.medium) || undefined,
    title: title(post?.title),
    linkText: 'Read more>>',
    address: post?.url,
  }));
}

export function productItems(answer: StoreAnswer | undefined): FeedItem[] {
  const products = answer?.products;
  if (!Array.isArray(products)) return [];
  return products.map((product) => ({
    picture: displayText(product?.image_url) || undefined,
    title: title(product?.name),
    subtitle: `${displayText(product?.price)} $`,
    linkText: 'Read more>>',
    address: product?.product_url,
  }));
}
