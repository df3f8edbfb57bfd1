import type { Page } from '@playwright/test';
import { BAD_ADDRESSES, LONG, MARKUP, MARKUP_DECODED, SCRIPTED, json } from '../support/badData';
import { type Screen, runCases, goodAddress, opensTab } from '../support/badDataScreens';
import { expect, test } from '../support/fixtures';

/**
 * The platform answers the app's real requests with status 200 and bodies of the wrong shape,
 * with missing and mistyped fields, very long texts, long lists, markup and addresses that are
 * not web addresses. Every screen must keep standing, run no script of the data and open
 * nothing but http(s) addresses.
 */

// ---------------------------------------------------------------------------------------------
// Dashboard feeds

const FEED = {
  insights: { site: 'insights', path: '/wp-json/api/v1/latest-posts' },
  conference: { site: 'conference', path: '/wp-json/api/v1/latest-posts' },
  store: { site: 'store', path: '/api/featured-products' },
} as const;

const readMore = (page: Page) => page.getByRole('link', { name: /^Read more>>/ });

async function showTab(page: Page, tab: 'Store' | 'Insights' | 'Conference', items: number) {
  await page.getByRole('tab', { name: tab }).click();
  await expect(readMore(page)).toHaveCount(items);
}

const dashboard: Screen = {
  title: 'ORVI',
  cases: [
    {
      name: 'null, an object and a list where other shapes stand',
      answers: [
        { ...FEED.insights, ...json(null) },
        { ...FEED.conference, ...json({ value: [{ title: 'In an envelope' }] }) },
        { ...FEED.store, ...json([{ products: [{ name: 'In a list' }] }]) },
      ],
      check: async (page) => {
        for (const tab of ['Store', 'Insights', 'Conference'] as const) await showTab(page, tab, 0);
      },
    },
    {
      name: 'rows and fields missing or of the wrong type',
      answers: [
        {
          ...FEED.insights,
          ...json([null, 'post', {}, { title: 42, url: 42, featured_image: 'picture' }, [1]]),
        },
        { ...FEED.conference, ...json([{ title: { text: 'x' }, featured_image: { medium: 7 } }]) },
        {
          ...FEED.store,
          ...json({
            products: [
              { name: 99, price: 'abc' },
              { name: null, price: { amount: 1 }, image_url: 5 },
              { price: 25 },
              null,
            ],
          }),
        },
      ],
      check: async (page) => {
        await showTab(page, 'Store', 4);
        await expect(page.getByText('99', { exact: true })).toBeVisible();
        await expect(page.getByText('abc $', { exact: true })).toBeVisible();
        await expect(page.getByText('25 $', { exact: true })).toBeVisible();
        await showTab(page, 'Insights', 5);
        await expect(page.getByText('42', { exact: true })).toBeVisible();
        await showTab(page, 'Conference', 1);
      },
    },
    {
      name: 'very long texts and markup in titles shown as text, their entities decoded',
      answers: [
        { ...FEED.insights, ...json([{ title: LONG }, { title: MARKUP }, { title: SCRIPTED }]) },
        { ...FEED.store, ...json({ products: [{ name: LONG, price: LONG }, { name: MARKUP }] }) },
      ],
      check: async (page) => {
        await showTab(page, 'Store', 2);
        await expect(page.getByText(LONG, { exact: true }).first()).toBeVisible();
        await expect(page.getByText(MARKUP_DECODED, { exact: true })).toBeVisible();
        await showTab(page, 'Insights', 3);
        for (const title of [LONG, MARKUP_DECODED, SCRIPTED]) {
          await expect(page.getByText(title, { exact: true })).toBeVisible();
        }
        // The rows keep their height: the third is still on the first screen.
        await expect(page.getByText(SCRIPTED, { exact: true })).toBeInViewport();
      },
    },
    {
      name: 'javascript:, data: and other addresses in links and pictures are never opened',
      answers: [
        {
          ...FEED.insights,
          ...json([
            ...BAD_ADDRESSES.map((url, i) => ({
              title: `Post ${i}`,
              url,
              featured_image: { medium: url },
            })),
            { title: 'Good post', url: goodAddress() },
          ]),
        },
        {
          ...FEED.store,
          ...json({
            products: BAD_ADDRESSES.map((url, i) => ({
              name: `Product ${i}`,
              price: i,
              product_url: url,
              image_url: url,
            })),
          }),
        },
      ],
      check: async (page, watch) => {
        await showTab(page, 'Store', BAD_ADDRESSES.length);
        for (const [i] of BAD_ADDRESSES.entries()) {
          await page.getByText(`Product ${i}`, { exact: true }).click();
          await page.getByRole('link', { name: `Read more>> Product ${i}` }).click();
        }
        await showTab(page, 'Insights', BAD_ADDRESSES.length + 1);
        for (const [i] of BAD_ADDRESSES.entries()) {
          await page.getByText(`Post ${i}`, { exact: true }).click();
          await page.getByRole('link', { name: `Read more>> Post ${i}` }).click();
        }
        // The one web address opens; none of the others did before it.
        await opensTab(
          page,
          () => page.getByText('Good post', { exact: true }).click(),
          goodAddress(),
        );
        expect(watch.tabs()).toEqual([goodAddress()]);
      },
    },
    {
      name: 'answers that are not JSON: the screen comes once the feeds give up',
      answers: [
        { ...FEED.conference, body: '<html><body>Down for maintenance</body></html>' },
        { ...FEED.insights, body: '' },
        { ...FEED.store, body: '{"products": [' },
      ],
      check: async (page) => {
        for (const tab of ['Store', 'Insights', 'Conference'] as const) await showTab(page, tab, 0);
        await expect(page.getByText('Down for maintenance')).toHaveCount(0);
      },
    },
  ],
};

test('dashboard feeds survive bad answers', async ({ app }) => {
  await runCases(app, dashboard);
});
