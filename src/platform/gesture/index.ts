// Gestures and animations of the natively rendered pages.
export { animateTo } from './animate'
export type { AnimateStyles, Easing } from './animate'
export { bindPan, bindTiming, gestureEngine, setProperty, unbind, unbindAll } from './binding'
export type { BindProperty, GestureEngine, PanEffect, PanEnd, PanOptions, TimingEffect, TimingEnd, TimingOptions } from './binding'
export { easeOutExpo } from './easing'
export * from './pager-rules'
