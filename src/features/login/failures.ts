// What a failed login or code request tells the user. A refusal of the server has been shown by
// the HTTP client already; a failure of our own carries its words; anything else (no answer, an
// answer that is no session) gets the step's own plain words, so that no failure goes unsaid.

/** A failure in the words the user sees. */
export class LoginFailure extends Error {}

export const BLOCKED = '该手机号已封控,请一小时后尝试'

const refusedByServer = (e: unknown) => !!e && typeof e === 'object' && 'retCode' in e

/** The text to show for a failure, or null when the HTTP client has shown the server's. */
export function failureText(e: unknown, plain: string): string | null {
  if (e instanceof LoginFailure)
    return e.message
  return refusedByServer(e) ? null : plain
}

/** The messenger's failure codes in the user's words. */
const OAUTH_TEXTS: Readonly<Record<number, string>> = {
  [-1]: '参数错误',
  [-2]: '用户取消',
  [-3]: '此功能不支持',
  [-4]: '文件不存在',
  [-5]: 'IO错误',
  [-6]: '网络错误',
  [-7]: '业务参数配置缺失',
  [-8]: '客户端未安装',
  [-9]: '快捷方式已存在',
  [-10]: '授权失败',
  [-99]: '未知错误',
  [-100]: '业务内部错误',
}

/** A failed messenger login: its code's text, or "登录失败" for any other failure. */
export function oauthText(e: unknown): string {
  const code = e && typeof e === 'object' ? (e as { code?: unknown }).code : undefined
  return (typeof code === 'number' && OAUTH_TEXTS[code]) || '登录失败'
}
