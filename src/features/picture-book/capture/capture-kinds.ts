// The four capture pages differ only in their words and the event that hands the page over.
export type CaptureKind = 'cover' | 'title' | 'content' | 'last'

export interface CaptureWords {
  title: string
  tip: string
  event: 'addCover' | 'addTitle' | 'addContent' | 'addLast'
}

export const CAPTURE: Record<CaptureKind, CaptureWords> = {
  cover: { title: '添加绘本封面页', tip: '请将封面页完整的包含在相机内', event: 'addCover' },
  title: { title: '添加绘本扉页', tip: '请将扉面完整的包含在相机内', event: 'addTitle' },
  content: { title: '添加绘本内容页', tip: '请将内容页完整的包含在相机内', event: 'addContent' },
  last: { title: '添加绘本底页', tip: '请将底页完整的包含在相机内', event: 'addLast' },
}
