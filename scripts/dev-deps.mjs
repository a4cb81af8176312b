// What the development server bundles at start beyond what its scan of the code finds. The
// control kit's parts come in as templates use them (the kit's auto-import adds each part's
// style module while a file is served), which the scan never sees: found later, the server
// bundles again and reloads the app, losing what was being written. So every part the installed
// kit has is bundled at start, whichever page or lazy part will use it.
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'

export function kitStyleModules(root) {
  const es = path.join(root, 'node_modules/vant/es')
  return readdirSync(es, { withFileTypes: true })
    .filter(d => d.isDirectory() && existsSync(path.join(es, d.name, 'style/index.mjs')))
    .map(d => `vant/es/${d.name}/style/index`)
}
