// What "save to album" hands the browser: a picture a photo album opens, named by its type.
// Packaged pictures are SVG, which no album takes, so those are drawn to a canvas as PNG.

const ALBUM_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
/** Drawn at least this wide, so a small QR picture stays sharp in the album. */
const MIN_SIDE = 600

export interface AlbumPicture {
  blob: Blob
  name: string
}

function drawAsPng(blob: Blob): Promise<Blob> {
  const url = URL.createObjectURL(blob)
  const img = new Image()
  img.src = url
  return img
    .decode()
    .then(
      () =>
        new Promise<Blob>((resolve, reject) => {
          const w = img.naturalWidth || MIN_SIDE
          const h = img.naturalHeight || MIN_SIDE
          const scale = Math.max(1, MIN_SIDE / Math.max(w, h))
          const canvas = document.createElement('canvas')
          canvas.width = Math.round(w * scale)
          canvas.height = Math.round(h * scale)
          const ctx = canvas.getContext('2d')
          if (!ctx) return reject(new Error('no canvas'))
          ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
          canvas.toBlob((png) => (png ? resolve(png) : reject(new Error('not drawn'))), 'image/png')
        }),
    )
    .finally(() => URL.revokeObjectURL(url))
}

export async function albumPicture(blob: Blob): Promise<AlbumPicture> {
  const ext = ALBUM_TYPES[blob.type.split(';')[0].trim().toLowerCase()]
  if (ext) return { blob, name: `image.${ext}` }
  return { blob: await drawAsPng(blob), name: 'image.png' }
}
