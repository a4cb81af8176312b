// The users the user invited (`level` 1 directly, 2 at second level).
import { op, paging } from './frame'

export default {
  selfCount: op({ url: '/userSpreadLog/selfCount', fields: ['level', ['status', 3]] }),
  selfList: op({ url: '/userSpreadLog/selfList', fields: ['level', ['status', 3], ...paging()] }),
}
