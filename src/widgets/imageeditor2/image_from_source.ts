import { readBytes } from '../../utils/plugins/plugin_files';
import { ImageCacheManager } from '../imageload/image_cache_manager';
import type { PainterImage } from './drawables/image_drawable';

const NETWORK = /^https?:\/\//i;

/**
 * The decoded picture of `url`: a network address through the picture cache (a blob, so a
 * canvas drawing it stays exportable), anything else a local path up to its "?". Rejects when
 * the picture can't be read or decoded.
 */
export async function imageFromSource(
  url: string,
  headers: Record<string, string> = {},
): Promise<PainterImage> {
  if (!NETWORK.test(url)) {
    const bytes = await readBytes(url.split('?')[0]);
    return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }
  const cache = ImageCacheManager.instance;
  const blob = await cache.getImage(url, headers);
  try {
    return await createImageBitmap(blob);
  } catch (e) {
    // bytes that don't decode are not kept for the next try
    await cache.evict(url);
    throw e;
  }
}
