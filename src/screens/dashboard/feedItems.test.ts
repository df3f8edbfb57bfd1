import { postItems, productItems } from './feedItems';

it.each<[string, unknown, string]>([
  ['a numeric reference', 'Why we don&#8217;t reuse passwords', 'Why we don’t reuse passwords'],
  ['a named reference', 'Risk &amp; compliance', 'Risk & compliance'],
  ['a hexadecimal reference', 'Caf&#xE9; talk', 'Café talk'],
  // Decoded to text, never drawn as markup.
  ['markup', '&lt;b&gt;bold&lt;/b&gt; <i>x</i>', '<b>bold</b> <i>x</i>'],
  ['no text', null, ''],
])('a feed title with %s reads as text', (_case, raw, shown) => {
  expect(postItems([{ title: raw, url: 'https://zelq.example/p' }])[0].title).toBe(shown);
  expect(productItems({ products: [{ name: raw, price: 5 }] })[0].title).toBe(shown);
});
