import { JsonReader, jsonInt } from './JsonReader'
import type { Fields } from './fields'

const NONE = '暂无'

/** The signed-in user's profile, from the sign-in reply or the copy stored on the device. */
export class UserEntity {
  token = ''
  userName = ''
  nickName = ''
  mobileNo = ''
  userImage = ''
  userStatus = ''
  userType = ''
  userResource = ''
  id = ''
  email = ''
  /** "男" or "女". */
  sex = ''
  orgName = ''
  orgId = ''
  depName = ''
  depId = ''
  isAdmin = '0'
  isDepAdmin = '0'
  isCenterAdmin = '0'
  companyType = ''

  constructor(init: Partial<Fields<UserEntity>> = {}) {
    Object.assign(this, init)
  }

  /** The profile held while nobody is signed in. */
  static empty(): UserEntity {
    return new UserEntity()
  }

  /** From the sign-in reply's data: the token and the "user", "orgUser" and "organization" objects. */
  static fromJson(data: unknown): UserEntity {
    const r = JsonReader.of(data)
    const token = r.text('token')
    const user = r.object('user')
    const orgUser = r.object('orgUser')
    const org = r.object('organization')
    return new UserEntity({
      token,
      userName: user.text('realName', NONE),
      nickName: user.text('nickName', NONE),
      mobileNo: user.text('mobileNo', NONE),
      userImage: user.text('userImage', NONE),
      userStatus: user.text('userStatus', NONE),
      userType: user.text('userType', NONE),
      userResource: user.text('userResource', NONE),
      id: user.text('id', ''),
      email: user.text('email', NONE),
      sex: jsonInt(user.map.sex) === 1 ? '男' : '女',
      orgName: orgUser.text('orgName', NONE),
      orgId: orgUser.text('orgId'),
      depName: org.text('depName', NONE),
      depId: orgUser.text('depId'),
      isAdmin: orgUser.text('isAdmin'),
      isDepAdmin: orgUser.text('isDepAdmin'),
      isCenterAdmin: orgUser.text('isCenterAdmin'),
      companyType: org.text('companyType', NONE),
    })
  }

  /** From the flat map that `toJson` wrote. */
  static fromLocalJson(map: unknown): UserEntity {
    const r = JsonReader.of(map)
    return new UserEntity({
      token: r.text('token'),
      userName: r.text('userName', NONE),
      nickName: r.text('nickName', NONE),
      mobileNo: r.text('mobileNo', NONE),
      userImage: r.text('userImage', NONE),
      userStatus: r.text('userStatus', NONE),
      userType: r.text('userType', NONE),
      userResource: r.text('userResource', NONE),
      id: r.text('id', ''),
      email: r.text('email', NONE),
      sex: r.text('sex', '女') === '男' ? '男' : '女',
      orgName: r.text('orgName', NONE),
      orgId: r.text('orgId'),
      depName: r.text('depName', NONE),
      depId: r.text('depId'),
      isAdmin: r.text('isAdmin'),
      isDepAdmin: r.text('isDepAdmin'),
      isCenterAdmin: r.text('isCenterAdmin'),
      companyType: r.text('companyType', NONE),
    })
  }

  /** The flat map stored on the device, token included. */
  toJson(): Record<string, string> {
    return {
      token: this.token,
      userName: this.userName,
      nickName: this.nickName,
      userImage: this.userImage,
      userStatus: this.userStatus,
      userType: this.userType,
      userResource: this.userResource,
      mobileNo: this.mobileNo,
      id: this.id,
      email: this.email,
      sex: this.sex,
      orgName: this.orgName,
      depName: this.depName,
      companyType: this.companyType,
      orgId: this.orgId,
      depId: this.depId,
      isAdmin: this.isAdmin,
      isDepAdmin: this.isDepAdmin,
      isCenterAdmin: this.isCenterAdmin,
    }
  }
}

/**
 * Whether the account's first binding, in the list of its bindings, is
 * WeChat's. No list, or an empty one, means not bound; a list that cannot be
 * read tells nothing and fails.
 */
export function readWeChatBinding(data: unknown): boolean {
  const styles = JsonReader.objectList(data, (binding) => binding.textOrNull('bindStyle'), 'data') ?? []
  if (styles.length > 0 && styles[0] === null) throw new Error('data[0].bindStyle: absent')
  return styles[0] === 'WECHAT'
}
