// Answers of the Q&A forum.
import { each, parseMediaLenient } from './convert'
import { op, paging } from './frame'

export const publish = op({ url: '/questionReply/add', fields: ['questionId', 'content'] })
export const modify = op({ url: '/questionReply/update', fields: ['id', 'content'] })
export const remove = op({ url: '/questionReply/del', values: true, fields: ['id'] })
export const getDetailById = op({ url: '/questionReply/detail', values: true, fields: ['id'] })
/** `sort` "default" or "new". */
export const getListByQid = op({ url: '/questionReply/replyList', fields: ['qid>id', ...paging(), ['sort', 'default']], answer: each(parseMediaLenient) })
export const adopt = op({ url: '/questionInfo/adopt', values: true, fields: ['id'] })
