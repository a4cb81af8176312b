// Uploads through the app server: "/qcloud/sessionCredentialsV2" hands out the temporary
// credentials a form upload to the bucket stand-in is checked against; "/sysFileUpload/upload" (a
// multipart form with only the token header) names and stores the file itself, served from the
// bucket stand-in.
import { randomBytes } from 'node:crypto'
import { readFormParts } from '../lib/form-parts.mjs'
import { objectStore } from '../lib/objects.mjs'

const CREDENTIAL_SECONDS = 1800

/** A counted id in the shape of the names the app server gives uploads. */
const uploadName = hex => hex.replace(/^(.{8})(.{4})(.{4})(.{4})(.{12})$/, '$1-$2-$3-$4-$5')
const extOf = name => (/\.([A-Za-z0-9]+)$/.exec(name ?? '')?.[1] ?? 'bin').toLowerCase()

/** @param {import('../server.mjs').DevContext} ctx */
export default function mediaUploadRoutes(ctx) {
  const objects = objectStore(ctx, 'bucket')
  const credentials = objectStore(ctx, 'bucket-credentials')

  ctx.handle('/qcloud/sessionCredentialsV2', (call) => {
    ctx.requireUser(call)
    const startTime = Math.floor(Date.now() / 1000)
    const issued = {
      tmpSecretId: `AKIDdev${randomBytes(12).toString('hex')}`,
      tmpSecretKey: randomBytes(20).toString('base64url'),
      sessionToken: randomBytes(24).toString('hex'),
    }
    credentials.set(issued.tmpSecretId, { secretKey: issued.tmpSecretKey, sessionToken: issued.sessionToken, expiredTime: startTime + CREDENTIAL_SECONDS })
    return { credentials: issued, startTime, expiredTime: startTime + CREDENTIAL_SECONDS }
  })

  ctx.handle('/sysFileUpload/upload', (call) => {
    ctx.requireUser(call)
    const form = readFormParts(call.request.body, call.headers['content-type'])
    const file = form?.files.find(f => f.name === 'file')
    if (!file)
      throw ctx.fail('100400', '没有收到文件')
    const key = `upload/${uploadName(call.world.ids.next('upload'))}.${extOf(file.filename)}`
    objects.set(key, { data: Buffer.from(file.data), type: file.type })
    return { filePath: `${ctx.origin}/bucket/${key}`, fileName: file.filename, size: file.data.length }
  }, { unsigned: true })
}
