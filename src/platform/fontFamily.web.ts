/**
 * The family a style names for a loaded face: in the browser the face, then sans-serif faces
 * that stand in until its file has arrived (the browser's default face is a serif one).
 */
export function withFallbackFace(face: string): string {
  return `${face}, Roboto, "Helvetica Neue", Arial, sans-serif`;
}
