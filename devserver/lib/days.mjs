// The app server keeps its days in China time (UTC+8, no summer time), the phone's zone, whatever
// the zone of the machine the stand-ins run on: a day signed in just after midnight on the phone
// is that day on the server too.
const CHINA_MS = 8 * 3_600_000
export const DAY_MS = 86_400_000

const inChina = d => new Date(d.getTime() + CHINA_MS)

/** The date of `d` in China, "YYYY-MM-DD". */
export const chinaDay = (d = new Date()) => inChina(d).toISOString().slice(0, 10)

/** The weekday of `d` in China, Monday 0 … Sunday 6. */
export const chinaWeekday = (d = new Date()) => (inChina(d).getUTCDay() + 6) % 7
