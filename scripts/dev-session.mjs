// `npm run dev` opens logged in as the devserver's seeded user: on the app's first run in a
// browser (before the app starts) the seeded session token is stored. Only once, so a logout
// stays a logout; clearing the site's storage starts over.
import { DEV_TOKEN } from '../devserver/world/ids.mjs'

const SEEDED = 'tovrin_dev_session_seeded'

export function devSession(enabled) {
  return {
    name: 'tovrin-dev-session',
    transformIndexHtml(html, ctx) {
      if (!enabled || ctx.path !== '/index.html')
        return html
      const seed = `if(!localStorage.getItem(${JSON.stringify(SEEDED)})){localStorage.setItem(${JSON.stringify(SEEDED)},'1');localStorage.setItem('token',${JSON.stringify(JSON.stringify(DEV_TOKEN))})}`
      return { html, tags: [{ tag: 'script', children: seed, injectTo: 'head-prepend' }] }
    },
  }
}
