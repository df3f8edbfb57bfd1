/** On iOS the keyboard covers the screen: the screen pads itself by the keyboard's height. */
export const KEYBOARD_AVOIDING_BEHAVIOR: 'padding' | undefined = 'padding';
