// The two posters as their pages use them: the data each keeps, the poster it draws, and what the
// page answers when it is shared.
import type { AdoptPosterInfo } from '@/features/adoption'
import { t } from '@/locale'
import { links } from '@/utils/links'
import { content2plain } from '@/utils/textTags'
import { AdoptPoster } from './adopt-poster'
import type { PosterInfo } from './poster'
import { Poster } from './poster'
import type { PosterKind } from './use-poster-page'

export const postPoster: PosterKind<PosterInfo> = {
  // Whoever opens the page, the poster and the share title read the text as shown, not its tags.
  accept: data => ({ ...data, content: content2plain(data.content), title: data.title || t('userDetail.defaultProfiles') }),
  create: (info, ctx, width, onHeight, onError) => new Poster({ ...info, ctx, width }, onHeight, onError),
  share: (info, id) => ({ path: info.isVideo ? links.video(id) : links.post(id), imageUrl: info.img ?? '', title: info.content ?? '' }),
}

export const EMPTY_ADOPT: AdoptPosterInfo = { male: '', img: '', name: '', age: '', city: '', states: '', story: '', link: '' }

export const adoptPoster: PosterKind<AdoptPosterInfo> = {
  accept: data => ({ ...EMPTY_ADOPT, ...data }),
  create: (info, ctx, width, onHeight, onError) => new AdoptPoster({ ...info, ctx, width }, onHeight, onError),
  share: (info, id) => ({ path: links.adoptDetail(id), imageUrl: info.img, title: info.story }),
}
