// Reach-bottom fires once per approach: when the scroll position comes within `distance` of the
// end. It fires again only after the user has left that zone or the content has grown.
export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** Whether a scroll box (an element will do) is within `distance` px of its end. */
export function nearBottom({ scrollTop, clientHeight, scrollHeight }: ScrollMetrics, distance: number): boolean {
  return scrollTop + clientHeight >= scrollHeight - distance
}

export function reachBottomWatch(distance: number): (m: ScrollMetrics) => boolean {
  let armed = true
  let firedAt = 0
  return (m) => {
    if (!nearBottom(m, distance)) {
      armed = true
      return false
    }
    if (!armed && m.scrollHeight <= firedAt)
      return false
    armed = false
    firedAt = m.scrollHeight
    return true
  }
}
