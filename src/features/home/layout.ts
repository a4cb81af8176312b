// Lengths of the home tab in px: rpx are 1/750 of the window width.
import { StatusBar } from '@/platform/runtime'
import { rpxToPx as rpx } from '@/utils/rpx'

/** The fixed top bar: status bar, 10 px, a row of 80 rpx and 10 rpx below it. */
export const topBarHeight = () => StatusBar + 10 + rpx(80) + rpx(10)

/** Where the find area starts: status bar + 90 rpx + 10 px. */
export const findTop = () => StatusBar + rpx(90) + 10

/** The find area's height: the window less the tab bar (100 rpx), the bottom inset and the top. */
export const findHeight = () => `calc(100vh - ${rpx(100) + findTop()}px - env(safe-area-inset-bottom, 0px))`
