// The care diary: records of a pet's life (weight, vaccines, meals, …), kind-specific fields
// packed in `dataExt` as the client sends them.
export function createDiaries() {
  return {
    list: /** @type {Record<string, any>[]} */ ([]),
    add(record) {
      this.list.unshift(record)
      return record
    },
  }
}
