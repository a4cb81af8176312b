/**
 * Reads id=12&name=Tom into a record of texts. The editor writes these without escaping, so
 * nothing is decoded; a value keeps everything after its first "=".
 */
export function qs2obj(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of (text || '').split('&')) {
    if (!pair)
      continue
    const at = pair.indexOf('=')
    if (at < 0)
      out[pair] = ''
    else
      out[pair.slice(0, at)] = pair.slice(at + 1)
  }
  return out
}
