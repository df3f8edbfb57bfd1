import React from 'react';
import { HeaderTitle } from '@react-navigation/elements';
import { TEXT_SCALE_BOUND } from '../../components';

/**
 * A header's title, drawn as the navigators draw theirs, that follows the system's font size
 * only up to TEXT_SCALE_BOUND: the header's height is fixed, and a title at the largest sizes
 * would stand out of it.
 */
export function BoundedTitle(props: React.ComponentProps<typeof HeaderTitle>) {
  return <HeaderTitle {...props} maxFontSizeMultiplier={TEXT_SCALE_BOUND} />;
}

export const boundedTitle = (props: React.ComponentProps<typeof HeaderTitle>) => (
  <BoundedTitle {...props} />
);
