// An error a handler throws to answer with an error envelope.
export class DevFail extends Error {
  /** @param {string} retCode @param {string} [retDesc] @param {unknown} [data] */
  constructor(retCode, retDesc = '', data = null) {
    super(retDesc || retCode)
    this.retCode = retCode
    this.retDesc = retDesc
    this.data = data
  }
}
