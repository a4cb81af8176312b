// A text cut to a few lines of a fixed number of characters, without measuring. Each paragraph is
// cut into pieces of `lineSize` UTF-16 units, each followed by a break marker; the folded text is
// the first `maxLine` entries, pieces and markers alike, so a break takes the place of a line.

export interface FoldedWords {
  /** what shows while folded: the whole text when it fits */
  text: string
  /** the pieces the whole text makes; break markers are not counted */
  lines: number
  /** the text is longer than `maxLine` lines */
  folds: boolean
}

export function foldWords(words: string, maxLine: number, lineSize: number): FoldedWords {
  const size = Math.max(1, Math.floor(lineSize))
  const entries: string[] = []
  let lines = 0
  for (const paragraph of words.split('\n')) {
    for (let at = 0; at < paragraph.length; at += size) {
      entries.push(paragraph.slice(at, at + size))
      lines++
    }
    entries.push('\n')
  }
  if (lines <= maxLine)
    return { text: words, lines, folds: false }
  return { text: `${entries.slice(0, maxLine).join('')}...`, lines, folds: true }
}
