// The shared helper module: formatting and, beside it, navigation and platform helpers.
export { dateDiff, dateFormat, datEdifferHour, Format } from './date'
export { leveStr, numLevel, tinNumfactory, toCanNumber, toFix, toLeve } from './number'
export { qs2obj } from './qs'
