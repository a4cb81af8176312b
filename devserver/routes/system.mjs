// The server's settings ("/sysConfig", "/sysDictData"), the start advert, the newest app version,
// and the search log.
/** @param {import('../server.mjs').DevContext} ctx */
export default function systemRoutes(ctx) {
  ctx.handle('/sysConfig/list', ({ world }) => ({ ...world.settings.config }))
  ctx.handle('/sysConfig/getByKey', ({ input, world }) => {
    const key = input?.key ?? input?.configKey
    return key in world.settings.config ? { configKey: key, configValue: world.settings.config[key] } : null
  })
  ctx.handle('/sysDictData/getByType', ({ input, world }) => world.settings.dictionaries[input?.type] ?? [])
  ctx.handle('/appUpdate/news', ({ input, world }) => world.settings.appUpdates[input?.type] ?? null)
  ctx.handle('/searchLog/add', () => null)
  // The advert page asks on its own, without token or signature.
  ctx.handle('/advertInfo/getStartImg', () => JSON.stringify({
    fileUrl: ctx.picture('advert-start', 750, 1334),
    href: '',
    hrefType: 0,
    id: 'advert-1',
    type: 1,
  }), { unsigned: true })
}
