import { parseAddressText } from '../addressText'
import { BizError, REFUSED, bodyArray, bodyObject, optionalText, pageOf, paging, service, text, textList, type Operation } from '../operation'
import { addressJson } from '../records'
import type { Address } from '../state'

const { query, json } = service('express')

const MOBILE = /^(?:(?:\+|00)86)?1\d{10}$/

function required(map: Record<string, unknown>, key: string, label: string): string {
  const value = optionalText(map, key).trim()
  if (!value) throw new BizError(REFUSED, `${label}不能为空`)
  return value
}

export const expressOperations: Operation[] = [
  query('getAddressList', (ctx) => {
    // The default sender comes first.
    const rows = [...ctx.state.addresses].sort((a, b) => Number(b.isDefault === '1') - Number(a.isDefault === '1'))
    return { data: pageOf(rows.map(addressJson), paging(ctx, 'query')) }
  }),
  json('removeAddress', (ctx) => {
    const ids = textList(bodyArray(ctx), 'ids')
    if (ids.length === 0) throw new BizError(REFUSED, '请选择要删除的地址')
    ctx.state.addresses = ctx.state.addresses.filter((a) => !ids.includes(a.id))
    return { msg: '删除成功' }
  }),
  json('editAddress', (ctx) => {
    const body = bodyObject(ctx)
    const id = body.id === undefined || body.id === null ? '' : text(body, 'id')
    const userMobile = required(body, 'userMobile', '电话')
    if (!MOBILE.test(userMobile)) throw new BizError(REFUSED, '请输入正确的手机号')
    const isDefault = optionalText(body, 'isDefault') || '0'
    if (isDefault !== '0' && isDefault !== '1') throw new BizError(REFUSED, '参数错误：isDefault')
    const entry: Address = {
      id: id || ctx.state.nextId(),
      userName: required(body, 'userName', '姓名'),
      userMobile,
      userAddProv: required(body, 'userAddProv', '省份'),
      userAddCity: required(body, 'userAddCity', '城市'),
      userAddCounty: required(body, 'userAddCounty', '区县'),
      userAddDetail: required(body, 'userAddDetail', '详细地址'),
      userComp: optionalText(body, 'userComp'),
      isDefault,
    }
    const { addresses } = ctx.state
    const at = addresses.findIndex((a) => a.id === id)
    if (id && at < 0) throw new BizError(REFUSED, '地址不存在或已删除')
    // One default sender at most.
    if (isDefault === '1') for (const other of addresses) other.isDefault = '0'
    if (at >= 0) addresses[at] = entry
    else addresses.unshift(entry)
    return { msg: '保存成功' }
  }),
  json('getAddressIntelligence', (ctx) => {
    const source = optionalText(bodyObject(ctx), 'srouceText').trim()
    if (!source) throw new BizError(REFUSED, '请输入需要识别的地址信息')
    return { data: { id: '', ...parseAddressText(source) } }
  }),
]
