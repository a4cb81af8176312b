// Random ids from getRandomValues, which (unlike randomUUID) also works outside secure contexts.

/** 2 × `bytes` lowercase hex digits. */
export function randomHex(bytes = 16): string {
  const buf = new Uint8Array(bytes)
  crypto.getRandomValues(buf)
  return Array.from(buf, b => b.toString(16).padStart(2, '0')).join('')
}
