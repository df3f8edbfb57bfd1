import type { FastifyInstance } from 'fastify';
import { artefactPaths } from '../artefacts/store';
import { htmlToText } from '../artefacts/pdf';
import type { PlatformContext } from '../context';
import { notFound } from '../http/errors';
import { sendFile } from '../http/files';
import { createSite } from '../http/site';
import { escapeHtml, htmlPage } from './pages';

interface PostRow {
  id: number;
  title: string;
  slug: string;
  date: string;
  excerpt: string;
  image: string | null;
  hasImage: number;
}

interface ProductRow {
  id: number;
  name: string;
  slug: string;
  price: number | string;
  image: string;
}

const postPath = (post: PostRow) =>
  `/${post.date.slice(0, 4)}/${post.date.slice(5, 7)}/${post.slug}/`;

function registerFeedPicture(app: FastifyInstance, prefix: string): void {
  app.get(`${prefix}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    let target: string;
    try {
      target = artefactPaths.feed(file);
    } catch {
      throw notFound('The picture');
    }
    return sendFile(request, reply, target, 'public, max-age=86400');
  });
}

/**
 * A news site ("insights" or "conference"): the WordPress-style feed of its latest posts at
 * "wp-json/api/v1/latest-posts", with titles as rendered HTML (entities and all), and a page
 * and a picture for each post. No credentials.
 */
export async function createNewsSite(
  ctx: PlatformContext,
  site: 'insights' | 'conference',
): Promise<FastifyInstance> {
  const app = await createSite(site, ctx);
  const posts = () =>
    ctx.db
      .prepare(
        `SELECT id, title, slug, date, excerpt, image, has_image AS hasImage FROM posts
          WHERE site = ? ORDER BY date DESC`,
      )
      .all(site) as PostRow[];

  app.get('/wp-json/api/v1/latest-posts', async () => {
    const origin = ctx.urls[site];
    return posts().map((post) => {
      const entry: Record<string, unknown> = {
        id: post.id,
        date: post.date,
        title: post.title,
        excerpt: post.excerpt,
        url: `${origin}${postPath(post)}`,
      };
      if (post.hasImage) {
        const src = post.image ? `${origin}/wp-content/uploads/${post.image}` : null;
        entry.featured_image = src && { thumbnail: src, medium: src, large: src };
      }
      return entry;
    });
  });

  registerFeedPicture(app, '/wp-content/uploads/');

  app.get('/', async (_request, reply) => {
    const list = posts()
      .map((post) => `<li><a href="${postPath(post)}">${post.title}</a></li>`)
      .join('');
    return reply
      .type('text/html; charset=utf-8')
      .send(htmlPage(`ZELQ ${site}`, `<ul>${list}</ul>`));
  });

  app.get('/:year/:month/:slug/', async (request, reply) => {
    const { year, month, slug } = request.params as Record<'year' | 'month' | 'slug', string>;
    const post = posts().find((entry) => postPath(entry) === `/${year}/${month}/${slug}/`);
    if (!post) throw notFound('The post');
    const picture = post.image ? `<p><img src="/wp-content/uploads/${post.image}" alt=""></p>` : '';
    // Titles are stored as rendered HTML; the page title is their text.
    return reply
      .type('text/html; charset=utf-8')
      .send(htmlPage(htmlToText(post.title), `${picture}<p>${escapeHtml(post.excerpt)}</p>`));
  });

  return app;
}

/** The store: "api/featured-products", prices as the shop keeps them (numbers or texts). */
export async function createStoreSite(ctx: PlatformContext): Promise<FastifyInstance> {
  const app = await createSite('store', ctx);
  const products = () =>
    ctx.db
      .prepare('SELECT id, name, slug, price, image FROM products ORDER BY id')
      .all() as ProductRow[];

  app.get('/api/featured-products', async () => {
    const origin = ctx.urls.store;
    return {
      products: products().map((product) => ({
        id: product.id,
        name: product.name,
        price: product.price,
        image_url: `${origin}/media/${product.image}`,
        product_url: `${origin}/product/${product.slug}/`,
      })),
    };
  });

  registerFeedPicture(app, '/media/');

  app.get('/product/:slug/', async (request, reply) => {
    const { slug } = request.params as { slug: string };
    const product = products().find((entry) => entry.slug === slug);
    if (!product) throw notFound('The product');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        htmlPage(
          product.name,
          `<p><img src="/media/${product.image}" alt=""></p><p>Price: ${escapeHtml(String(product.price))} $</p>`,
        ),
      );
  });

  return app;
}
