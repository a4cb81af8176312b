// A text folded to a fixed number of lines without measuring: each paragraph is cut into pieces of
// `lineSize` characters, one piece a line. Characters are code points, so a cut never splits a
// character that takes two UTF-16 units (most emoji) in half.

export interface Folded {
  /** what is shown folded: the first `maxLine` pieces and "···", or the whole text when it fits */
  content: string
  /** how many pieces the whole text makes */
  line: number
}

export function fold(words: string, maxLine: number, lineSize: number): Folded {
  const size = Math.max(1, Math.floor(lineSize))
  const pieces: string[] = []
  for (const paragraph of words.split('\n')) {
    const chars = Array.from(paragraph)
    for (let i = 0; i < chars.length; i += size)
      pieces.push(chars.slice(i, i + size).join(''))
  }
  if (pieces.length <= maxLine)
    return { content: words, line: pieces.length }
  return { content: `${pieces.slice(0, maxLine).join('\n')}···`, line: pieces.length }
}
