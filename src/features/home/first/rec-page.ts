// Where the endless recommend feed goes on: the next page is stored after every page and taken
// up again within 6 hours.
import { storedPage } from '@/utils/stored-page'

export const REC_PAGE_KEY = 'first_rec_page'
export const REC_PAGE_TTL = 21600000

const recPage = storedPage(REC_PAGE_KEY, REC_PAGE_TTL, 'time')

export const storeRecPage = (pageNo: number, now?: number): void => recPage.store(pageNo, now)
export const resumeRecPage = (now?: number): number | undefined => recPage.resume(now)
