// Reach-bottom fires once per approach: when the scroll position comes within `distance` of the
// end. It fires again only after the user has left that zone or the content has grown.
export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export function reachBottomWatch(distance: number): (m: ScrollMetrics) => boolean {
  let armed = true
  let firedAt = 0
  return ({ scrollTop, clientHeight, scrollHeight }) => {
    const inZone = scrollTop + clientHeight >= scrollHeight - distance
    if (!inZone) {
      armed = true
      return false
    }
    if (!armed && scrollHeight <= firedAt)
      return false
    armed = false
    firedAt = scrollHeight
    return true
  }
}
