// A twin rather than a value of detection.ts: the theme's faces module, which reads it, is read
// under plain Node too, by the web export's font tools (tools/fonts/faces.ts), where React
// Native does not load.

/** The family a style names for a loaded face: on phones the face itself. */
export function withFallbackFace(face: string): string {
  return face;
}
