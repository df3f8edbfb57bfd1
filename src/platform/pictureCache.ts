import { Image } from 'expo-image';

/** Whether the picture cache holds a picture under this key, on the phone's disk. */
export async function isPictureCached(cacheKey: string): Promise<boolean> {
  try {
    return (await Image.getCachePathAsync(cacheKey)) != null;
  } catch {
    return false;
  }
}

/** Empties the picture cache, on disk and in memory (the phone is handed to another learner). */
export async function clearPictureCache(): Promise<void> {
  await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]).catch(() => undefined);
}
