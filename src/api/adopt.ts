// Adoption posts; a post's media and extension travel as JSON texts.
import { mergeAdoptExt } from './convert'
import { op, paging } from './frame'
import { adoptSample } from './samples'

export const getAdoptList = Object.assign(
  op({ url: '/adoptInfo/list', body: 'rest', fields: paging() }),
  { sample: adoptSample },
)
export const publish = op({ url: '/adoptInfo/add', body: 'copy' })
export const getEditInfo = op({ url: '/adoptInfo/upDetail', values: true, fields: ['id'], answer: mergeAdoptExt })
export const modifyInfo = op({ url: '/adoptInfo/edit', body: 'copy' })
export const detailById = op({ url: '/adoptInfo/detail', values: true, fields: ['id'], answer: mergeAdoptExt })
