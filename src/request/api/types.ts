/** A JSON object sent as a body or a query: a `Map` keeps its insertion order on the wire. */
export type JsonObject = Record<string, unknown> | Map<string, unknown>

/** The header the multipart uploads ask for; the client replaces it by the standard one with the boundary. */
export const MULTIPART_OPTIONS = { headers: { 'content-type': 'multipart/form-data;charset=UTF-8' } }

/** A call that changes the server's data (see `RequestOptions.changesData`). */
export const CHANGE = { changesData: true } as const
