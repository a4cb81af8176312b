// Share cards of the home tabs: a button's own card, else the app's default card.
import { BUCKET_HOST } from '@/config'
import { t } from '@/locale'
import type { ShareRequest } from '@/platform/runtime'

export interface ShareCard { title: string, path: string, imageUrl?: string }

export const defaultShareCard = (): ShareCard => ({
  title: t('main.defShareDeac'),
  path: '/pages/home/home',
  imageUrl: `${BUCKET_HOST}/banner/mini_cover.jpg`,
})

/** The card a share button carries in its data, when it names a path. */
export function buttonShareCard(e?: ShareRequest): ShareCard | undefined {
  const data = (e?.target as { dataset?: Record<string, string> } | undefined)?.dataset
  if (e?.from === 'button' && data?.path)
    return { title: data.title ?? '', path: data.path, imageUrl: data.image }
  return undefined
}

export const shareCardOf = (e?: ShareRequest): ShareCard => buttonShareCard(e) ?? defaultShareCard()
