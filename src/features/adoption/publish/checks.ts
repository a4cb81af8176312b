// What stops each step of the publish form, in the order the giver is told.
import type { AdoptForm } from '../adopt-info'
import { NO_SEX } from '../adopt-info'

export const MIN_PHOTOS = 3
export const UPLOADING_TEXT = '文件上传中,请稍等'
export const AGREEMENT_TEXT = '同意《Varnholt平台送养规则》才可以提交'

interface Uploaded { finished: boolean }

/** The first reason step 1 cannot be left, or null. Size, coat and traits are optional. */
export function stepOneFault(form: AdoptForm, media: { photos: readonly Uploaded[], video: Uploaded | null }): string | null {
  if (media.video && !media.video.finished)
    return UPLOADING_TEXT
  if (media.photos.some(p => !p.finished))
    return UPLOADING_TEXT
  if (media.photos.length < MIN_PHOTOS)
    return `最少上传${MIN_PHOTOS}张图片`
  const rows: [boolean, string][] = [
    [!form.name.trim(), '请输入宝贝昵称'],
    [form.age === null, '请选择宝贝年龄'],
    [!form.type, '请选择宝贝类别'],
    [form.sex === NO_SEX, '请选择宝贝性别'],
    [!form.vaccine, '请选择宝贝是否免疫'],
    [!form.neut, '请选择宝贝是否绝育'],
    [!form.parasite, '请选择宝贝是否驱虫'],
    [!form.source, '请选择宝贝来源'],
  ]
  return rows.find(([fails]) => fails)?.[1] ?? null
}

/** The first reason the post cannot be submitted from step 2, or null. */
export function stepTwoFault(form: AdoptForm, agree: boolean): string | null {
  const rows: [boolean, string][] = [
    [!form.rule.length, '请选择领养要求'],
    [!form.story.trim(), '请填写送养故事'],
    [!form.province && !form.city && !form.area && !form.pcaCode, '请选择联系人所在地'],
    [!form.paid, '请选择是否有偿'],
    [!agree, AGREEMENT_TEXT],
  ]
  return rows.find(([fails]) => fails)?.[1] ?? null
}
