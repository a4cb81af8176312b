// Loaded only by the e2e build: lets browser tests reach the app's own module instances and
// mount test-only pages under "/e2e/...".
import { getCurrentPages, registerPage } from '@/platform/runtime'

const modules = import.meta.glob(['/src/**/*.ts', '!/src/**/*.test.ts', '!/src/**/*.d.ts', '!/src/test-setup.ts', '!/src/**/testing.ts', '!/src/**/*fixtures*.ts'])
const pages = import.meta.glob('/e2e/pages/**/*.vue')

for (const [file, loader] of Object.entries(pages))
  registerPage(file.replace(/^\/e2e\/pages\//, '/e2e/').replace(/\.vue$/, ''), loader as () => Promise<any>)

;(window as any).__t = {
  async load(path: string) {
    const loader = modules[path]
    if (!loader)
      throw new Error(`no app module ${path}`)
    return loader()
  },
  top() {
    const pages = getCurrentPages()
    return pages[pages.length - 1]
  },
  stack() {
    return getCurrentPages().map(p => ({ route: p.route, options: p.options }))
  },
}
