/**
 * The system's picture picker (the photo gallery on a phone): the chosen
 * pictures, or none when the user cancels. The web view hands a file input
 * to the platform's own picker.
 */
export function pickImages({ multiple = false }: { multiple?: boolean } = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple
    input.style.display = 'none'
    const finish = (chosen: File[]) => {
      input.remove()
      resolve(chosen)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    document.body.append(input)
    input.click()
  })
}
