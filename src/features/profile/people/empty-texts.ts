// What an empty follow or fans list says: whose list it is, and whether a search found nobody.

export type PeopleKind = 'follow' | 'fans'

const TEXTS: Record<PeopleKind, { own: [string, string], other: [string, string] }> = {
  follow: { own: ['您还没有关注任何人~', '别那么高冷啦，赶紧去关注吧'], other: ['TA还没有关注任何人哦', 'TA关注的人会展现在这里'] },
  fans: { own: ['您还没有粉丝~', '别太低调嘛，多发布动态能增加曝光哟'], other: ['TA还没有粉丝哦', 'TA的粉丝会展现在这里'] },
}

export function emptyTexts(kind: PeopleKind, own: boolean, searching: boolean): { hintText: string, describe: string } {
  const [hint, describe] = TEXTS[kind][own ? 'own' : 'other']
  return { hintText: searching ? '没有找到你要的人' : hint, describe }
}
