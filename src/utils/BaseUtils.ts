export class BaseUtils {
  /**
   * The query parameters of a scanned QR text (a letter's code carries
   * "confirmNo"). Only ASCII text is accepted; "+" reads as a space and percent
   * escapes stay as written. Throws on any other character.
   */
  static getQrcdeParams(text: string): ReadonlyMap<string, string> {
    if (/[\u0080-\uffff]/.test(text)) throw new Error('QR text holds characters outside ASCII')
    const params = new Map<string, string>()
    const at = text.indexOf('?')
    if (at < 0) return params
    for (const piece of text.slice(at + 1).split('&')) {
      if (piece === '' || piece.startsWith('=')) continue
      const eq = piece.indexOf('=')
      const name = eq < 0 ? piece : piece.slice(0, eq)
      const value = eq < 0 ? '' : piece.slice(eq + 1)
      params.set(plusAsSpace(name), plusAsSpace(value))
    }
    return params
  }
}

const plusAsSpace = (text: string): string => text.replaceAll('+', ' ')
