// Tagged text made plain, without the emoji table: what a feed card needs of the markup, so the
// card's code never brings the emoji pictures' addresses along.

/** Markup as short plain text: mentions as "@name ", emoji left out, listed or not. */
export function content2plain(content: string | null | undefined): string {
  return (content ?? '').replace(/<u>(.*?)<\/u>/g, '@$1 ').replace(/<e>.*?<\/e>/g, '')
}
