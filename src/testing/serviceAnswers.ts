import type { ResponseEntity } from '@/request/ResponseEntity'

/** Answers a call to one path of a service with an envelope; it receives the query or the body the facade built. */
export type PathAnswer = (sent: unknown) => Promise<ResponseEntity>

/**
 * A stand-in for `@/request/BaseApi` whose calls go to the answer of their
 * path: the facades above it build their bodies and read their records as
 * they do on the wire. A path without an answer fails the test.
 */
export function baseApiAnswering(answers: Record<string, PathAnswer>) {
  const answer = (path: string, sent: unknown): Promise<ResponseEntity> => {
    const byPath = answers[path]
    if (!byPath) throw new Error(`no answer for ${path}`)
    return byPath(sent)
  }
  return {
    BaseApi: class {
      constructor(readonly prefix: string) {}
      requestGet(path: string, { params }: { params?: unknown } = {}): Promise<ResponseEntity> {
        return answer(path, params)
      }
      requestPost(path: string, data?: unknown): Promise<ResponseEntity> {
        return answer(path, data)
      }
    },
  }
}
