import SparkMD5 from 'spark-md5'

/** Where each of the four letters goes, in turn, into the text built so far. */
const POSITIONS = [0, 3, 5, 6] as const

/** Turns the typed password into the value the server expects at sign-in. */
export class UtilsEncodePass {
  /** MD5 (lower-case hex) of the password with the four letters inserted; undefined under 6 characters. */
  encodePass(password: string): string | undefined {
    if (password.length < 6) return undefined
    const letters = passwordLetters()
    let text = password
    POSITIONS.forEach((at, i) => (text = this.insertStr(text, at, letters[i])))
    // TextEncoder writes a lone surrogate as U+FFFD instead of failing; the copy
    // owns exactly the encoded bytes.
    const bytes = new TextEncoder().encode(text)
    return SparkMD5.ArrayBuffer.hash(bytes.slice().buffer)
  }

  /** The first `index` characters of `text`, then `piece`, then the rest. */
  insertStr(text: string, index: number, piece: string): string {
    return text.slice(0, index) + piece + text.slice(index)
  }
}

// The letters are a build setting shared with the server, never written in the code.
function passwordLetters(): string {
  const letters = import.meta.env.VITE_PASSWORD_LETTERS
  if (typeof letters !== 'string' || !/^[a-z]{4}$/.test(letters)) {
    throw new Error('VITE_PASSWORD_LETTERS must be four lower-case letters')
  }
  return letters
}
