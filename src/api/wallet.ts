// The user's wallet record.
import { op } from './frame'
import type { WalletRecord } from './records'

export const assets = op<[], WalletRecord>({ url: '/userWallet/getUserInfo' })

export default { assets }
