// Every page file, by route. Each entry loads its page's code on demand; the build puts each page
// group in one chunk and each natively rendered page in one of its own.
import type { PageLoader } from '@/platform/runtime'

const files = import.meta.glob([
  '/src/{pages,pagesSub,petSub,taleSub,circleSub,couponSub}/**/*.vue',
  '/src/avatarCropper.vue',
  '!**/*.test.*',
])

/** "/src/pagesSub/user/detail.vue" → "/pagesSub/user/detail" */
export const pageModules: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.replace(/^\/src/, '').replace(/\.vue$/, ''), load as PageLoader]),
)
