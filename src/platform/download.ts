// File download with progress and abort, over XMLHttpRequest (fetch reports no progress).

export interface DownloadProgress {
  /** whole percent, 0-100 */
  progress: number
  totalBytesWritten: number
  /**
   * 0 while the server gives no usable length; `progress` then stays at 0 until the end.
   */
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  onProgress?: (p: DownloadProgress) => void
  signal?: AbortSignal
  /** ms; 60000 unless given */
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** a local address of the downloaded data */
  tempFilePath: string
  /**
   * Counted for any status, so an error page has a size although its path is empty.
   */
  size: number
}

export interface DownloadFailure { errMsg: string }

/** Completes with any HTTP status; fails on a network error, a timeout or an abort. */
export function downloadFile(opts: DownloadOptions): Promise<DownloadResult> {
  return new Promise((resolve, reject) => {
    const fail = (why: string) => reject({ errMsg: `downloadFile:fail ${why}` } satisfies DownloadFailure)
    // A signal that is already aborted fires no further event, so the listener below would never
    // run and the download would go ahead.
    if (opts.signal?.aborted)
      return fail('abort')
    const xhr = new XMLHttpRequest()
    xhr.open('GET', opts.url)
    xhr.responseType = 'blob'
    xhr.timeout = opts.timeout ?? 60000
    for (const [k, v] of Object.entries(opts.header ?? {}))
      xhr.setRequestHeader(k, v)
    // Only stops the request; the rejection comes from onabort, which this triggers.
    const onAbort = () => xhr.abort()
    opts.signal?.addEventListener('abort', onAbort, { once: true })
    // Each way of ending calls this, so a signal that outlives the download does not keep holding
    // the request.
    const done = () => opts.signal?.removeEventListener('abort', onAbort)
    xhr.onprogress = (e) => {
      // 512 of 2048 bytes reports 25 percent; without a known length the total is 0, and the check
      // on it avoids dividing by zero.
      const total = e.lengthComputable ? e.total : 0
      opts.onProgress?.({
        progress: total ? Math.floor((e.loaded / total) * 100) : 0,
        totalBytesWritten: e.loaded,
        totalBytesExpectedToWrite: total,
      })
    }
    xhr.onload = () => {
      done()
      const blob = xhr.response as Blob
      // Gives a closing 100 percent even when the length was unknown, with the blob's real size as
      // the total.
      if (xhr.status === 200)
        opts.onProgress?.({ progress: 100, totalBytesWritten: blob.size, totalBytesExpectedToWrite: blob.size })
      // The object URL keeps the data in memory until it is revoked or the page goes away;
      // revoking it is left to the caller.
      resolve({ statusCode: xhr.status, tempFilePath: xhr.status === 200 ? URL.createObjectURL(blob) : '', size: blob?.size ?? 0 })
    }
    xhr.onerror = () => {
      done()
      fail('network error')
    }
    xhr.ontimeout = () => {
      done()
      fail('timeout')
    }
    xhr.onabort = () => {
      done()
      fail('abort')
    }
    xhr.send()
  })
}
