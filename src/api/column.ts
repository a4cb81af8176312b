// The encyclopedia's article lists.
import { op, paging } from './frame'

export const columnContent = op({ url: '/homeHot/columnContent', fields: ['id>columnId', ['pageNo', 1]] })
export const fetchListByCategory = op({ url: '/articleInfo/getCategoryList', fields: ['type', ...paging()] })
