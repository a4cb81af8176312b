// The invitation pictures the app keeps in its bucket.
import { BUCKET_HOST } from '@/config'

const onBucket = (key: string) => `${BUCKET_HOST}/${key}`

export const INVITE_HEADER = onBucket('invite/invite1.jpg')

/** The invitation posters, in the order the carousel shows them. */
export const INVITE_POSTERS = ['invite/temp/posters2.jpg', 'invite/temp/posters1.jpg', 'invite/temp/posters3.jpg'].map(onBucket)
