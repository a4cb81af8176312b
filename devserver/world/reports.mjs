// Reports: the complaints received, in order.

export function createReports() {
  return {
    /** @type {Record<string, any>[]} */
    list: [],
    /** @param {Record<string, any>} report */
    add(report) {
      this.list.push(report)
      return report
    },
  }
}
