// Every page file, by route. Each entry loads its page's code on demand; the build puts each page
// group in one chunk and each natively rendered page in one of its own. The entry page comes with
// the app's own code: it is the first screen, and fetching it only once the app has started would
// put a second round of requests before that screen.
import type { PageLoader } from '@/platform/runtime'
import EntryPage from '@/pages/home/home.vue'

const files = import.meta.glob([
  '/src/{pages,pagesSub,petSub,taleSub,circleSub,couponSub}/**/*.vue',
  '/src/avatarCropper.vue',
  '!/src/pages/home/home.vue',
  '!**/*.test.*',
])

/** "/src/pagesSub/user/detail.vue" → "/pagesSub/user/detail" */
export const pageModules: Record<string, PageLoader> = {
  ...Object.fromEntries(
    Object.entries(files).map(([file, load]) => [file.replace(/^\/src/, '').replace(/\.vue$/, ''), load as PageLoader]),
  ),
  '/pages/home/home': () => Promise.resolve({ default: EntryPage }),
}
