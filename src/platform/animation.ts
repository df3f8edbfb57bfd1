/** Animations of transforms and opacity run on the native side on phones. */
export const USE_NATIVE_DRIVER = true;
