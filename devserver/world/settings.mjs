// The server's settings: configuration values, dictionaries, the start advert and the newest app
// version per platform.
export const SETTINGS = {
  'sys.mox.auth': '0',
  'sys.mox.ios.auth': '0',
  'sys.mox.upload.type': '2',
  'sys.mox.downLoadUrl': 'http://127.0.0.1/download',
}

export const ARTICLE_TYPES = [['喂养', '1'], ['健康', '2'], ['训练', '3'], ['美容', '4'], ['趣闻', '5']]

export function createSettings() {
  return {
    config: /** @type {Record<string, string>} */ ({ ...SETTINGS }),
    /** dictionary type → entries */
    dictionaries: /** @type {Record<string, { dictLabel: string, dictValue: string, dictSort: number }[]>} */ ({
      mox_article_type: ARTICLE_TYPES.map(([dictLabel, dictValue], i) => ({ dictLabel, dictValue, dictSort: i + 1 })),
    }),
    /** platform type (1 Android, 2 iOS) → the newest version on offer */
    appUpdates: /** @type {Record<string, Record<string, unknown>>} */ ({}),
  }
}

/** type 1 Android: a full package; type 2 iOS: a hot update. */
function offerOf(origin, versionName) {
  const offer = { versionName, fileSize: '512KB', upDesc: '1. 新增宝贝日记提醒\n2. 修复已知问题', forceUpdate: 0 }
  return {
    1: { ...offer, updateType: 1, apkUrl: `${origin}/update/tovrin-${versionName}.apk` },
    2: { ...offer, updateType: 2, apkUrl: `${origin}/update/tovrin-${versionName}.wgt` },
  }
}

export const fragments = {
  /** The installed version is the newest. */
  'installed-version'(world, { origin }) {
    world.settings.appUpdates = offerOf(origin, '1.0.0')
  },
  /** A newer version is on offer. */
  'newer-version'(world, { origin }) {
    world.settings.appUpdates = offerOf(origin, '1.0.1')
  },
}
