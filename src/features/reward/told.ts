// Whether a failed request was already told to the user: the request toasts whatever the server
// answered, but not a refusal of its own (an Error: the re-entry guard, no login) nor a request that
// got no answer at all ({errMsg}).
export function toldByRequest(e: unknown): boolean {
  return !(e instanceof Error) && !(!!e && typeof e === 'object' && 'errMsg' in e)
}
