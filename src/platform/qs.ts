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

/** decodeURIComponent that keeps text it cannot decode (a stray "%") as it stands. */
export function decodeLenient(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text
  }
}

/** qs2obj with keys and values percent-decoded where they decode. */
export function qs2decoded(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(qs2obj(text)))
    out[decodeLenient(k)] = decodeLenient(v)
  return out
}
