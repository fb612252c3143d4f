import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { JsonTypeError } from './JsonReader'
import { UserEntity } from './UserEntity'

const STORED_KEYS = [
  'token', 'userName', 'nickName', 'userImage', 'userStatus', 'userType', 'userResource', 'mobileNo',
  'id', 'email', 'sex', 'orgName', 'depName', 'companyType', 'orgId', 'depId', 'isAdmin', 'isDepAdmin',
  'isCenterAdmin',
]

type Reply = { token?: unknown; user?: object | null; orgUser?: object | null; organization?: object | null }

const fullReply = {
  token: 'tok-1',
  user: {
    realName: '王晓明', nickName: '晓明', mobileNo: '13800138000', userImage: 'https://img/u.png',
    userStatus: '1', userType: '2', userResource: '3', id: 'u-9', email: 'wxm@example.com', sex: 1,
    createTime: 1700000000000,
  },
  orgUser: { orgName: '华信会计师事务所', orgId: 'o-1', depId: 'd-2', isAdmin: '1', isDepAdmin: '0', isCenterAdmin: '0' },
  organization: { depName: '审计一部', companyType: '1' },
}

/** A sign-in reply with parts replaced, written out and parsed as a server reply would be. */
const reply = (over: Reply = {}, userOver: object = {}, orgUserOver: object = {}) =>
  parse(
    JSON.stringify({
      ...fullReply,
      ...over,
      user: over.user === undefined ? { ...fullReply.user, ...userOver } : over.user,
      orgUser: over.orgUser === undefined ? { ...fullReply.orgUser, ...orgUserOver } : over.orgUser,
    }),
  )

const minimalReply = parse(
  '{"token": "t", "user": {}, "orgUser": {"orgId": "o", "depId": "d", "isAdmin": "0", "isDepAdmin": "0", "isCenterAdmin": "1"}, "organization": {}}',
)

describe('UserEntity.fromJson', () => {
  it('reads the sign-in reply', () => {
    expect(UserEntity.fromJson(reply())).toEqual(
      new UserEntity({
        token: 'tok-1', userName: '王晓明', nickName: '晓明', mobileNo: '13800138000', userImage: 'https://img/u.png',
        userStatus: '1', userType: '2', userResource: '3', id: 'u-9', email: 'wxm@example.com', sex: '男',
        orgName: '华信会计师事务所', orgId: 'o-1', depName: '审计一部', depId: 'd-2', isAdmin: '1', isDepAdmin: '0',
        isCenterAdmin: '0', companyType: '1',
      }),
    )
  })

  it('fills absent and null texts with "暂无", the id with ""', () => {
    const user = UserEntity.fromJson(minimalReply)
    expect(user.userName).toBe('暂无')
    expect(user.id).toBe('')
    expect(user.sex).toBe('女')
    expect(Object.values(user.toJson()).filter((v) => v === '暂无')).toHaveLength(11)
    expect(UserEntity.fromJson(reply({}, { realName: null, id: null })).userName).toBe('暂无')
    expect(UserEntity.fromJson(reply({}, { realName: null, id: null })).id).toBe('')
  })

  it.each([
    ['1', 1, '男'],
    ['2', 2, '女'],
    ['text "1"', '1', '女'],
    ['1.0', parse('1.0'), '女'],
    ['null', null, '女'],
  ])('turns reply sex %s into its name', (_, sex, name) => {
    expect(UserEntity.fromJson(reply({}, { sex })).sex).toBe(name)
  })

  it('gives 女 when the reply has no sex', () => {
    const { sex: _, ...user } = fullReply.user
    expect(UserEntity.fromJson(reply({ user })).sex).toBe('女')
  })

  it.each([
    ['no token', reply({ token: null })],
    ['a numeric token', reply({ token: 5 })],
    ['no "user"', reply({ user: null })],
    ['no "orgUser"', reply({ orgUser: null })],
    ['no "organization"', reply({ organization: null })],
    ['"organization" a list', reply({ organization: [] })],
    ['no orgId', reply({}, {}, { orgId: null })],
    ['no isCenterAdmin', reply({}, {}, { isCenterAdmin: null })],
    ['an integer user id', reply({}, { id: 42 })],
    ['a numeric isAdmin', reply({}, {}, { isAdmin: 1 })],
    ['a numeric depName', reply({ organization: { depName: 3 } })],
    ['reply data not an object', parse('[]')],
  ])('fails on %s', (_, data) => {
    expect(() => UserEntity.fromJson(data)).toThrow(JsonTypeError)
  })
})

describe('UserEntity stored form', () => {
  it('writes the 19 stored keys in order', () => {
    expect(Object.keys(UserEntity.fromJson(reply()).toJson())).toEqual(STORED_KEYS)
  })

  it.each([
    ['a full reply', reply()],
    ['a reply with defaults', minimalReply],
    ['a reply with sex 2', reply({}, { sex: 2 })],
  ])('reads back what it wrote, from %s', (_, data) => {
    const user = UserEntity.fromJson(data)
    expect(UserEntity.fromLocalJson(parse(JSON.stringify(user.toJson())))).toEqual(user)
  })

  it('reads the stored empty profile back, its blank sex as 女', () => {
    expect(UserEntity.fromLocalJson(UserEntity.empty().toJson())).toEqual(new UserEntity({ sex: '女' }))
  })

  it('makes the empty profile of "" texts and "0" flags', () => {
    const stored = UserEntity.empty().toJson()
    expect(Object.keys(stored)).toEqual(STORED_KEYS)
    for (const key of STORED_KEYS) {
      expect(stored[key]).toBe(['isAdmin', 'isDepAdmin', 'isCenterAdmin'].includes(key) ? '0' : '')
    }
  })

  it.each([
    ['男', '男'],
    ['女', '女'],
    ['x', '女'],
    [null, '女'],
  ])('takes stored sex %s back as %s', (sex, name) => {
    const stored = { ...UserEntity.fromJson(reply()).toJson(), sex }
    expect(UserEntity.fromLocalJson(stored).sex).toBe(name)
  })

  it('applies the defaults to a stored map that lacks keys', () => {
    const user = UserEntity.fromLocalJson(
      parse('{"token": "t", "orgId": "o", "depId": "d", "isAdmin": "0", "isDepAdmin": "0", "isCenterAdmin": "0"}'),
    )
    expect(user.companyType).toBe('暂无')
    expect(user.id).toBe('')
    expect(user.sex).toBe('女')
  })

  it.each([
    ['no token', { token: undefined }],
    ['no depId', { depId: null }],
    ['a numeric id', { id: 7 }],
    ['a numeric sex', { sex: 1 }],
  ])('fails on a stored map with %s', (_, over) => {
    const stored = { ...UserEntity.fromJson(reply()).toJson(), ...over }
    expect(() => UserEntity.fromLocalJson(parse(JSON.stringify(stored)))).toThrow(JsonTypeError)
  })
})
