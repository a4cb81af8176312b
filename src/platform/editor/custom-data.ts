// The data record of an inline picture, kept in its "data-custom" attribute as key=value pairs
// joined by "&". Values are percent-encoded so that a user name holding "&" or "=" reads back
// whole; text written before encoding (or by hand) that does not decode is taken as it stands.
import { qs2decoded } from '../qs'

export type CustomData = Record<string, string | number | boolean | null | undefined>

export function encodeCustomData(data: CustomData | null | undefined): string {
  return Object.entries(data ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export function decodeCustomData(text: string | null | undefined): Record<string, string> {
  return qs2decoded(text ?? '')
}
