// The data record of an inline picture, kept in its "data-custom" attribute as key=value pairs
// joined by "&". Values are percent-encoded so that a user name holding "&" or "=" reads back
// whole; text written before encoding (or by hand) that does not decode is taken as it stands.
import { qs2obj } from '@/utils/qs'

export type CustomData = Record<string, string | number | boolean | null | undefined>

export function encodeCustomData(data: CustomData | null | undefined): string {
  return Object.entries(data ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text
  }
}

export function decodeCustomData(text: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(qs2obj(text ?? '')))
    out[decode(k)] = decode(v)
  return out
}
