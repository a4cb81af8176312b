// Adoption posts; a post's media and extension travel as JSON texts.
import { listOf, readAdoptRecord } from './convert'
import { op, paging } from './frame'
import type { AdoptDetailRecord, AdoptPayload, AdoptRecord, Paging } from './records'
import { adoptSample } from './samples'

/** The square's query: the region, the kind and the filter fields beside the paging. */
export type AdoptQuery = Paging & { pcaCode?: string, type?: string, [field: string]: unknown }

export const getAdoptList = Object.assign(
  op<[AdoptQuery?], AdoptRecord[]>({ url: '/adoptInfo/list', body: 'rest', fields: paging(), answer: listOf<AdoptRecord> }),
  { sample: adoptSample },
)
/** Answers the new post's id. */
export const publish = op<[AdoptPayload], string>({ url: '/adoptInfo/add', body: 'copy' })
export const getEditInfo = op<[id: string], AdoptDetailRecord>({ url: '/adoptInfo/upDetail', values: true, fields: ['id'], answer: readAdoptRecord })
export const modifyInfo = op<[AdoptPayload & { id: string }], unknown>({ url: '/adoptInfo/edit', body: 'copy' })
export const detailById = op<[id: string], AdoptDetailRecord>({ url: '/adoptInfo/detail', values: true, fields: ['id'], answer: readAdoptRecord })
