import { Clipboard } from '@capacitor/clipboard'

/** Puts a text on the system clipboard; rejects when the platform refused it. */
export async function writeClipboardText(text: string): Promise<void> {
  await Clipboard.write({ string: text })
}
