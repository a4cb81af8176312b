// The profile page's two sheets (the user's behind the three dots, a post's behind its share
// button) and what their entries do: report, blacklist, poster; the own background change; and
// what the page offers when asked what to share.
import { ref } from 'vue'
import type { Ref } from 'vue'
import { attentionApi, userApi } from '@/api'
import type { PortalUserRecord } from '@/api'
import { uploadFile } from '@/api/mediaUtils'
import type { ShareItem } from '@/components/share-sheet.vue'
import { report } from '@/features/comment'
import type { SharedPost, ShareRecord } from '@/features/topic'
import { POST_ABILITY, posterData, postShare, shareOperation } from '@/features/topic'
import { showModal } from '@/platform/ui'
import { useUserStore } from '@/store'
import { links } from '@/utils/links'
import { openPage } from '@/utils/navigation'
import { toast } from '@/utils/util'
import { cropPicture } from '../cropper/open'
import { CROP } from '../cropper/shape'

const REPORT: ShareItem = { class: 'bg-system', icon: 'iconfont icon-tanhao', title: '举报', fun: 'report' }
const DEFRIEND: ShareItem = { class: 'bg-system', icon: 'iconfont icon-fail', title: '拉黑', fun: 'defriend' }
const BG_FAILED = '设置失败,请稍后重试'

/** A report of a user (5) or of a post (1). */
type Reported = { btype: 1 | 5, bid: string }

const messageOf = (e: unknown) => (e as { message?: unknown, errMsg?: unknown } | null)?.message ?? (e as { errMsg?: unknown } | null)?.errMsg

export function useSheets(id: Ref<string>, detailInfo: Ref<Partial<PortalUserRecord>>) {
  const user = useUserStore()
  const share = ref<ShareRecord & { show: boolean, ability: ShareItem[], reported: Reported | null }>({
    show: false, ability: [], reported: null, coverImage: '', content: '', summary: '', webUrl: '', path: '', info: null,
  })

  function userShare() {
    share.value = {
      ...share.value,
      ability: id.value === user.userId ? [REPORT] : [REPORT, DEFRIEND],
      reported: { btype: 5, bid: id.value },
      show: true,
    }
  }

  function trendShare(post: SharedPost) {
    share.value = { ...postShare(post), show: true, ability: POST_ABILITY, reported: { btype: 1, bid: String(post.dynamicId ?? '') } }
  }

  function reportIt() {
    const target = share.value.reported
    share.value.show = false
    if (target)
      report(target.btype, target.bid)
  }

  let blacklisting = false
  async function defriend() {
    share.value.show = false
    if (blacklisting)
      return
    const { confirm } = await showModal({
      title: `将“${detailInfo.value.userName ?? ''}”拉黑`,
      content: '对方将无法关注你，评论或收藏你的动态。对方不会收到被拉黑的通知。',
      confirmText: '拉黑',
      confirmColor: '#FF0000',
    })
    if (!confirm || blacklisting)
      return
    blacklisting = true
    try {
      await attentionApi.addBlack(id.value)
      toast('已拉黑', 1500, { icon: 'success' })
    }
    catch {}
    finally {
      blacklisting = false
    }
  }

  async function poster() {
    const post = share.value.info
    if (!post)
      return
    const data = { ...posterData(share.value), avatar: detailInfo.value.avatarUrl, userName: detailInfo.value.userName }
    try {
      const { eventChannel } = await openPage(links.poster(post.dynamicId))
      eventChannel.emit('init', data)
    }
    catch {
      // The runtime has said why the page did not open.
    }
    finally {
      share.value.show = false
    }
  }

  // Only these operations can be named by a sheet entry.
  const OPERATIONS: Readonly<Record<string, () => unknown>> = Object.freeze({ report: reportIt, defriend, poster })
  const chooseAbility = (item: ShareItem) => void shareOperation(item, OPERATIONS)?.()

  /** The own background: cropped, shown at once, uploaded and stored; on a failure the old one is back. */
  async function changeBgImg() {
    const before = detailInfo.value.bgImg
    const path = await cropPicture(CROP.background)
    if (!path)
      return
    detailInfo.value = { ...detailInfo.value, bgImg: path }
    try {
      await userApi.setMyBgImg(await uploadFile({ file: path }))
    }
    catch (e) {
      const message = messageOf(e)
      toast(typeof message === 'string' && message ? message : BG_FAILED)
      detailInfo.value = { ...detailInfo.value, bgImg: before }
    }
  }

  const shareApp = () => ({
    title: `${detailInfo.value.userName ?? ''}的猫全在这里，免费吸`,
    path: links.userDetail(detailInfo.value.userId ?? id.value),
  })
  const shareTimeline = () => ({ title: `${detailInfo.value.userName ?? ''}的主页`, query: `id=${id.value}` })

  return { share, userShare, trendShare, chooseAbility, changeBgImg, shareApp, shareTimeline }
}
