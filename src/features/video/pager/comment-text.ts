// Small texts of the video comment panel.

/** Nothing for 0 or less; the count up to 10000; above, in units of 10000 with one decimal and "w". */
export function likeText(n: unknown): string {
  const v = Number(n) || 0
  if (v <= 0)
    return ''
  return v > 10000 ? `${(v / 10000).toFixed(1)}w` : String(v)
}

/** The panel's title: the count and " 条评论", or "暂无评论". */
export const titleText = (count: number) => (count > 0 ? `${count} 条评论` : '暂无评论')

/** The link under a comment's replies. */
export function replyLink(c: { nomore: boolean, open: boolean, first: boolean, replyCount?: unknown }): { text: string, action: 'toggle' | 'more' } {
  const all = `展开${Number(c.replyCount) || 0}条回复`
  if (c.nomore)
    return { text: c.open ? '收起' : all, action: 'toggle' }
  return { text: c.first ? all : '展开更多回复', action: 'more' }
}
