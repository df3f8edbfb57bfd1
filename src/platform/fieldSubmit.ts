import type { TextInputProps } from 'react-native';

/**
 * What a single-line field does on its keyboard's go key besides submitting: on a phone it
 * gives up the focus, and the keyboard goes down (React Native's own way).
 */
export const SUBMIT_KEEPS_FOCUS: Pick<TextInputProps, 'blurOnSubmit'> = {};
