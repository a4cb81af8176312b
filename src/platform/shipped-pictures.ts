// Pictures shipped with the app, found by their package path ("static/…"). Each user globs only
// the folders it needs, so a screen never carries the whole table.
export type ShippedTable = Record<string, string>

/** The lookup of a table: the loadable address of a package path, or "" when there is none. */
export function shippedLookup(table: ShippedTable): (path: string) => string {
  return path => table[`/src/${path.replace(/^\.?\/+/, '')}`] ?? ''
}
