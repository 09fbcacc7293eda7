/*
 * Stores each user's delivery addresses in the sandbox state and registers the routes that list,
 * add, edit, delete and choose the default. The routes find a user's rows through one shared
 * accessor, which is also exported for other routes. The code keeps one rule across its changes: a
 * list that is not empty has one default, so adding the first address, switching and deleting all
 * take care of the mark.
 */
import type { SandboxApi, UserHandler } from '../server'
import { fail, ok } from '../envelope'
import { area, type SandboxState, type SandboxUser } from '../state'

export interface UserAddress {
  id: number
  name: string
  mobile: string
  area: string
  address: string
  /** 1 the default address. */
  citysIndex: number
}

/**
 * Ids 1 and 2 are taken, so counting starts at 3. The counter is shared by all users and does not
 * go back on a delete, so an id is not given out twice.
 */
function seed() {
  return {
    nextId: 3,
    addresses: {
      10086: [
        { id: 1, name: '演示用户', mobile: '13800138000', area: '广东省 深圳市 南山区', address: '科技园南区深南大道10000号', citysIndex: 1 },
        { id: 2, name: '张三', mobile: '13912345678', area: '浙江省 杭州市 西湖区', address: '文三路90号东部软件园3号楼', citysIndex: 0 },
      ],
    } as Record<number, UserAddress[]>,
  }
}

const MOBILE = /^1[3-9]\d{9}$/

/** A user's addresses, for other routes that check an address id. */
export function addressesOf(state: SandboxState, userId: number): UserAddress[] {
  // Stores the empty list for a new user, so that a row pushed onto the result stays in the state.
  return (area(state, 'address', seed).addresses[userId] ??= [])
}

export default function register({ api, state, withUser: forUser }: SandboxApi): void {
  const data = () => area(state, 'address', seed)
  // address calls carry the user id alone
  const withUser = (handler: UserHandler) => forUser(handler, 'id_only')
  const listOf = (user: SandboxUser) => addressesOf(state, user.id)
  const formOf = (fields: Record<string, string>) => {
    // The field is renamed to region because a local called area would hide the imported function.
    // Defaults make a missing field the same as an empty one, and both are refused.
    const { name = '', mobile = '', area: region = '', address = '' } = fields
    if (!name || !region || !address) return null
    if (!MOBILE.test(mobile)) return null
    return { name, mobile, area: region, address }
  }
  const find = (user: SandboxUser, id: string | undefined) => listOf(user).find(row => String(row.id) === String(id))

  api('/home/address/getAddr', withUser(user => ok(listOf(user))))

  api('/home/address/getaddress', withUser((user, { fields }) => {
    // Without an id this looks up the default address, and fails if the user has no address.
    const row = fields.id ? find(user, fields.id) : listOf(user).find(candidate => candidate.citysIndex === 1)
    return row ? ok(row) : fail('地址不存在')
  }))

  api('/home/address/change', withUser((user, { fields }) => {
    // Has to come before the loop: an unknown id would set every row to 0 and leave no default.
    if (!find(user, fields.id)) return fail('地址不存在')
    for (const row of listOf(user)) row.citysIndex = String(row.id) === fields.id ? 1 : 0
    return ok(null, '设置成功')
  }))

  api('/home/address/delAddress', withUser((user, { fields }) => {
    const row = find(user, fields.id)
    if (!row) return fail('地址不存在')
    // Works on a new list, stored back below. With marks 0, 0, 1, deleting the third row leaves 0,
    // 0, and the first then becomes 1.
    const rest = listOf(user).filter(candidate => candidate !== row)
    // the first address left takes over as the default
    if (row.citysIndex === 1 && rest.length) rest[0].citysIndex = 1
    data().addresses[user.id] = rest
    return ok(null, '删除成功')
  }))

  api('/home/address/Address', withUser((user, { fields }) => {
    const form = formOf(fields)
    if (!form) return fail('请填写完整的收货信息')
    const rows = listOf(user)
    // A user's first address becomes the default; later ones start without the mark.
    rows.push({ id: data().nextId++, ...form, citysIndex: rows.length ? 0 : 1 })
    return ok(null, '添加成功')
  }))

  api('/home/address/editAddress', withUser((user, { fields }) => {
    const row = find(user, fields.id)
    if (!row) return fail('地址不存在')
    const form = formOf(fields)
    if (!form) return fail('请填写完整的收货信息')
    // The form holds no id or mark, so an edit keeps both.
    Object.assign(row, form)
    return ok(null, '保存成功')
  }))
}
