/** What is added to every scaled font size: nothing, but on Android (see its twin). */
export const FONT_SIZE_OFFSET = 0;
