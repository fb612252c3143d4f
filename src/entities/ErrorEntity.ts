/** A failed call as the user is told about it: a code and a short message. */
export class ErrorEntity extends Error {
  constructor(
    /** An HTTP status, the server's envelope code, or -1. */
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ErrorEntity'
  }

  override toString(): string {
    return this.message === '' ? 'Exception' : `Exception: code ${this.code}, ${this.message}`
  }
}
