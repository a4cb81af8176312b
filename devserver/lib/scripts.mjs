// Scripted answers: a test queues the next answer(s) of a path; the service takes them in order.

/**
 * @typedef {object} ScriptedAnswer
 * @property {unknown} [data]
 * @property {string} [retCode]
 * @property {string} [retDesc]
 * @property {number} [delayMs]
 * @property {string} [raw]  a body that is not JSON
 * @property {boolean} [drop]  close the connection without answering
 * @property {number} [status]
 */

export function createScripts() {
  /** @type {Map<string, { answer: ScriptedAnswer, left: number }[]>} */
  const queues = new Map()
  return {
    /** times <= 0: every request until reset. @param {string} path @param {ScriptedAnswer} answer @param {number} [times] */
    add(path, answer, times = 1) {
      const queue = queues.get(path) ?? []
      queue.push({ answer: answer ?? {}, left: times > 0 ? times : Infinity })
      queues.set(path, queue)
    },
    /** @param {string} path @returns {ScriptedAnswer | undefined} */
    take(path) {
      const queue = queues.get(path)
      const head = queue?.[0]
      if (!head)
        return undefined
      if (--head.left <= 0)
        queue.shift()
      return head.answer
    },
    clear() {
      queues.clear()
    },
  }
}

export const sleep = ms => new Promise(r => setTimeout(r, ms))
