/** The longer side of the frame the decoder searches: the whole picture, scaled down so that decoding stays quick. */
export const FRAME_SIDE = 640
/** The longer side of a picture's second, larger search. */
export const PICTURE_SIDE = 1600
export const SCANS_PER_SECOND = 15

/** The camera's frames, streamed to the decoder until the stream ends. */
export interface FrameStream {
  frames: ReadableStream<VideoFrame>
}

/** One image to decode: a grabbed frame, or a picture, which is searched harder. */
export interface DecodeRequest {
  id: number
  image: ImageBitmap | Blob
  picture: boolean
}

/** A text found in the stream, or the answer to the request `id`: its text (null for none) or why it failed. */
export interface DecodeReply {
  id?: number
  text?: string | null
  error?: string
}
