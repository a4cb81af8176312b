// A record a request names: it must exist; one the session user may change must be theirs too.

/**
 * @template T
 * @param {import('../server.mjs').DevContext} ctx
 * @param {T | undefined} found
 * @param {string} what  the record's name in the refusal ("动态", "问题")
 * @param {string} code  the resource's code prefix ("200", "600")
 * @returns {T}
 */
export function existing(ctx, found, what, code) {
  if (!found)
    throw ctx.fail(`${code}404`, `${what}不存在`)
  return found
}

/**
 * @template {{ userId: string }} T
 * @param {import('../server.mjs').DevContext} ctx
 * @param {T | undefined} found
 * @param {{ userId: string }} user
 * @param {string} what  the record's name in the refusal ("动态", "文章", "评论")
 * @param {string} code  the resource's code prefix ("200", "300", "400")
 * @param {string} [verb]
 * @returns {T}
 */
export function ownRecord(ctx, found, user, what, code, verb = '修改') {
  existing(ctx, found, what, code)
  if (found.userId !== user.userId)
    throw ctx.fail(`${code}403`, `只能${verb}自己的${what}`)
  return found
}
