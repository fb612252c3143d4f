const IMAGE_SIGNATURES: readonly number[][] = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x42, 0x4d], // BMP
]

/**
 * The image bytes of a payment QR reply: the text after its first ",", in
 * base64. Null when there is no such piece or it does not hold an image.
 */
export function decodeQrImage(text: string): Uint8Array | null {
  const piece = text.split(',')[1]?.trim()
  if (!piece || !/^[A-Za-z0-9+/]+={0,2}$/.test(piece)) return null
  let binary: string
  try {
    binary = atob(piece)
  } catch {
    return null
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
  const isImage = IMAGE_SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b))
  return isImage ? bytes : null
}
