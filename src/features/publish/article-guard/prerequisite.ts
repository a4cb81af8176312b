// What a user needs before publishing long articles: a bound phone number.
import { t } from '@/locale'

export interface Prerequisite { text: string, check: boolean }

export function prerequisites(user: Record<string, unknown>): Prerequisite[] {
  return [{ text: t('release.mobileCondition'), check: !!user.mobile }]
}

export const allMet = (list: readonly Prerequisite[]) => list.every(p => p.check)

export const GUARD_REFUSAL = '不满足要求'
