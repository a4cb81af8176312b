// One document of the server read for a page. Nothing is cached: each opening reads it once.
import { ruleApi } from '@/api'
import type { DocumentRecord } from '@/api'
import { useRead } from '../use-read'

/** The documents the app links to by name. */
export const DOCUMENT_IDS = {
  agreement: 'shiyong',
  privacy: 'yinsixieyi',
  /** the candy rules of the task centre and the exchange page */
  candyRules: '123456789',
} as const

export function useDocument() {
  let id = ''
  const { value: doc, pending, failed, read } = useRead<DocumentRecord>(() => ruleApi.getById(id), {}, '文档')
  return {
    doc,
    pending,
    failed,
    /** reads the document of that id */
    open(docId: string) {
      id = docId
      return read()
    },
    retry: read,
  }
}
