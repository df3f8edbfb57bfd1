/*
 * Renders a long header title at the largest font scale and expects the large-text check to find
 * no faults, which guards the bound set in BoundedTitle.
 */
import React from 'react';
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { LARGEST_FONT_SCALE, largeTextFaults, setFontScale } from '../../test/largeText';
import { renderWithProviders } from '../../test/render';
import { BoundedTitle } from './boundedTitle';

// Puts the scale back, so the one set below does not carry over.
afterEach(() => setFontScale(1));

it("a header's title follows the largest font size only as far as the fixed header holds it", async () => {
  await setFontScale(LARGEST_FONT_SCALE);
  const view = await renderWithProviders(
    <ThemeProvider value={DefaultTheme}>
      <BoundedTitle>View training course files</BoundedTitle>
    </ThemeProvider>,
  );
  expect(
    largeTextFaults(view.toJSON() as never, { atLeast: 2, fixedOutside: 'a navigation header' }),
  ).toEqual([]);
});
