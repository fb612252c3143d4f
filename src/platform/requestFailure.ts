import type { AxiosError } from 'axios'

/** Axios's own mark on its failures, read here so that what tests for it does not load the HTTP client. */
export const isRequestFailure = (value: unknown): value is AxiosError =>
  typeof value === 'object' && value !== null && (value as Partial<AxiosError>).isAxiosError === true
