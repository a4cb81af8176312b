// The evidence pictures of a report: at most four, each uploading as soon as it is picked. Every
// upload writes only into its own entry and an entry leaves the list by identity, so a failed
// upload or a deletion never takes another picture with it.
import { reactive } from 'vue'
import type { EvidenceRecord } from '@/api'
import mediaUtils from '@/api/mediaUtils'
import type { PickedFile } from '@/platform/media-picker'
import { showModal } from '@/platform/ui'
import { toast } from '@/utils/util'

export const MAX_EVIDENCE = 4
export const UPLOAD_FAIL_TEXT = '文件上传失败,请稍后尝试'

export type Evidence = EvidenceRecord

export function useEvidence() {
  const list = reactive<Evidence[]>([])
  /** uploads still running, by entry */
  const running = new Map<Evidence, Promise<void>>()

  function drop(entry: Evidence): void {
    const at = list.indexOf(entry)
    if (at >= 0)
      list.splice(at, 1)
  }

  async function upload(entry: Evidence): Promise<void> {
    mediaUtils.getImageInfo({ src: entry.imgUrl }).then((info) => {
      entry.width = Math.round(info.width)
      entry.height = Math.round(info.height)
    }, () => {})
    try {
      entry.mediaUrl = await mediaUtils.uploadFile({ file: entry.file, onProgressUpdate: ({ progress }) => { entry.percent = progress } })
      entry.finished = true
    }
    catch {
      drop(entry)
      toast(UPLOAD_FAIL_TEXT)
    }
    finally {
      running.delete(entry)
    }
  }

  function add(files: readonly PickedFile[]): void {
    const room = MAX_EVIDENCE - list.length
    const entries = files.slice(0, Math.max(0, room)).map(file => reactive<Evidence>({
      imgUrl: file.path,
      finished: false,
      percent: 0,
      file: { ...file },
      mediaUrl: '',
      width: 0,
      height: 0,
    }) as Evidence)
    list.push(...entries)
    for (const entry of entries)
      running.set(entry, upload(entry))
  }

  async function choose(): Promise<void> {
    const count = MAX_EVIDENCE - list.length
    if (count <= 0)
      return
    let picked
    try {
      picked = await mediaUtils.chooseImage({ count })
    }
    catch {
      return // cancelled
    }
    add(picked?.tempFiles ?? [])
  }

  async function remove(entry: Evidence): Promise<void> {
    const { confirm } = await showModal({ content: '确定要删除这张照片吗？', cancelText: '取消', confirmText: '确定' })
    if (confirm)
      drop(entry)
  }

  function view(entry: Evidence): void {
    mediaUtils.previewImage({ urls: list.map(e => e.imgUrl), current: Math.max(0, list.indexOf(entry)) })
  }

  /** Once every upload running now has ended, one way or the other. */
  async function settled(): Promise<void> {
    await Promise.all([...running.values()])
  }

  /** The finished pictures, as plain records, in the order picked. */
  const finished = (): EvidenceRecord[] => list.filter(e => e.finished).map(e => ({ ...e, file: { ...e.file } }))

  return { list, choose, add, remove, view, settled, finished, uploading: () => running.size > 0 }
}
