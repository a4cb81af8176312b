/*
 * Runs the settings check on a complete set, swapping in one picture-book address at a time, so
 * the outcome hangs on that address.
 */
import { describe, expect, it } from 'vitest'
import { checkSettings, REQUIRED_SETTINGS } from './settings.mjs'

/**
 * The three overrides follow the spread because their formats are checked too, and a plain 'x'
 * would fail.
 */
const good = () => ({
  ...Object.fromEntries(REQUIRED_SETTINGS.map(k => [k, 'x'])),
  VITE_H5_BASE: 'https://m.example.com/#',
  VITE_SIGN_SALT: 'x'.repeat(23),
  VITE_BOOK_BASE: 'https://book.example.com',
}) as Record<string, string>

describe('the production build settings', () => {
  it.each(['https://book.example.com', 'http://127.0.0.1:8710/book', 'http://localhost:8700'])('take a complete set, the picture books at %s', (address) => {
    expect(() => checkSettings({ ...good(), VITE_BOOK_BASE: address })).not.toThrow()
  })

  it.each([
    ['plain http', 'http://book.example.com', /https/],
    ['no protocol', 'book.example.com', /https/],
    ['a protocol without a host', 'https://', /https/],
    ['plain http to a host named like the machine', 'http://127.0.0.1.example.com/book', /https/],
  ])('refuse a picture-book address with %s', (_what, address, message) => {
    expect(() => checkSettings({ ...good(), VITE_BOOK_BASE: address })).toThrow(message)
  })
})
