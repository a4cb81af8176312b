// Reads a multipart/form-data body (a Buffer) into its text fields and file parts.

/**
 * @param {Buffer} body
 * @param {string | undefined} contentType
 * @returns {{ fields: Record<string, string>, files: { name: string, filename: string, type: string, data: Buffer }[], order: string[] } | null}
 */
export function readFormParts(body, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  if (!boundary || !Buffer.isBuffer(body))
    return null
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const fields = {}
  const files = []
  // Part names as sent: a signed form upload must keep its fields in order.
  const order = []
  let at = body.indexOf(delimiter)
  while (at >= 0) {
    const start = at + delimiter.length
    if (body.subarray(start, start + 2).toString() === '--')
      break
    const next = body.indexOf(delimiter, start)
    if (next < 0)
      break
    // Each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    const head = part.subarray(0, split).toString('utf8')
    const data = part.subarray(split + 4)
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
    const filename = /filename="([^"]*)"/i.exec(head)?.[1]
    order.push(name)
    if (filename === undefined)
      fields[name] = data.toString('utf8')
    else
      files.push({ name, filename, type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '', data })
    at = next
  }
  return { fields, files, order }
}
