/** A picture at most this many bytes that needs no scaling is sent as it is. */
const KEPT_BYTES = 1024 * 1024
const JPEG_QUALITY = 0.85

/**
 * The picture scaled down on the device so that its longer side is at most `maxSide` pixels, as a JPEG
 * on white (a camera photo of several megabytes becomes some tens of kilobytes). A picture already
 * small enough, in sides and in bytes, is kept as it is; so is one the browser cannot decode, which
 * the back end then judges by itself.
 */
export async function scaleDownPicture(file: File, maxSide: number): Promise<File> {
  if (typeof createImageBitmap !== 'function') return file
  const bitmap = await createImageBitmap(file).catch(() => null)
  if (!bitmap) return file
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height))
    if (scale === 1 && file.size <= KEPT_BYTES) return file
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const context = canvas.getContext('2d')
    if (!context) return file
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
    if (!blob) return file
    return new File([blob], `${file.name.replace(/\.[^.]*$/, '') || 'picture'}.jpg`, { type: 'image/jpeg' })
  } finally {
    bitmap.close()
  }
}
