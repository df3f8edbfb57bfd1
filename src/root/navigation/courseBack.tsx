import React from 'react';
import { HeaderBackButton } from '@react-navigation/elements';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { KEEPS_HISTORY, stepBack } from '../../platform/address';

/**
 * The course routes' back arrow, drawn as the stack draws its own. In a browser it steps back
 * through the history, as the browser's Back does: after a reload the navigation knows only the
 * entries made since, and a pop of its own would replace the entry it leaves instead of stepping
 * back over it (Forward would no longer reach the screen left). A phone pops the stack.
 */
export const courseBack: StackNavigationOptions['headerLeft'] = KEEPS_HISTORY
  ? (props) => (props.canGoBack ? <HeaderBackButton {...props} onPress={stepBack} /> : null)
  : undefined;
