// Build settings. Deployment values come from the Vite environment (.env.* files or the shell);
// a production build refuses to start without them (scripts/settings.mjs).
const env = import.meta.env

export const BASE_URL: string = env.VITE_BASE_URL
export const VERSION = '1.0.0'
export const VERSION_CODE = 100
export const H5_BASE: string = env.VITE_H5_BASE
export const ORIGIN_ID = ''
/** The app's web landing site, the link an invitation hands on. */
export const LANDING_URL: string = env.VITE_LANDING_URL
export const PRODUCT_ID: string = env.VITE_PRODUCT_ID
/** Base of the outside feedback service, where the app's page is "/products/" + PRODUCT_ID + "/". */
export const FEEDBACK_BASE: string = env.VITE_FEEDBACK_BASE
export const Bucket: string = env.VITE_BUCKET
export const Region: string = env.VITE_REGION
/** Upload host and public address of the bucket. */
export const BUCKET_HOST: string = env.VITE_BUCKET_HOST
export const cloudConfig = { provider: '', spaceId: '', clientSecret: '' }
/** Address of the platform's cloud storage (the third upload channel); may be empty where unused. */
export const CLOUD_BASE: string = env.VITE_CLOUD_BASE ?? ''
export const templates = { follow: '', praise: '', comment: '', petBirthday: '', petAnniversary: '' }
export const storageKey = {
  sessionUserInfo: 'sessionUserInfo',
  token: 'token',
  userId: 'userId',
  bookLock: 'book_lock',
} as const
export const unauthPath = '/pages/login/login-plus'
export const homePath = '/pages/home/home'
// The chat connection is encrypted unless a setting says otherwise (the stand-ins speak plain ws).
const IM_PROTOCOL = env.VITE_IM_PROTOCOL === 'ws://' ? 'ws://' : 'wss://'
export const IMConfig = {
  protocol: IM_PROTOCOL,
  IP: env.VITE_IM_HOST as string,
  port: env.VITE_IM_PORT || (IM_PROTOCOL === 'ws://' ? '80' : '443'),
  method: 'GET',
  httpBase: env.VITE_IM_HTTP_BASE as string,
}
export const IM_USER: string = env.VITE_IM_USER
export const IM_PASSWORD: string = env.VITE_IM_PASSWORD
export const STAFF = { QQ: '', EMAIL: env.VITE_STAFF_EMAIL as string }
export const amapKey: string = env.VITE_AMAP_KEY
/** Base of the map web service (district tree, reverse geocoding). */
export const MAP_BASE: string = env.VITE_MAP_BASE
/** Map tile address with {z}, {x}, {y} (and {s}); empty: the map draws no tiles. */
export const MAP_TILES: string = env.VITE_MAP_TILES ?? ''
/** Base of the picture-book service. */
export const BOOK_BASE: string = env.VITE_BOOK_BASE
/** Request-signing salt shared with the app server. */
export const sign: string = env.VITE_SIGN_SALT
/** The four-digit picture code the login form sends. */
export const IMAGE_CODE: string = env.VITE_IMAGE_CODE
/** Apps (package names or schemes) the phone reports as installed; a browser knows of none. */
export const PHONE_APPS: string = env.VITE_PHONE_APPS ?? ''
/** The number of the phone's SIM card that carrier login confirms; empty: no SIM to confirm. */
export const PHONE_NUMBER: string = env.VITE_PHONE_NUMBER ?? ''

export default { BASE_URL, Bucket, Region, storageKey, IMConfig, unauthPath, homePath, H5_BASE, ORIGIN_ID, STAFF }
