// The encyclopedia's article lists.
import { op, paging } from './frame'
import type { CategoryItemRecord, Paging } from './records'

/**
 * A query without `pageNo` asks for page 1.
 */
export const columnContent = op({ url: '/homeHot/columnContent', fields: ['id>columnId', ['pageNo', 1]] })
/**
 * The item type is a compile-time statement; no `answer` conversion is named here.
 */
export const fetchListByCategory = op<[Paging & { type: string }], CategoryItemRecord[]>({ url: '/articleInfo/getCategoryList', fields: ['type', ...paging()] })
