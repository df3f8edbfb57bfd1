/** How a screen keeps its fields clear of the keyboard: Android and the browser need nothing. */
export const KEYBOARD_AVOIDING_BEHAVIOR: 'padding' | undefined = undefined;
