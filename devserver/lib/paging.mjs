// The one paging rule of the stand-ins: pageNo from 1, pageSize as asked (or the default).

/**
 * Where a page starts (counted from 0) and how long it is.
 * @param {{ pageNo?: unknown, pageSize?: unknown } | null | undefined} input
 * @param {number} [size] the page size when none is asked
 */
export function pageRange(input, size = 10) {
  const pageSize = Math.max(1, Number(input?.pageSize) || size)
  return { from: (Math.max(1, Number(input?.pageNo) || 1) - 1) * pageSize, size: pageSize }
}

/**
 * @template T
 * @param {T[]} list
 * @param {{ pageNo?: unknown, pageSize?: unknown } | null | undefined} input
 * @param {number} [size] the page size when none is asked
 * @returns {T[]}
 */
export function pageOf(list, input, size = 10) {
  const { from, size: pageSize } = pageRange(input, size)
  return list.slice(from, from + pageSize)
}

/** A slice from `offset`, `count` long, as the offset-paged lists ask. */
export function sliceOf(list, input, size = 10) {
  const offset = Math.max(0, Number(input?.offset) || 0)
  return list.slice(offset, offset + Math.max(1, Number(input?.count) || size))
}
