// A feed starts loading its card kit once the first screen is shown, so the kit comes in with the
// first page and stays out of the code the home needs to draw. A failed load is tried again at the
// next page.
type Kit = typeof import('./kit')

let kit: Promise<Kit> | undefined

export function loadCardKit(): Promise<Kit> {
  kit ??= import('./kit').catch((e: unknown) => {
    kit = undefined
    throw e
  })
  return kit
}
