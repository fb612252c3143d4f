import busboy from 'busboy'

/** One part of a multipart/form-data body. */
export interface Part {
  name: string
  filename?: string
  contentType?: string
  data: Buffer
}

/** The service takes no body above this size; no part of one is cut short. */
const BODY_LIMIT = 25 * 1024 * 1024

function parser(contentType: string) {
  // File names as sent (no path stripping), read as UTF-8 as the web view writes them.
  return busboy({
    headers: { 'content-type': contentType },
    preservePath: true,
    defParamCharset: 'utf8',
    limits: { fieldSize: BODY_LIMIT, fileSize: BODY_LIMIT },
  })
}

/** Whether the content type is multipart/form-data with a boundary. */
export function isMultipart(contentType: string | undefined): contentType is string {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) return false
  try {
    parser(contentType)
    return true
  } catch {
    return false
  }
}

/** The parts of a multipart body, in order; rejects when the body is not well formed. */
export function parseMultipart(body: Buffer, contentType: string): Promise<Part[]> {
  return new Promise((resolve, reject) => {
    const parts: Part[] = []
    const form = parser(contentType)
    const fail = (error: Error) => reject(new Error(`multipart: ${error.message}`))
    form.on('file', (name, stream, info) => {
      const part: Part = { name, filename: info.filename, contentType: info.mimeType, data: Buffer.alloc(0) }
      parts.push(part)
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      stream.on('end', () => (part.data = Buffer.concat(chunks)))
      stream.on('error', fail)
    })
    form.on('field', (name, value) => parts.push({ name, data: Buffer.from(value, 'utf8') }))
    form.on('error', fail)
    form.on('close', () => resolve(parts))
    form.end(body)
  })
}
