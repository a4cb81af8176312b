// The chat server's command codes, as the client's table has them (a test holds the two together).

/** Commands of the frames the client sends (`cmd`). */
export const REQUEST = { records: 19, offline: 19, chat: 11, penetrate: 22, heart: 13, logout: 14 }

/** Commands of the frames the server sends (`command`). */
export const REPLY = { login: 6, chat: 11, chatEcho: 12, logout: 14, records: 20, offline: 21, penetrate: 22 }

export const LOGIN_ACCEPTED = 10007
export const LOGIN_REFUSED = 10008
