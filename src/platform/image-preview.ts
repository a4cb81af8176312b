// The full-screen picture viewer.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export interface PreviewOptions {
  urls: string[]
  /** index, or the address of the picture to open at */
  current?: number | string
  /** "default" dots, "number" a counter, "none" nothing */
  indicator?: 'default' | 'number' | 'none'
  loop?: boolean
}

export function previewImage(options: PreviewOptions): void {
  const urls = options.urls ?? []
  const at = typeof options.current === 'string' ? urls.indexOf(options.current) : Number(options.current ?? 0)
  showImagePreview({
    images: urls,
    startPosition: at >= 0 && at < urls.length ? at : 0,
    loop: !!options.loop,
    showIndex: options.indicator === 'number',
    showIndicators: (options.indicator ?? 'default') === 'default',
    closeable: true,
    teleport: 'body',
    className: 'rt-image-preview',
  })
}
