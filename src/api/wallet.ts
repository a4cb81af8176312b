// The user's wallet record.
import { op } from './frame'

export const assets = op({ url: '/userWallet/getUserInfo' })

export default { assets }
