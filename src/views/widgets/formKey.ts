/** What a controller needs of its page's form: validation that rejects while a field is invalid. */
export interface FormKey {
  validate(): Promise<unknown>
}

/** Whether the form is mounted and all its fields pass; the form shows its own messages. */
export async function formValid(form: FormKey | null): Promise<boolean> {
  if (!form) return false
  try {
    await form.validate()
    return true
  } catch {
    return false
  }
}
