// A failure nobody handled ends here: a development log line, nothing for the user.
export function onUnhandledRejection(reason: unknown): void {
  console.warn('未处理的promise', reason)
}

export function catchUnhandledRejections(target: Window = window): void {
  target.addEventListener('unhandledrejection', (e) => {
    // Handled here, so the browser does not report it as an error of its own.
    e.preventDefault()
    onUnhandledRejection(e.reason)
  })
}
