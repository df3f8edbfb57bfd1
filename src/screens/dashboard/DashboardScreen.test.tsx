import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { installFakeFetch } from '../../test/fakeFetch';
import { STORE_URL } from '../../api/config';
import { DashboardScreen } from './DashboardScreen';

const products = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    name: `Product ${i + 1}`,
    price: 10,
    product_url: `https://store.zelq.example/p/${i + 1}`,
  }));

it('mounts only the first rows of a long feed, under the tiles and tabs', async () => {
  installFakeFetch((request) => ({
    status: 200,
    body: JSON.stringify(request.url.startsWith(STORE_URL) ? { products: products(2000) } : []),
  }));
  await renderWithProviders(
    <DashboardScreen
      navigation={{ navigate: jest.fn(), setOptions: jest.fn() } as never}
      route={{} as never}
    />,
  );
  await screen.findByText('Product 1');
  expect(screen.getByText('Welcome!')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Store' })).toBeTruthy();
  expect(screen.getAllByText(/^Product \d+$/).length).toBeLessThan(40);
  expect(screen.queryByText('Product 2000')).toBeNull();
});

it('makes the tile pager taller by what its tallest page of tiles grew by', async () => {
  installFakeFetch({ status: 200, body: '[]' });
  await renderWithProviders(
    <DashboardScreen
      navigation={{ navigate: jest.fn(), setOptions: jest.fn() } as never}
      route={{} as never}
    />,
  );
  const pager = await screen.findByTestId('tile-pager');
  expect(pager).toHaveStyle({ height: 260 });
  // A page of two rows of tiles is 242 high as drawn; the system's font size made it 400.
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });
  await fireEvent(screen.getByTestId('tile-page-1'), 'layout', layout(124));
  await fireEvent(screen.getByTestId('tile-page-0'), 'layout', layout(400));
  expect(pager).toHaveStyle({ height: 418 });
  // Back at the usual size, the pager is as drawn again.
  await fireEvent(screen.getByTestId('tile-page-0'), 'layout', layout(242));
  expect(pager).toHaveStyle({ height: 260 });
});
