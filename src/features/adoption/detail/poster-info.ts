// What the adoption poster is drawn from, handed to the poster page on its channel under "init".
import type { AdoptRecord } from '@/api'
import { H5_BASE } from '@/config'
import { links } from '@/utils/links'
import { ageText, posterStates } from '../adopt-info'

export interface AdoptPosterInfo {
  /** "1", "2" or empty */
  male: string
  img: string
  name: string
  age: string
  city: string
  states: string
  story: string
  /** the post's web address, drawn as the poster's code */
  link: string
}

export function adoptPosterInfo(info: AdoptRecord, id: string): AdoptPosterInfo {
  return {
    male: info.sex === undefined || info.sex === null ? '' : String(info.sex),
    img: info.coverImage ?? '',
    name: info.name ?? '',
    age: ageText(info.age),
    city: info.city ?? '',
    states: posterStates(info),
    story: info.story ?? '',
    link: `${H5_BASE}${links.adoptDetail(id)}`,
  }
}
