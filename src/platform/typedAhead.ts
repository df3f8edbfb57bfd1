import type { RefObject } from 'react';
import type { TextInputInstance } from 'react-native';

/**
 * On a phone a field is drawn by the app, with the text it is given: nothing can have been typed
 * into it before (the browser's twin takes over fields the page came with).
 */
export function useTypedAhead(
  _field: RefObject<TextInputInstance | null>,
  _value: string | undefined,
  _onChange: ((text: string) => void) | undefined,
): void {}
