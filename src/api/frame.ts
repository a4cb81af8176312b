// The one frame every app-server wrapper is built on: an operation is a row of data (endpoint,
// method, body kind, fields with defaults, guard, hooks, conversion, cache) turned into an
// awaitable function.
import { ajax, defaultBefore, silentAfter } from '@/utils/ajax'
import { packExt } from './convert'

/**
 * A request field: "name", or "from>to" when the caller's name differs from the wire name;
 * as a tuple with a default (taken when the caller's value is undefined) and a value mapping.
 */
export type Field = string | readonly [spec: string, dflt?: unknown, map?: (value: never) => unknown]

export type BodyKind =
  | 'none' // no body at all: signed over the salt alone
  | 'empty' // the body {}
  | 'fields' // the named fields
  | 'copy' // a shallow copy of the caller's record
  | 'rest' // the named fields, then every other field of the caller's record
  | 'pack' // the named fields, every other field packed into the JSON text dataExt

/** What a client needs of a row to send it. */
export interface RowBase {
  url: string
  get?: true
  /** The caller passes positional values (an id, a page number) rather than one record. */
  values?: true
  /** Defaults to 'fields' when `fields` or `fixed` are given, else 'none'. */
  body?: BodyKind
  fields?: readonly Field[]
  /** Sent whatever the caller passes. */
  fixed?: Readonly<Record<string, unknown>>
  /** Re-entry guard: a call while the request runs fails with "正在请求中". */
  guard?: true
  /** Server errors reach the caller without a toast. */
  silent?: true
  /** What the first screen draws: not held back while the first page mounts. */
  firstScreen?: true
}

/**
 * A row whose operation takes `Args` and answers `Answer`. Without `answer` the server's data is
 * taken to be the `Answer` as it stands; with it, the server's data is taken to be what the
 * conversion reads.
 */
export interface OpRow<Args extends unknown[] = unknown[], Answer = unknown> extends RowBase {
  /** For the few bodies that are not flat fields. */
  build?: (...args: Args) => Record<string, unknown> | undefined
  answer?: (data: never) => Answer
  /** Answers are kept per key for the whole run; an empty answer is not kept. */
  cacheKey?: (...args: Args) => string
}

// A type, not an interface, so it passes where a record of any fields is expected.
export type OpRequest = {
  url: string
  method?: 'GET'
  data?: Record<string, unknown>
}

export interface Operation<Args extends unknown[] = unknown[], Answer = unknown> {
  (...args: Args): Promise<Answer>
  readonly row: OpRow<Args, Answer>
  lock?: boolean
  cache?: Map<string, unknown>
}

export const BUSY = '正在请求中'

function parseField(field: Field): { from: string, to: string, dflt: unknown, map?: (v: never) => unknown } {
  const [spec, dflt, map] = typeof field === 'string' ? [field] : field
  const [from, to = from] = spec.split('>')
  return { from, to, dflt, map }
}

// A list default must not be shared between calls.
const fresh = (value: unknown) => (Array.isArray(value) ? [...value] : value)

function buildBody(row: RowBase, args: unknown[]): Record<string, unknown> | undefined {
  const kind = row.body ?? (row.fields || row.fixed ? 'fields' : 'none')
  if (kind === 'none')
    return undefined
  if (kind === 'empty')
    return {}
  const fields = (row.fields ?? []).map(parseField)
  const src: Record<string, unknown> = row.values
    ? Object.fromEntries(fields.map((f, i) => [f.from, args[i]]))
    : { ...(args[0] as Record<string, unknown> | undefined) }
  if (kind === 'copy')
    return src
  const out: Record<string, unknown> = {}
  for (const f of fields) {
    let value = src[f.from] === undefined ? fresh(f.dflt) : src[f.from]
    if (f.map)
      value = f.map(value as never)
    if (value !== undefined)
      out[f.to] = value
  }
  const named = fields.map(f => f.from)
  if (kind === 'rest') {
    for (const [k, v] of Object.entries(src)) {
      if (!named.includes(k) && v !== undefined)
        out[k] = v
    }
  }
  if (kind === 'pack')
    out.dataExt = packExt(src, named)
  return Object.assign(out, row.fixed)
}

/** The options an operation hands to `ajax` for these arguments. */
export function requestOptions<Args extends unknown[]>(row: OpRow<Args, unknown>, args: Args): OpRequest {
  const options: OpRequest = { url: row.url }
  if (row.get)
    options.method = 'GET'
  const data = row.build ? row.build(...args) : buildBody(row, args)
  if (data !== undefined)
    options.data = data
  return options
}

function isEmpty(data: unknown): boolean {
  return data === undefined || data === null || data === ''
}

/** How an operation reaches its server; the app server's client unless a row names another. */
export type Client = (options: OpRequest, row: RowBase) => Promise<unknown>

const appServer: Client = (request, row) => {
  const options = row.firstScreen ? { ...request, firstScreen: true } : request
  return row.silent ? ajax(options, defaultBefore, silentAfter) : ajax(options)
}

export function op<Args extends unknown[] = unknown[], Answer = unknown>(row: OpRow<Args, Answer>, client: Client = appServer): Operation<Args, Answer> {
  // The one place the server's data is taken for the record the row names.
  const send = async (options: OpRequest): Promise<Answer> => {
    const data = await client(options, row)
    return row.answer ? row.answer(data as never) : data as Answer
  }
  const operation = (async (...args: Args): Promise<Answer> => {
    const options = requestOptions(row, args)
    if (operation.cache) {
      const key = row.cacheKey!(...args)
      if (operation.cache.has(key))
        return operation.cache.get(key) as Answer
      const result = await send(options)
      if (!isEmpty(result))
        operation.cache.set(key, result)
      return result
    }
    if (!row.guard)
      return send(options)
    // Tested and set in the turn of the call, so a second call in the same turn already fails.
    if (operation.lock)
      throw new Error(BUSY)
    operation.lock = true
    try {
      return await send(options)
    }
    finally {
      operation.lock = false
    }
  }) as Operation<Args, Answer>
  Object.defineProperty(operation, 'row', { value: row })
  if (row.cacheKey)
    operation.cache = new Map()
  return operation
}

/**
 * The same operation without the client's toast, for a caller that says the one message itself
 * (a failure box, a "gone" dialog); made on first use.
 */
export function quietly<A extends unknown[], R>(operation: () => Operation<A, R>): (...args: A) => Promise<R> {
  let quiet: Operation<A, R> | null = null
  return (...args) => {
    quiet ??= op({ ...operation().row, silent: true })
    return quiet(...args)
  }
}

/** The usual paging fields. */
export function paging(pageSize = 10): Field[] {
  return [['pageNo', 1], ['pageSize', pageSize]]
}

/** N copies of a placeholder entry, for skeleton lists. */
export function placeholders<T extends object>(entry: T) {
  return (n: number): T[] => Array.from({ length: n }, () => ({ ...entry }))
}
