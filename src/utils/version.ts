// Dotted version names compared part by part as whole numbers.

const leading = (part: string) => /^\d+/.exec(part)?.[0]

/** True only when a is newer than b; with the same shared parts, more parts is newer. */
export function compareVer(a: string, b: string): boolean {
  if (!a || !b) {
    console.log('版本号不能为空')
    return false
  }
  const pa = String(a).split('.')
  const pb = String(b).split('.')
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
    const x = leading(pa[i])
    const y = leading(pb[i])
    if (x === undefined || y === undefined)
      return false
    if (Number(x) !== Number(y))
      return Number(x) > Number(y)
  }
  return pa.length > pb.length
}
