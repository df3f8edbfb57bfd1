import { API_BASE_URL, WEB_BASE_URL } from '../../api/config';

/** The sites whose pictures a slide's notes may show: the platform's API and its web site. */
const PICTURE_ORIGINS = new Set([API_BASE_URL, WEB_BASE_URL].map((site) => new URL(site).origin));

/**
 * Whether a picture of the notes comes from the platform: any other address (a tracking pixel
 * on another host, a data: or javascript: address, a relative one) is not loaded at all.
 */
export function isPlatformPicture(src: unknown): boolean {
  if (typeof src !== 'string') return false;
  try {
    const url = new URL(src);
    return (
      (url.protocol === 'https:' || url.protocol === 'http:') && PICTURE_ORIGINS.has(url.origin)
    );
  } catch {
    return false;
  }
}
