// The message table handed to the app root; `t` serves code outside components.
import { createI18n } from 'vue-i18n'
import { messages } from './messages'

export const LOCALE = 'zh-Hans'

export const i18n = createI18n({
  legacy: false,
  locale: LOCALE,
  fallbackLocale: LOCALE,
  messages: { [LOCALE]: messages },
})

export type MessageValues = Record<string, string | number>

/** The text of "namespace.key" with its {placeholders} filled in. */
export function t(key: string, values?: MessageValues): string {
  return values ? i18n.global.t(key, values) : i18n.global.t(key)
}

export const messageText = t

export { messages }

export default i18n
