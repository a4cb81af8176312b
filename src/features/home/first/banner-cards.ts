// Poses of the home banner's cards: the current one in the middle, its neighbours beside it,
// smaller and turned back. A pose is worked out from the swipe track's position alone, so the
// cards follow the finger while it drags and settle with the track when it lets go.

/** Distance between the middles of two neighbouring cards, in widths of the row. */
const STEP = 0.7
/** Size and turn of a card one place away from the middle. */
const SIDE_SCALE = 0.84
const SIDE_TURN = 28
const PERSPECTIVE = 800

export interface CardPose {
  /** Places from the middle (negative: to the left), taking the shorter way round the loop. */
  at: number
  /** Sideways move from where the track puts the card, in widths of the row. */
  shift: number
  /** Degrees about the vertical axis; the outer edge goes back. */
  turn: number
  scale: number
  opacity: number
  layer: number
}

/** The track's place in cards (0: the first card current, 1: the second, …) from its offset in px. */
export function trackPosition(offset: number, rowWidth: number): number {
  // Rounded so that a card at rest stands exactly on its place, whatever the row's width.
  return rowWidth > 0 ? Math.round((-offset / rowWidth) * 1e4) / 1e4 : 0
}

/** How many places card `index` stands from the middle, wrapped into [-count / 2, count / 2). */
export function placesFromMiddle(index: number, count: number, position: number): number {
  const ahead = (((index - position) % count) + count) % count
  return ahead >= count / 2 ? ahead - count : ahead
}

export function cardPose(index: number, count: number, position: number): CardPose {
  const at = placesFromMiddle(index, count, position)
  const near = Math.min(Math.abs(at), 1)
  return {
    at,
    // The track puts the card's slot `index - position` rows from the middle; the card goes
    // from there to its own place, which also carries it round the loop's ends.
    shift: at * STEP - (index - position),
    turn: Math.max(-1, Math.min(1, at)) * SIDE_TURN,
    scale: 1 - (1 - SIDE_SCALE) * near,
    // Fully shown up to one place away, gone at one and a half, where a card wraps round.
    opacity: Math.max(0, Math.min(1, 3 - 2 * Math.abs(at))),
    layer: Math.round(100 - Math.abs(at) * 10),
  }
}

/** The CSS transform of a pose in a row `rowWidth` px wide. */
export function cardTransform(pose: CardPose, rowWidth: number): string {
  const x = +(pose.shift * rowWidth).toFixed(2)
  return `translateX(${x}px) perspective(${PERSPECTIVE}px) rotateY(${+pose.turn.toFixed(3)}deg) scale(${+pose.scale.toFixed(4)})`
}

/** Whether a card went round the loop's end between two poses: it jumps there rather than glide across. */
export function wrapped(before: number, after: number): boolean {
  return Math.abs(after - before) > 1
}
