import { describe, expect, it } from 'vitest'
import { isMultipart, parseMultipart } from './multipart'

const TYPE = 'multipart/form-data; boundary=XyZ'

function body(...parts: string[]): Buffer {
  return Buffer.from(parts.map((p) => `--XyZ\r\n${p}\r\n`).join('') + '--XyZ--\r\n', 'utf8')
}

describe('multipart bodies', () => {
  it('gives every part in body order, file names as sent and file bytes untouched', async () => {
    const parts = await parseMultipart(
      body(
        'Content-Disposition: form-data; name="file"; filename="回函 1.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\u00ff\u00d8',
        'Content-Disposition: form-data; name="note"\r\n\r\n备注',
        'Content-Disposition: form-data; name="file"; filename="dir/2.png"\r\nContent-Type: image/png\r\n\r\nPNG',
      ),
      TYPE,
    )
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['file', '回函 1.jpg', 'image/jpeg'],
      ['note', undefined, undefined],
      ['file', 'dir/2.png', 'image/png'],
    ])
    expect(parts.map((p) => p.data.toString('utf8'))).toEqual(['\u00ff\u00d8', '备注', 'PNG'])
  })

  it('refuses a body cut short', async () => {
    const cut = Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\nabc', 'utf8')
    await expect(parseMultipart(cut, TYPE)).rejects.toThrow(/^multipart: /)
  })

  it.each([
    [TYPE, true],
    ['multipart/form-data;boundary="a b"', true],
    ['multipart/form-data', false],
    ['multipart/mixed; boundary=XyZ', false],
    ['application/json', false],
    [undefined, false],
  ])('%s is multipart form data: %s', (type, expected) => {
    expect(isMultipart(type)).toBe(expected)
  })
})
