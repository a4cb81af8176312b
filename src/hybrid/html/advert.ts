// Reading the start advert and deciding where a tap on it leads.
import type { RequestReply } from '@/platform/http'
import { isAppRoute, isWebAddress } from '@/platform/link-check'

export interface AdvertRecord {
  fileUrl: string
  href?: string
  /** 0 app page, 1 outside browser, 2 in-app web page; a number or its digit text */
  hrefType?: number | string
  id?: string
  type?: number | string
}

export const BAD_DATA = '数据格式异常'
export const WEB_PAGE = '/pages/toHtml/toHtml?url='

/** The page's query: "?" dropped, decoded as a URI, split at "&", each part at its first "=". */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  const text = decodeURI(search.replace(/^\?/, ''))
  for (const part of text.split('&')) {
    if (!part)
      continue
    const at = part.indexOf('=')
    query[at < 0 ? part : part.slice(0, at)] = at < 0 ? '' : part.slice(at + 1)
  }
  return query
}

/** The advert record of the server's answer, or a failure with the reason. */
export function readAdvert(reply: RequestReply): AdvertRecord {
  if (reply.statusCode < 200 || reply.statusCode >= 300)
    throw new Error(`HTTP ${reply.statusCode}`)
  const envelope = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data
  if (envelope?.retCode !== '000000')
    throw new Error(String(envelope?.retDesc ?? ''))
  let advert: unknown
  try {
    advert = JSON.parse(envelope.data)
  }
  catch {
    throw new Error(BAD_DATA)
  }
  if (!advert || typeof advert !== 'object' || typeof (advert as AdvertRecord).fileUrl !== 'string' || !(advert as AdvertRecord).fileUrl)
    throw new Error(BAD_DATA)
  return advert as AdvertRecord
}

export type AdvertTarget = { kind: 'app', url: string } | { kind: 'outside', url: string }

/** Where the advert's target opens; nothing unless it is an app route (0) or a web address (1, 2). */
export function advertTarget({ href, hrefType }: AdvertRecord): AdvertTarget | null {
  const type = hrefType === undefined || hrefType === null || hrefType === '' ? '0' : String(hrefType)
  if (type === '0')
    return isAppRoute(href) ? { kind: 'app', url: href } : null
  if (type === '1')
    return isWebAddress(href) ? { kind: 'outside', url: href } : null
  if (type === '2')
    return isWebAddress(href) ? { kind: 'app', url: WEB_PAGE + href.replace(/&/g, '^') } : null
  return null
}
