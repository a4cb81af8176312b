// Server-driven settings, dictionaries, the update check, the start image and the search log.
import { op } from './frame'
import type { ConfigRecord, DictRecord, VersionRecord } from './records'

export const getBatchConfig = op<[], Record<string, string>>({ url: '/sysConfig/list', body: 'empty' })
export const getByKey = op<[key: string], ConfigRecord | null>({ url: '/sysConfig/getByKey', get: true, values: true, fields: ['key'] })
export const getDict = op<[type: string], DictRecord[]>({ url: '/sysDictData/getByType', get: true, values: true, fields: ['type'] })
/** `type` 1 Android, 2 iOS; `version` the installed version code. */
export const latestVersion = op<[{ type?: number, version: number | string }], VersionRecord>({ url: '/appUpdate/news', fields: ['type', 'version'] })
export const getStartImg = op({ url: '/advertInfo/getStartImg', body: 'empty' })
export const searchLog = op<[keywords: string, bizType: number | string]>({ url: '/searchLog/add', values: true, fields: ['keywords', 'bizType'] })

export default { getByKey, getBatchConfig, getDict, latestVersion }
