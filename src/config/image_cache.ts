// The service worker's disk cache of coin logos and banners (read by the build, vite.config.ts).

/** Paths of images on the exchange's image host. */
export const IMAGE_PATHS = ['/media/asset/logo/md/', '/media/homepagebanner/'];
export const IMAGE_CACHE_NAME = 'network-images';
export const IMAGE_CACHE_MAX_ENTRIES = 300;
export const IMAGE_CACHE_MAX_AGE_S = 30 * 24 * 60 * 60;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The pattern of image addresses: anchored at the image host when it is another origin; a plain
 * path match (which Workbox applies to same-origin addresses only) when the images come from the app's own origin.
 */
export function imageUrlPattern(imageOrigin: string | undefined): RegExp {
  const paths = IMAGE_PATHS.map(escapeRegExp).join('|');
  const origin = imageOrigin?.replace(/\/+$/, '');
  return origin ? new RegExp(`^${escapeRegExp(origin)}(?:${paths})`) : new RegExp(`(?:${paths})`);
}
