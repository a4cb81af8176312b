// The chat page with its message rows and bubbles, voice clips, gifts and calls.
export { default as ChatPage } from './chat-page.vue'
export { default as MsgBabel } from './bubbles/msg-babel.vue'
export { CALL_UNAVAILABLE } from './chat-ops'
export type { GiftInput } from './chat-send'
