// The state of one circle's home page: the circle record and the viewer's role, the notices, and
// the sections, each with a post list and an article list of its own sort. Lists once loaded stay
// as they were when the person comes back to their tab or type. Joining and leaving.
import { computed, ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import { circleApi } from '@/api'
import type { ArticleRecord, CircleInfoRecord, CircleModuleRecord, CircleNoticeRecord, CircleRoleRecord, Mentioned, PostRecord } from '@/api'
import { unauthPath } from '@/config'
import { t } from '@/locale'
import { pageScrollTo } from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { useUserStore } from '@/store'
import { jumpTo } from '@/utils/navigation'
import { toast } from '@/utils/util'
import { circleList } from './circle-list'
import type { CircleList } from './circle-list'
import { isOn, isOperator } from './rights'
import type { Standing } from './rights'

export type CirclePost = Mentioned<PostRecord>
export type ListType = 'trend' | 'article'

export interface Section {
  /** "" for "全部" */
  id: string
  moduleName: string
  /** which of its two lists shows */
  type: Ref<ListType>
  trend: CircleList<CirclePost>
  article: CircleList<ArticleRecord>
}

/** How a read went: its first answer is awaited, came, or did not come. */
export type ReadState = 'loading' | 'ok' | 'failed'

const POST_PAGE = 5
const ARTICLE_PAGE = 6
const NOTICES = 3
/** The refusal of a second application while one waits. */
const APPLIED = '300001'

const toTop = () => void pageScrollTo({ scrollTop: 0, duration: 100 })
const messageOf = (e: unknown): string => {
  const { retDesc, message } = (e ?? {}) as { retDesc?: unknown, message?: unknown }
  return typeof retDesc === 'string' && retDesc ? retDesc : typeof message === 'string' ? message : ''
}

export function useCircleHome() {
  const user = useUserStore()
  const id = ref('')
  const circleInfo = shallowRef<Partial<CircleInfoRecord>>({})
  const infoState = ref<ReadState>('loading')
  const role = shallowRef<Partial<CircleRoleRecord>>({})
  const notices = shallowRef<CircleNoticeRecord[]>([])
  const noticeState = ref<ReadState>('loading')
  const sections = shallowRef<Section[]>([])
  const sectionState = ref<ReadState>('loading')
  const curNav = ref(0)

  const curSection = computed<Section | undefined>(() => sections.value[curNav.value])
  const curType = computed<ListType>(() => curSection.value?.type.value ?? 'trend')
  const curList = (): CircleList<CirclePost> | CircleList<ArticleRecord> | undefined => curSection.value?.[curType.value]
  const standing = computed<Standing>(() => ({ userId: user.userId, vest: role.value.vest, rule: role.value.rule }))
  const operator = computed(() => isOperator(role.value.vest))
  const joined = computed(() => isOn(circleInfo.value.isJoin))

  function makeSection(module: Pick<CircleModuleRecord, 'id' | 'moduleName'>): Section {
    const query = { id: id.value, moduleId: module.id }
    return {
      id: module.id,
      moduleName: module.moduleName,
      type: ref<ListType>('trend'),
      trend: circleList<CirclePost>({ key: 'dynamicId', pageSize: POST_PAGE, fetch: q => circleApi.getDynamics({ ...query, ...q }) }),
      article: circleList<ArticleRecord>({ key: 'articleId', pageSize: ARTICLE_PAGE, fetch: q => circleApi.getArticles({ ...query, ...q }) }),
    }
  }

  /** The circle record, and the role of a member; a failed re-read keeps what was shown. */
  async function initInfo(): Promise<void> {
    try {
      const info = await circleApi.getCircleInfo(id.value)
      circleInfo.value = info
      infoState.value = 'ok'
      role.value = isOn(info.isJoin) ? await circleApi.fetchMyRole(id.value) : {}
    }
    catch (e) {
      if (infoState.value !== 'ok')
        infoState.value = 'failed'
      console.log('[circle] 圈子加载失败', e)
    }
  }

  async function initNotices(): Promise<void> {
    noticeState.value = 'loading'
    try {
      notices.value = (await circleApi.getNotice({ id: id.value, pageSize: NOTICES })).slice(0, NOTICES)
      noticeState.value = 'ok'
    }
    catch {
      noticeState.value = 'failed'
    }
  }

  /** "全部" and the circle's own sections, with fresh lists; the lists before are dropped. */
  async function initSection(): Promise<void> {
    sectionState.value = 'loading'
    try {
      const modules = await circleApi.getModules({ id: id.value })
      sections.value = [{ id: '', moduleName: '全部' }, ...modules].map(makeSection)
      sectionState.value = 'ok'
    }
    catch {
      sectionState.value = sections.value.length ? 'ok' : 'failed'
    }
  }

  function typeChange(type: ListType): void {
    const section = curSection.value
    if (!section)
      return
    if (section.type.value !== type) {
      toTop()
      section.type.value = type
    }
    const list = section[type]
    if (!list.pager.nomore.value && !list.pager.list.value.length)
      void list.more()
  }

  function navChange(index: number): void {
    if (index !== curNav.value)
      toTop()
    curNav.value = index
    if (curSection.value)
      typeChange(curSection.value.type.value)
  }

  /** Sections (again) and the first tab's posts. */
  async function relayout(): Promise<void> {
    await initSection()
    navChange(0)
  }

  const more = (): Promise<void> => curList()?.more() ?? Promise.resolve()

  /** The current list from its first page, then the circle record; nothing else is read again. */
  async function reset(): Promise<void> {
    await curList()?.reload()
    await initInfo()
  }

  function pickSort(val: string): Promise<void> {
    const list = curList()
    if (list)
      list.sort.value = val
    return reset()
  }

  /** A post's like, already sent by its card, shown in the list. */
  function praised(post: Partial<CirclePost>): void {
    const list = curSection.value?.trend
    const held = list?.find(post.dynamicId)
    if (!list || !held)
      return
    const liked = isOn(held.isPraise)
    list.patch(held.dynamicId, { isPraise: liked ? 0 : 1, praiseCount: Math.max(0, (Number(held.praiseCount) || 0) + (liked ? -1 : 1)) })
  }

  function load(circleId: string): void {
    id.value = circleId
    void initInfo()
    void initSection().then(() => navChange(curNav.value))
    void initNotices()
  }

  let joining = false
  async function joinCircle(): Promise<void> {
    if (!user.isLogin) {
      jumpTo(unauthPath)
      return
    }
    if (joining)
      return
    const approval = !!circleInfo.value.isJoinAuth
    if (approval) {
      const { confirm } = await showModal({ title: '入圈申请', content: '该圈子加入需管理员审核', confirmText: '申请', cancelText: '取消' })
      if (!confirm)
        return
    }
    joining = true
    try {
      await circleApi.join(id.value)
      if (approval) {
        toast('申请成功,等待审核')
      }
      else {
        toast(t('topic.joinSuccess'), 1500, { icon: 'success' })
        await initInfo()
      }
    }
    catch (e) {
      if ((e as { retCode?: unknown } | null)?.retCode === APPLIED)
        void showModal({ title: '提示', content: '您已提交申请，待管理员审核', confirmText: '确认', showCancel: false })
      else
        toast(messageOf(e) || '加入失败，请稍后重试')
    }
    finally {
      joining = false
    }
  }

  let leaving = false
  async function quitCircle(): Promise<void> {
    if (leaving)
      return
    const { confirm } = await showModal({ title: t('topic.secedeAsk'), content: '', confirmText: '确定', cancelText: '取消' })
    if (!confirm)
      return
    leaving = true
    try {
      await circleApi.quit(id.value)
      // Whoever left holds no role from now on, whatever the re-read brings.
      role.value = {}
      await initInfo()
    }
    catch {
      // The HTTP client has said why; the page stays as it was.
    }
    finally {
      leaving = false
    }
  }

  return {
    id,
    circleInfo,
    infoState,
    role,
    standing,
    operator,
    joined,
    notices,
    noticeState,
    sections,
    sectionState,
    curNav,
    curSection,
    curType,
    curList,
    load,
    initInfo,
    initNotices,
    initSection,
    relayout,
    navChange,
    typeChange,
    more,
    reset,
    pickSort,
    praised,
    joinCircle,
    quitCircle,
  }
}

export type CircleHome = ReturnType<typeof useCircleHome>
