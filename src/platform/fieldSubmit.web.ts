import type { TextInputProps } from 'react-native';

/**
 * In a browser Enter in a field submits and leaves the focus in the field, as a form's fields
 * do: the learner (and a screen reader) stays where they were, also when the attempt fails.
 */
export const SUBMIT_KEEPS_FOCUS: Pick<TextInputProps, 'blurOnSubmit'> = { blurOnSubmit: false };
