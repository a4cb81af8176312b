// The home container's tab bar, in bar order. The home feature draws each entry with the component
// it keeps under the entry's id.
export const TABS = [
  { id: 'home', text: '首页', icon: 'home.png', selectedIcon: 'home_red.png', isDot: true, href: '/pages/home/index' },
  { id: 'topic', text: '圈子', icon: 'trend.png', selectedIcon: 'trend_red.png', isDot: true, href: '/pages/circle/circle' },
  { id: 'release', text: '发布', icon: 'release.png', selectedIcon: 'release.png', isDot: true, href: '/pages/release/release-trends/index' },
  { id: 'message', text: '消息', icon: 'question.png', selectedIcon: 'question_red.png', isDot: true, href: '/pages/news/news' },
  { id: 'my', text: '我的', icon: 'my.png', selectedIcon: 'my_red.png', isDot: false, href: '/pages/my/my' },
] as const

export type TabId = typeof TABS[number]['id']
