import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { ClipName } from '../db/demoData';

/** The committed artefacts: slide pictures, video clips, uploaded documents, feed pictures. */
export const ARTEFACTS_DIR = path.resolve(__dirname, '../../artefacts');

export type SlideQuality = 'low' | 'high';
export const VIDEO_RESOLUTIONS = [480, 720, 1080] as const;
export type VideoResolution = (typeof VIDEO_RESOLUTIONS)[number];

/** Names as the data set writes them: letters, digits, dashes and one extension. */
const SAFE_NAME = /^[a-z0-9][a-z0-9-]*(\.[a-z0-9]+)?$/;

function inside(folder: string, name: string): string {
  if (!SAFE_NAME.test(name)) throw new Error(`Unsafe artefact name: ${name}`);
  return path.join(ARTEFACTS_DIR, folder, name);
}

export const artefactPaths = {
  slide: (quality: SlideQuality, picture: string) => inside(`slides/${quality}`, `${picture}.jpg`),
  video: (clip: ClipName, resolution: VideoResolution) =>
    inside('video', `${clip}-${resolution}.mp4`),
  upload: (file: string) => inside('uploads', file),
  feed: (file: string) => inside('feeds', file),
};

const jpegCache = new Map<string, Buffer>();

/** A slide picture's bytes, read once and kept (they go into every day PDF). */
export function slideJpeg(quality: SlideQuality, picture: string): Buffer {
  const file = artefactPaths.slide(quality, picture);
  let bytes = jpegCache.get(file);
  if (!bytes) {
    bytes = readFileSync(file);
    jpegCache.set(file, bytes);
  }
  return bytes;
}

/** Tells, at start, when the artefacts have not been generated. */
export function missingArtefacts(): string[] {
  const expected = [
    artefactPaths.video('lesson', 480),
    artefactPaths.slide('low', 'generic-01'),
    artefactPaths.upload('course-handbook.pdf'),
  ];
  return expected.filter((file) => !existsSync(file));
}
