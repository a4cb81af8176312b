// UUID version 4 from the platform's random source.
export function uuid4(): string {
  const b = new Uint8Array(16)
  crypto.getRandomValues(b)
  // The high four bits become 0100, the version: 0xAB turns into 0x4B.
  b[6] = (b[6] & 0x0F) | 0x40
  // The top two bits become 10, the variant: 0xFF turns into 0xBF.
  b[8] = (b[8] & 0x3F) | 0x80
  const hex = Array.from(b, x => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}
