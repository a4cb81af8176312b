// Server-driven settings, dictionaries, the update check, the start image and the search log.
import { op } from './frame'

export const getBatchConfig = op({ url: '/sysConfig/list', body: 'empty' })
export const getByKey = op({ url: '/sysConfig/getByKey', get: true, values: true, fields: ['key'] })
export const getDict = op({ url: '/sysDictData/getByType', get: true, values: true, fields: ['type'] })
/** `type` 1 Android, 2 iOS; `version` the installed version code. */
export const latestVersion = op({ url: '/appUpdate/news', fields: ['type', 'version'] })
export const getStartImg = op({ url: '/advertInfo/getStartImg', body: 'empty' })
export const searchLog = op({ url: '/searchLog/add', values: true, fields: ['keywords', 'bizType'] })

export default { getByKey, getBatchConfig, getDict, latestVersion }
