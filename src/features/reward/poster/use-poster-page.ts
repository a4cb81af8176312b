// What both poster pages do: take the data the opener sends under "init", draw the poster on the
// hidden canvas, export it to a picture, and save or share that picture.
import { nextTick, ref, shallowRef } from 'vue'
import { saveImage } from '@/api/mediaUtils'
import { canvasToTempFilePath, createCanvasContext } from '@/platform/canvas'
import type { DrawingContext } from '@/platform/canvas'
import { loadFont } from '@/platform/fonts'
import { removeFile } from '@/platform/files'
import { onShareAppMessage, onUnload, useOpenerEventChannel, usePage } from '@/platform/runtime'
import { shareToMessenger } from '@/platform/share'
import type { MessengerScene } from '@/platform/share'
import { hideLoading, showLoading } from '@/platform/ui'
import { windowWidth } from '@/platform/device'
import { goback } from '@/utils/navigation'
import { toast } from '@/utils/util'
import type { PosterFrame } from './poster'
import { POSTER_FAMILY, POSTER_FONT } from './text'

const FONT_FILE = 'static/font/poster-cjk.otf'
// The face the shipped file holds, which many phones (and our test machines) have installed.
const FONT_FACE = 'Noto Sans CJK SC'
const posterFont = () => loadFont(POSTER_FONT, FONT_FILE, FONT_FACE)
const EXPORT_TRIES = 3
const SHARE_COVER_MS = 5000
const DRAW_FAILED = '海报绘制失败,请重试'

export interface ShareAnswer { path: string, imageUrl: string, title: string }

export interface PosterKind<T> {
  /** The data as the page keeps it (defaults filled in). */
  accept: (data: Partial<T>) => T
  /** The poster of the data, reporting its height or its failure. */
  create: (info: T, ctx: DrawingContext, width: number, onHeight: (h: number) => void, onError: (e: unknown) => void) => PosterFrame
  /** The page's share answer. */
  share: (info: T, id: string) => ShareAnswer
}

/** Up to three immediate tries: an export of a tall canvas can fail for lack of memory. */
export async function exportCanvas(canvas: HTMLCanvasElement, exporter = canvasToTempFilePath): Promise<string> {
  for (let i = 1; ; i++) {
    try {
      return await exporter(canvas)
    }
    catch (e) {
      if (i >= EXPORT_TRIES)
        throw new Error('导出失败,可能是内存不足', { cause: e })
    }
  }
}

export function usePosterPage<T>(kind: PosterKind<T>, empty: T) {
  const canvas = shallowRef<HTMLCanvasElement | null>(null)
  const width = windowWidth()
  const height = ref(0)
  // The screen is drawn inside its page, so the query is read from the page, not its load event.
  const id = usePage().options.id ?? ''
  const info = shallowRef<T>(empty)
  const tempFilePath = ref('')

  // Fetched while the opener is still sending its data.
  void posterFont()

  // A poster still drawing when its page goes neither leaves another page nor keeps its overlay.
  let left = false
  let drawing = false
  onUnload(() => {
    left = true
    if (drawing)
      hideLoading()
    if (tempFilePath.value)
      removeFile(tempFilePath.value)
  })

  async function drawPoster(): Promise<string> {
    if (!canvas.value)
      await nextTick()
    const el = canvas.value
    if (!el)
      throw new Error('no canvas')
    // The poster measures its text at once: the font has to be there first.
    await posterFont()
    const ctx = createCanvasContext(el, POSTER_FAMILY)
    const poster = await new Promise<PosterFrame>((resolve, reject) => {
      const made: PosterFrame = kind.create(info.value, ctx, width, (h) => {
        height.value = h
        resolve(made)
      }, reject)
    })
    // The canvas takes its new size on the next render; a resize clears it.
    await nextTick()
    await poster.paint()
    return exportCanvas(el)
  }

  async function start(data: Partial<T>) {
    info.value = kind.accept(data ?? {})
    showLoading({ title: '海报绘制中', mask: true })
    drawing = true
    try {
      const path = await drawPoster()
      if (left)
        return removeFile(path)
      tempFilePath.value = path
      hideLoading()
    }
    catch {
      if (left)
        return
      hideLoading()
      toast(DRAW_FAILED)
      setTimeout(() => {
        if (!left)
          goback()
      }, 500)
    }
    finally {
      drawing = false
    }
  }

  async function save() {
    showLoading({ title: 'loading...', mask: true })
    try {
      await saveImage({ filePath: tempFilePath.value })
    }
    catch {
      hideLoading()
      toast('保存失败')
      return
    }
    hideLoading()
    setTimeout(() => toast('保存成功', 1500, { icon: 'success' }), 100)
  }

  async function share(scene: MessengerScene) {
    showLoading({ title: '加载中...', mask: false })
    const cover = setTimeout(hideLoading, SHARE_COVER_MS)
    try {
      if (!tempFilePath.value)
        throw new Error('no picture yet')
      await shareToMessenger({ provider: 'weixin', scene, type: 2, imageUrl: tempFilePath.value })
    }
    catch {
      toast('分享失败')
    }
    finally {
      clearTimeout(cover)
      hideLoading()
    }
  }

  useOpenerEventChannel().on('init', data => void start(data as Partial<T>))
  onShareAppMessage(() => kind.share(info.value, id))

  return { canvas, width, height, info, tempFilePath, save, shareToFriend: () => share('WXSceneSession'), shareToTimeline: () => share('WXSenceTimeline') }
}
