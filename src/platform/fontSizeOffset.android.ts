/** Android draws text larger than iOS at the same size: its scaled font sizes are 2 smaller. */
export const FONT_SIZE_OFFSET = -2;
