// The circle page's words that depend on the circle.

/** What a circle without a brief says of itself (the name empty while it is not loaded). */
export const welcomeText = (name = '') => `${name}圈子欢迎你~发布内容并打上"${name}"标签就能出现在圈子里哦~`

/** The brief, or the welcome text. */
export const briefOf = (circle: { circleName?: string, brief?: string }) => circle.brief || welcomeText(circle.circleName)

/** A notice's tag by its type; other types have none. */
export const noticeTag = (type: unknown) => ({ 1: '通知', 2: '公告' } as Record<string, string>)[String(type)] ?? ''

/** The shield reasons, sent word for word. */
export const SHIELD_REASONS = ['该帖子与本圈无关', '该帖子涉及攻击辱骂等违规言论', '该帖子存在站外引流等违规行为', '该帖子涉及抄袭或者盗图', '其他原因'] as const

/** The two sorts of a list: by heat, and newest first. */
export const SORTS = [{ label: '综合', val: '' }, { label: '最新', val: 't1.create_date' }] as const

/** The sort in force: the one whose value the list holds, else the first. */
export const sortOf = (val: string) => SORTS.find(s => s.val === val) ?? SORTS[0]
