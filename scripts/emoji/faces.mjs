// Faces: a coloured disc plus a pair of eyes, a mouth and a few extras, each from a small menu.
import { arc, circle, dropShape, ellipse, heartShape, inter, line, minus, poly, rect, ring, seg, starShape, union } from './raster.mjs'

/**
 * Colours are `#rrggbb`, or `#rrggbbaa` where the layers below should show through: PINK ends in
 * 8c, 140 of 255, so a blush is about 55% opaque.
 */
const INK = '#4a2c12'
const WHITE = '#ffffff'
const RED = '#e8453c'
const MOUTH = '#8a2b1f'
const TONGUE = '#f47a8a'
const BLUE = '#4fa8f0'
const PINK = '#ff8fa38c'

/**
 * Each base is a pair, the disc's fill and then its darker rim, in the order `face` unpacks them.
 */
export const BASES = {
  Y: ['#ffcc4d', '#e8a317'],
  R: ['#ff8a5c', '#d9542b'],
  B: ['#bfe3f7', '#6aa9cf'],
  G: ['#b7d77a', '#7fa33e'],
  P: ['#a27ad6', '#6e47a6'],
  K: ['#ffb3c1', '#e07a8f'],
}

/**
 * The eye centres lie 0.15 either side of the middle of the unit square, at height EY. y grows
 * downwards, so EY minus something is higher up.
 */
const L = 0.35
const Rt = 0.65
const EY = 0.42

/**
 * Calls one eye's drawing for both centres and joins the layers. The second argument says whether
 * it is the left eye; only `fierce` reads it, the other shapes being the same on both sides.
 */
const eyePair = f => [...f(L, true), ...f(Rt, false)]
const dot = x => [{ shape: ellipse(x, EY, 0.045, 0.065), color: INK }]
/**
 * Angles run clockwise on screen, so 0.5 to 1 is the upper half of a circle, an eye arched
 * upwards; `closed` takes 0 to 0.5, the lower half. The small shifts in y bring each arc back
 * towards the eye line.
 */
const happy = x => [{ shape: arc(x, EY + 0.03, 0.065, 0.5, 1, 0.04), color: INK }]
const closed = x => [{ shape: arc(x, EY - 0.02, 0.065, 0, 0.5, 0.04), color: INK }]
const flatEye = x => [{ shape: seg(x - 0.07, EY, x + 0.07, EY, 0.04), color: INK }]
/**
 * Order matters: the white comes first, then its outline, the pupil, and last the glint, which
 * would vanish under the pupil if painted earlier.
 */
const big = x => [{ shape: circle(x, EY, 0.1), color: WHITE }, { shape: ring(x, EY, 0.1, 0.025), color: INK }, { shape: circle(x, EY + 0.01, 0.05), color: INK }, { shape: circle(x + 0.02, EY - 0.015, 0.015), color: WHITE }]
const small = x => [{ shape: circle(x, EY, 0.025), color: INK }]
const heartEye = x => [{ shape: heartShape(x, EY, 0.1), color: RED }]
const starEye = x => [{ shape: starShape(x, EY, 0.11), color: '#f5a623' }, { shape: starShape(x, EY, 0.07), color: '#ffe14d' }]
const cross = x => [{ shape: union(seg(x - 0.06, EY - 0.06, x + 0.06, EY + 0.06, 0.04), seg(x - 0.06, EY + 0.06, x + 0.06, EY - 0.06, 0.04)), color: INK }]
/**
 * Two full turns drawn as 80 short strokes, the radius growing evenly from 0.01 to 0.08. Halfway,
 * at i = 40, one turn is done and the radius is 0.045.
 */
const spiral = (x) => {
  const pts = []
  for (let i = 0; i <= 80; i++) {
    const t = (i / 80) * 4 * Math.PI
    const r = 0.01 + (t / (4 * Math.PI)) * 0.07
    pts.push([x + r * Math.cos(t), EY + r * Math.sin(t)])
  }
  return [{ shape: line(pts, 0.025), color: INK }]
}
/**
 * The pupil sits 0.045 above the eye's centre with radius 0.035, so it reaches 0.08 up and stays
 * within the white's 0.09.
 */
const roll = x => [{ shape: circle(x, EY, 0.09), color: WHITE }, { shape: ring(x, EY, 0.09, 0.02), color: INK }, { shape: circle(x, EY - 0.045, 0.035), color: INK }]
/**
 * The rectangle starts at EY - 0.02 and cuts the top off the white, and the bar covers that cut as
 * a lid. Both pupils move 0.04 to the right, so the pair looks the same way instead of being
 * mirrored.
 */
const side = x => [{ shape: inter(circle(x, EY, 0.08), rect(0, EY - 0.02, 1, 1)), color: WHITE }, { shape: seg(x - 0.085, EY - 0.02, x + 0.085, EY - 0.02, 0.03), color: INK }, { shape: inter(circle(x + 0.04, EY + 0.02, 0.035), circle(x, EY, 0.08)), color: INK }]
const half = x => [{ shape: inter(ellipse(x, EY + 0.01, 0.06, 0.06), rect(0, EY, 1, 1)), color: INK }, { shape: seg(x - 0.08, EY, x + 0.08, EY, 0.03), color: INK }]
/**
 * The two triangles are mirror images: the outer corner is at EY - 0.04 and the inner one at EY +
 * 0.02, so the upper edges slope down towards the nose. Change both point lists together.
 */
const fierce = (x, left) => [{ shape: poly(left ? [[x - 0.08, EY - 0.04], [x + 0.07, EY + 0.02], [x - 0.05, EY + 0.07]] : [[x + 0.08, EY - 0.04], [x - 0.07, EY + 0.02], [x + 0.05, EY + 0.07]]), color: INK }]
/**
 * Drawn as one piece for both eyes, with lenses, bridge and side arms at fixed places, so it is
 * not passed through `eyePair`. The glint is white at 60% (99 is 153 of 255) on the left lens
 * alone.
 */
const glasses = () => [{ shape: union(rect(0.2, EY - 0.07, 0.46, EY + 0.07, 0.04), rect(0.54, EY - 0.07, 0.8, EY + 0.07, 0.04), seg(0.44, EY - 0.03, 0.56, EY - 0.03, 0.03), seg(0.1, EY - 0.04, 0.2, EY - 0.05, 0.03), seg(0.8, EY - 0.05, 0.9, EY - 0.04, 0.03)), color: '#222222' }, { shape: seg(0.26, EY - 0.03, 0.3, EY - 0.05, 0.02), color: '#ffffff99' }]
/**
 * The left eye stays open as a dot and the right one takes the upward arch.
 */
const wink = () => [...dot(L), ...happy(Rt)]

/**
 * The keys are the names a face's description uses for its eyes. Each value is a function that
 * answers a fresh list of layers, so `face` can spread it without sharing arrays between faces.
 */
export const EYES = {
  dot: () => eyePair(dot),
  happy: () => eyePair(happy),
  closed: () => eyePair(closed),
  line: () => eyePair(flatEye),
  big: () => eyePair(big),
  small: () => eyePair(small),
  heart: () => eyePair(heartEye),
  star: () => eyePair(starEye),
  x: () => eyePair(cross),
  spiral: () => eyePair(spiral),
  roll: () => eyePair(roll),
  side: () => eyePair(side),
  half: () => eyePair(half),
  fierce: () => eyePair(fierce),
  glasses,
  wink,
}

/**
 * The mouth's height, to which the mouths and the extras near them are tied; moving it moves those
 * together, while extras with plain numbers stay put.
 */
const MY = 0.68
/**
 * The lower half of an ellipse, flat side up. For `grin`, with w 0.17 and h 0.15, it spans x 0.33
 * to 0.67 and y 0.66 to 0.81.
 */
const openMouth = (w, h) => inter(ellipse(0.5, MY - 0.02, w, h), rect(0, MY - 0.02, 1, 1))

export const MOUTHS = {
  // The lower part of a circle centred above the mouth: its lowest point is at 0.56 + 0.16 = 0.72,
  // and both ends curl up to about 0.65.
  smile: () => [{ shape: arc(0.5, MY - 0.12, 0.16, 0.1, 0.4, 0.045), color: INK }],
  tiny: () => [{ shape: arc(0.5, MY - 0.06, 0.07, 0.12, 0.38, 0.035), color: INK }],
  // The tongue is an ellipse cut by the same mouth shape, so it cannot spill over the lip: it
  // would reach from 0.76 to 0.90, but only the part down to 0.81 is painted. Give both
  // `openMouth` calls the same size when changing it.
  grin: () => [{ shape: openMouth(0.17, 0.15), color: MOUTH }, { shape: inter(openMouth(0.17, 0.15), ellipse(0.5, MY + 0.15, 0.1, 0.07)), color: TONGUE }],
  // The teeth are the top 0.05 of the opening, cut by the mouth so that their ends follow its
  // curve. All three `openMouth` calls need equal sizes.
  laugh: () => [{ shape: openMouth(0.22, 0.2), color: MOUTH }, { shape: inter(openMouth(0.22, 0.2), rect(0, MY - 0.02, 1, MY + 0.03)), color: WHITE }, { shape: inter(openMouth(0.22, 0.2), ellipse(0.5, MY + 0.2, 0.12, 0.08)), color: TONGUE }],
  o: () => [{ shape: ellipse(0.5, MY + 0.02, 0.05, 0.06), color: MOUTH }],
  bigO: () => [{ shape: ellipse(0.5, MY + 0.03, 0.09, 0.12), color: MOUTH }],
  flat: () => [{ shape: seg(0.38, MY + 0.02, 0.62, MY + 0.02, 0.045), color: INK }],
  // The centre is below the mouth and the angles 0.6 to 0.9 take the top of the circle, so the
  // ends hang down.
  frown: () => [{ shape: arc(0.5, MY + 0.16, 0.15, 0.6, 0.9, 0.045), color: INK }],
  wavy: () => [{ shape: line([[0.34, MY + 0.03], [0.42, MY - 0.02], [0.5, MY + 0.03], [0.58, MY - 0.02], [0.66, MY + 0.03]], 0.04), color: INK }],
  // The smile is painted last, so its stroke runs over the root of the tongue.
  tongue: () => [{ shape: ellipse(0.56, MY + 0.07, 0.06, 0.08), color: TONGUE }, { shape: seg(0.56, MY + 0.03, 0.56, MY + 0.1, 0.015), color: '#d4576a' }, { shape: arc(0.5, MY - 0.12, 0.16, 0.1, 0.4, 0.045), color: INK }],
  // Angles past 1 carry on through the positive x axis, so 0.75 to 1.25 is the right half of a
  // circle. The centres are 0.07 apart, twice the radius, so the two bumps meet in one point.
  kiss: () => [{ shape: union(arc(0.5, MY - 0.02, 0.035, 0.75, 1.25, 0.035), arc(0.5, MY + 0.05, 0.035, 0.75, 1.25, 0.035)), color: INK }],
  // The range is lopsided around 0.25, the bottom of the circle, so the line climbs on the right
  // only.
  smirk: () => [{ shape: arc(0.56, MY - 0.1, 0.12, 0.05, 0.3, 0.045), color: INK }],
  // The outline names its first corner again at the end, since `line` does not close a path by
  // itself.
  grimace: () => [{ shape: rect(0.34, MY - 0.04, 0.66, MY + 0.08, 0.03), color: WHITE }, { shape: union(line([[0.34, MY - 0.04], [0.66, MY - 0.04], [0.66, MY + 0.08], [0.34, MY + 0.08], [0.34, MY - 0.04]], 0.02), seg(0.34, MY + 0.02, 0.66, MY + 0.02, 0.015), seg(0.42, MY - 0.04, 0.42, MY + 0.08, 0.015), seg(0.5, MY - 0.04, 0.5, MY + 0.08, 0.015), seg(0.58, MY - 0.04, 0.58, MY + 0.08, 0.015)), color: INK }],
  pout: () => [{ shape: arc(0.5, MY + 0.1, 0.08, 0.6, 0.9, 0.04), color: INK }, { shape: seg(0.43, MY + 0.05, 0.4, MY + 0.08, 0.03), color: INK }],
  zip: () => [{ shape: union(seg(0.35, MY + 0.02, 0.65, MY + 0.02, 0.04), seg(0.41, MY - 0.02, 0.41, MY + 0.06, 0.02), seg(0.47, MY - 0.02, 0.47, MY + 0.06, 0.02), seg(0.53, MY - 0.02, 0.53, MY + 0.06, 0.02), seg(0.59, MY - 0.02, 0.59, MY + 0.06, 0.02)), color: INK }],
  // The panel covers the place of a mouth, and the straps run from its upper corners out towards
  // the edge of the face.
  mask: () => [{ shape: rect(0.26, MY - 0.1, 0.74, MY + 0.14, 0.06), color: '#e9f3fb' }, { shape: union(seg(0.26, MY - 0.06, 0.1, MY - 0.18, 0.02), seg(0.74, MY - 0.06, 0.9, MY - 0.18, 0.02), seg(0.3, MY, 0.7, MY, 0.012), seg(0.3, MY + 0.06, 0.7, MY + 0.06, 0.012)), color: '#9fb7c9' }],
  drool: () => [{ shape: arc(0.5, MY - 0.12, 0.16, 0.1, 0.4, 0.045), color: INK }, { shape: dropShape(0.61, MY + 0.09, 0.06), color: BLUE }],
  teeth: () => [{ shape: arc(0.5, MY - 0.12, 0.17, 0.1, 0.4, 0.05), color: INK }, { shape: inter(openMouth(0.14, 0.09), rect(0, 0, 1, 1)), color: WHITE }],
}

/**
 * Additions by name. `face` paints these over the eyes and mouth, apart from `halo` and `horns`,
 * which go beneath them.
 */
export const EXTRAS = {
  blush: () => [{ shape: union(ellipse(0.24, 0.56, 0.07, 0.04), ellipse(0.76, 0.56, 0.07, 0.04)), color: PINK }],
  tear: () => [{ shape: dropShape(0.3, 0.56, 0.07), color: BLUE }],
  // The streams start just under the eyes, at EY + 0.05 = 0.47, and run down to 0.86.
  tears: () => [{ shape: union(rect(0.3, EY + 0.05, 0.37, 0.86, 0.03), rect(0.63, EY + 0.05, 0.7, 0.86, 0.03)), color: '#7cc4f5' }],
  sweat: () => [{ shape: dropShape(0.8, 0.24, 0.08), color: BLUE }],
  // The brows' inner ends are lower (0.34) than the outer ones (0.28); `worried` is the reverse,
  // with inner ends raised to 0.27.
  angry: () => [{ shape: union(seg(0.24, 0.28, 0.42, 0.34, 0.04), seg(0.76, 0.28, 0.58, 0.34, 0.04)), color: INK }],
  worried: () => [{ shape: union(seg(0.25, 0.32, 0.41, 0.27, 0.035), seg(0.75, 0.32, 0.59, 0.27, 0.035)), color: INK }],
  // A smaller ellipse taken out of a larger one leaves a band 0.07 wide at the sides and 0.03 at
  // top and bottom, which reads as a ring seen at a slant.
  halo: () => [{ shape: minus(ellipse(0.5, 0.08, 0.24, 0.06), ellipse(0.5, 0.08, 0.17, 0.03)), color: '#ffe14d' }],
  horns: () => [{ shape: union(poly([[0.2, 0.22], [0.12, 0.02], [0.34, 0.13]]), poly([[0.8, 0.22], [0.88, 0.02], [0.66, 0.13]])), color: '#6e47a6' }],
  zzz: () => [{ shape: union(line([[0.7, 0.06], [0.82, 0.06], [0.7, 0.18], [0.82, 0.18]], 0.03), line([[0.86, 0.2], [0.94, 0.2], [0.86, 0.28], [0.94, 0.28]], 0.025)), color: '#3c6fd1' }],
  question: () => [{ shape: union(arc(0.84, 0.13, 0.06, 0.5, 1.2, 0.035), seg(0.86, 0.19, 0.84, 0.25, 0.035), circle(0.84, 0.31, 0.022)), color: '#3c6fd1' }],
  dots: () => [{ shape: union(circle(0.74, 0.82, 0.025), circle(0.82, 0.82, 0.025), circle(0.9, 0.82, 0.025)), color: INK }],
  // The outer puffs pass the edge of the unit square (0.02 - 0.04 is below 0); the picture simply
  // cuts them there.
  steam: () => [{ shape: union(circle(0.08, 0.7, 0.06), circle(0.02, 0.62, 0.04), circle(0.92, 0.7, 0.06), circle(0.98, 0.62, 0.04)), color: '#cfd6dc' }],
  vein: () => [{ shape: union(arc(0.74, 0.22, 0.05, 0.55, 0.95, 0.03), arc(0.86, 0.22, 0.05, 0.05, 0.45, 0.03), arc(0.74, 0.34, 0.05, 0.05, 0.45, 0.03), arc(0.86, 0.34, 0.05, 0.55, 0.95, 0.03)), color: '#e02020' }],
  finger: () => [{ shape: rect(0.46, 0.52, 0.56, 0.86, 0.05), color: '#f5b041' }, { shape: seg(0.47, 0.6, 0.55, 0.6, 0.012), color: '#c98a2b' }],
  gloom: () => [{ shape: union(seg(0.3, 0.14, 0.3, 0.28, 0.025), seg(0.4, 0.12, 0.4, 0.27, 0.025), seg(0.5, 0.11, 0.5, 0.27, 0.025), seg(0.6, 0.12, 0.6, 0.27, 0.025), seg(0.7, 0.14, 0.7, 0.28, 0.025)), color: '#5a6b8c' }],
  sparkle: () => [{ shape: union(starShape(0.86, 0.14, 0.09, 4, 0.3), starShape(0.12, 0.2, 0.06, 4, 0.3)), color: '#ffd23f' }],
  // Cutting the band with a circle of 0.44 ends it just inside the disc's 0.45 rim; the knot's two
  // tails are free to stick out.
  headband: () => [{ shape: inter(rect(0, 0.2, 1, 0.28), circle(0.5, 0.5, 0.44)), color: '#e8453c' }, { shape: union(seg(0.9, 0.24, 0.99, 0.16, 0.04), seg(0.9, 0.24, 0.99, 0.32, 0.04)), color: '#e8453c' }],
  // The tilts are in radians and opposite in sign, so the hands mirror each other.
  hands: () => [{ shape: union(ellipse(0.2, 0.78, 0.13, 0.1, 0.5), ellipse(0.8, 0.78, 0.13, 0.1, -0.5)), color: '#f5b041' }],
  heart: () => [{ shape: heartShape(0.84, 0.18, 0.12), color: RED }],
  thermometer: () => [{ shape: seg(0.62, MY + 0.02, 0.88, MY - 0.12, 0.05), color: '#dfe6ea' }, { shape: circle(0.88, MY - 0.12, 0.04), color: RED }],
  bandage: () => [{ shape: rect(0.3, 0.12, 0.7, 0.24, 0.03), color: '#f3d9b1' }, { shape: union(seg(0.4, 0.15, 0.4, 0.21, 0.015), seg(0.6, 0.15, 0.6, 0.21, 0.015)), color: '#c9a57a' }],
  green: () => [{ shape: dropShape(0.5, 0.9, 0.09), color: '#7fbf3f' }],
  puff: () => [{ shape: union(circle(0.74, MY + 0.04, 0.04), circle(0.83, MY, 0.05), circle(0.92, MY + 0.05, 0.04)), color: '#dfe6ea' }],
  // A crescent: the second circle is shifted up and to the right and bites that side out of the
  // first.
  moon: () => [{ shape: minus(circle(0.85, 0.15, 0.09), circle(0.9, 0.11, 0.08)), color: '#f5c542' }],
  wave: () => [{ shape: ellipse(0.86, 0.74, 0.1, 0.13, 0.4), color: '#f5b041' }, { shape: union(arc(0.86, 0.74, 0.17, 0.8, 0.95, 0.02), arc(0.86, 0.74, 0.21, 0.8, 0.95, 0.02)), color: INK }],
  peace: () => [{ shape: union(rect(0.78, 0.58, 0.84, 0.82, 0.03), rect(0.87, 0.56, 0.93, 0.82, 0.03), ellipse(0.85, 0.86, 0.09, 0.07)), color: '#f5b041' }],
}

/** Layers of one face: [base, eyes, mouth, extras]. */
export function face([base, eyes, mouth, extras = []]) {
  // An unknown base has no pair to unpack and throws here, before anything is drawn.
  const [fill, edge] = BASES[base]
  // The fill is laid over a slightly larger disc, which leaves a rim of 0.45 - 0.415 = 0.035.
  const layers = [
    { shape: circle(0.5, 0.5, 0.45), color: edge },
    { shape: circle(0.5, 0.5, 0.415), color: fill },
  ]
  // These two go on after the disc but before the eyes and mouth. `['Y', 'dot', 'smile', ['tear',
  // 'halo']]` gives seven layers: two for the disc, the halo, two eyes, the smile, the tear. The
  // rest keep the order they were listed in, later ones on top.
  const back = extras.filter(e => e === 'halo' || e === 'horns')
  const front = extras.filter(e => !back.includes(e))
  for (const e of back) layers.push(...EXTRAS[e]())
  layers.push(...EYES[eyes](), ...MOUTHS[mouth]())
  for (const e of front) {
    if (!EXTRAS[e])
      throw new Error(`unknown extra ${e}`)
    layers.push(...EXTRAS[e]())
  }
  return layers
}
