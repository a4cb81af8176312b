// Agreement and rule documents.
import { op } from './frame'

export const getById = op({ url: '/ruleInfo/getById', get: true, values: true, fields: ['id'] })

export default { getById }
