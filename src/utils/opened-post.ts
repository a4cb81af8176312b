// What a list drew of the post just opened from it, for the post page to draw while it reads the
// post itself. Held for one opening: the next page that asks takes it, or drops it when it is for
// another post.
let held: { id: string, card: Readonly<Record<string, unknown>> } | null = null

export function handOverPost(id: string, card: Readonly<Record<string, unknown>>): void {
  held = { id, card }
}

/** The card handed over for the post `id`, if that is what is held; nothing is held after. */
export function takeOverPost(id: string): Readonly<Record<string, unknown>> | null {
  const h = held
  held = null
  return h && h.id === id ? h.card : null
}
