import { useLayoutEffect, type RefObject } from 'react';
import type { TextInputInstance } from 'react-native';

/**
 * The page comes with the login screen rendered in it, and its fields take what is typed before
 * the app runs. React takes such a field over as it is, its text kept, while the app's state
 * still holds the text it was given: once the field is the app's, this hands the text typed
 * (or filled in by the browser) ahead of it to `onChange`. A field the app drew itself holds
 * the text it was given, and nothing is handed on.
 */
export function useTypedAhead(
  field: RefObject<TextInputInstance | null>,
  value: string | undefined,
  onChange: ((text: string) => void) | undefined,
): void {
  // In the commit that puts the field on the page: the first press after it sees the text.
  useLayoutEffect(() => {
    // react-native-web's TextInput is the page's <input> element, with a few methods added.
    const element = field.current as unknown as HTMLInputElement | null;
    if (element && onChange && element.value !== (value ?? '')) onChange(element.value);
    // Once, when the field is first on the page: its text then against what it was drawn with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
