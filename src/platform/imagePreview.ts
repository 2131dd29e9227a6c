// Full-screen preview of pictures, swiped through, drawn with Vant. Loaded on the
// first preview, so pages that only show thumbnails carry none of it.

/** Shows `urls` full screen, starting at `start`. */
export async function previewImages(urls: readonly string[], start = 0): Promise<void> {
  if (urls.length === 0) return
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style'),
  ])
  showImagePreview({ images: [...urls], startPosition: Math.min(Math.max(0, start), urls.length - 1), closeable: true })
}
