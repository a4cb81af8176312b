// A text in which the server marked words between "<em>" and "</em>", cut into plain and marked
// segments. A run never crosses a line break; a mark that does not close is plain text.

export interface LightSegment {
  text: string
  marked: boolean
}

const RUN = /<em>([^\n]*?)<\/em>/g

export function lightRuns(txt: string): LightSegment[] {
  const out: LightSegment[] = []
  let from = 0
  for (const run of txt.matchAll(RUN)) {
    out.push({ text: txt.slice(from, run.index), marked: false }, { text: run[1], marked: true })
    from = run.index + run[0].length
  }
  if (from < txt.length)
    out.push({ text: txt.slice(from), marked: false })
  return out
}
