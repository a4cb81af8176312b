// Documents the server keeps as HTML under an id: the user agreement, the privacy terms, the
// rehoming rules, the forum's and the circles' guides, and the candy rules.
import { DOCUMENT } from './ids.mjs'

export function createDocuments() {
  /** @type {Map<string, { title: string, content: string }>} */
  const byId = new Map()
  return {
    /** @param {string} id @param {{ title: string, content: string }} doc */
    put(id, doc) {
      byId.set(id, doc)
    },
    /** @param {string | undefined} id */
    find: id => (id ? byId.get(id) : undefined),
  }
}

const section = (heading, ...paragraphs) => `<h3>${heading}</h3>${paragraphs.map(p => `<p>${p}</p>`).join('')}`

export const fragments = {
  /** Every document the app links to, with headings, paragraphs and a picture. */
  documents(world, { picture }) {
    const docs = world.documents
    docs.put(DOCUMENT.agreement, {
      title: 'Tovrin用户协议',
      content: [
        section('一、协议的范围', '本协议是您与Tovrin之间关于您使用Tovrin服务所订立的协议。', '您在注册、登录、使用Tovrin时，即视为您已阅读并同意本协议的全部内容。'),
        section('二、账号使用', '您应当妥善保管账号与密码，不得将账号出借、转让给他人使用。'),
        `<p style="text-align: center"><img src="${picture('agreement-figure', 600, 300)}" alt="社区公约"></p>`,
        section('三、内容规范', '您发布的宝贝图片、视频与文章应当真实、友善，不得包含违法或侵权内容。', '<strong>违反规范的内容将被删除，情节严重的账号将被封禁。</strong>'),
      ].join(''),
    })
    docs.put(DOCUMENT.privacy, {
      title: 'Tovrin隐私条款',
      content: [
        section('一、我们收集的信息', '为提供附近的宝贝、领养等服务，我们会在您同意后获取您的位置信息。'),
        section('二、信息的使用', '我们仅在提供服务所必需的范围内使用您的信息，不会向第三方出售。'),
        section('三、您的权利', '您可以在“设置-注销账号”中申请注销账号，注销后您的信息将被删除。'),
      ].join(''),
    })
    docs.put(DOCUMENT.rehoming, {
      title: '送养规则',
      content: section('送养须知', '送养的宝贝应已完成驱虫与疫苗接种。', '禁止以任何形式买卖宝贝。'),
    })
    docs.put(DOCUMENT.asking, {
      title: '如何提问?',
      content: section('好问题的样子', '写清宝贝的品种、年龄和症状，附上照片更容易得到回答。'),
    })
    docs.put(DOCUMENT.covenant, {
      title: '圈主公约',
      content: section('圈主的责任', '圈主应维护圈子秩序，及时处理违规内容与入圈申请。'),
    })
    docs.put(DOCUMENT.candyRules, {
      title: '糖果规则',
      content: section('如何获得糖果', '每日签到、完成任务和收到礼物都可以获得糖果。', '1000g糖果记为1kg，可在积分商城兑换好礼。'),
    })
  },
}
