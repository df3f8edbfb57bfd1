/** The family a style names for a loaded face: on phones the face itself. */
export function withFallbackFace(face: string): string {
  return face;
}
