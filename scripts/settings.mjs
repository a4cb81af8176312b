// Every deployment value the app is built with. A production build stops when one is missing.
export const REQUIRED_SETTINGS = [
  'VITE_BASE_URL',
  'VITE_H5_BASE',
  'VITE_LANDING_URL',
  'VITE_PRODUCT_ID',
  'VITE_FEEDBACK_BASE',
  'VITE_BUCKET',
  'VITE_REGION',
  'VITE_BUCKET_HOST',
  'VITE_IM_HOST',
  'VITE_IM_HTTP_BASE',
  'VITE_STAFF_EMAIL',
  'VITE_AMAP_KEY',
  'VITE_MAP_BASE',
  'VITE_BOOK_BASE',
  'VITE_IMAGE_CODE',
  'VITE_SIGN_SALT',
  'VITE_IM_USER',
  'VITE_IM_PASSWORD',
]

export function checkSettings(env) {
  const missing = REQUIRED_SETTINGS.filter(k => !env[k])
  if (missing.length)
    throw new Error(`Missing build settings: ${missing.join(', ')} (set them in the environment or .env.production.local)`)
  // Shared links are H5_BASE + route; the front-end routes by what follows "#".
  if (!env.VITE_H5_BASE.endsWith('#'))
    throw new Error('VITE_H5_BASE must end with "#" (quote it in .env files, where "#" starts a comment)')
  // The session token travels in a header of every picture-book request: never in the clear,
  // but to the stand-in on this machine.
  if (!/^(https:\/\/[^/]|http:\/\/(127\.0\.0\.1|localhost)(:\d+)?(\/|$))/.test(env.VITE_BOOK_BASE))
    throw new Error('VITE_BOOK_BASE must be an https address (http only for the stand-in on this machine)')
  if (env.VITE_SIGN_SALT.length !== 23)
    throw new Error('VITE_SIGN_SALT must be the 23-character salt shared with the app server')
  // A value the app would not take would quietly become the encrypted scheme.
  if (env.VITE_IM_PROTOCOL && !['ws://', 'wss://'].includes(env.VITE_IM_PROTOCOL))
    throw new Error('VITE_IM_PROTOCOL must be "wss://" (the default) or "ws://"')
}
