// What the viewer may do to a member row, by the viewer's role in the circle and the row's.
import { circleApi } from '@/api'
import type { CircleMemberRecord, CircleRoleRecord } from '@/api'
import type { MemberAction } from './sheets/member-sheet.vue'

const { vestEnum, ruleEnum } = circleApi

const ADD_ADMIN: MemberAction = { label: '设为管理员', fun: 'addAdmin' }
const REMOVE_ADMIN: MemberAction = { label: '取消管理员', class: 'danger', fun: 'removeAdmin' }
const REMOVE_MEMBER: MemberAction = { label: '移除该成员', class: 'danger', fun: 'removeMember' }

/** The actions of the member list's sheet for a row; none for the viewer's own row. */
export function memberActions(role: CircleRoleRecord | null, row: CircleMemberRecord, selfId: string): MemberAction[] {
  if (!role || row.userId === selfId)
    return []
  if (role.vest === vestEnum.master) {
    if (row.vest === vestEnum.admin)
      return [REMOVE_ADMIN, REMOVE_MEMBER]
    if (row.vest === vestEnum.civilian)
      return [ADD_ADMIN, REMOVE_MEMBER]
    return [REMOVE_MEMBER]
  }
  return (Number(role.rule) & ruleEnum.delMember) && row.vest === vestEnum.civilian ? [REMOVE_MEMBER] : []
}

/** On the operators page only the owner acts, and only on administrators. */
export function operatorActions(role: CircleRoleRecord | null, row: CircleMemberRecord, selfId: string): MemberAction[] | null {
  if (role?.vest !== vestEnum.master || row.userId === selfId)
    return null
  return row.vest === vestEnum.admin ? [REMOVE_ADMIN] : []
}
