// Nickname suggestions: each ask takes the next names of a fixed round, so "换一批" always
// brings others.
const FIRST = ['爱吃鱼的', '会握手的', '软萌', '元气', '慢吞吞的', '打呼噜的', '毛茸茸的', '追尾巴的']
const LAST = ['橘座', '豆包', '奶糖', '团子', '布丁', '年糕', '可乐', '汤圆', '雪球']
const ROUND = FIRST.flatMap(first => LAST.map(last => `${first}${last}`))

export function createNicknames() {
  let asked = 0
  return {
    /** The next `count` names. @param {number} count */
    next(count) {
      const from = asked
      asked += count
      return Array.from({ length: count }, (_, i) => ROUND[(from + i) % ROUND.length])
    },
  }
}
