// The browser keeps pictures in its own cache, which the page cannot look into: a picture is
// taken to be there, and tried.

export async function isPictureCached(_cacheKey: string): Promise<boolean> {
  return true;
}

export async function clearPictureCache(): Promise<void> {}
