/** Form-field rules shared by the sign-in and address forms. */
export class UtilsValidator {
  /** A mainland mobile number, optionally after +86 or 0086. */
  static readonly phoneExp = /^(?:(?:\+|00)86)?1\d{10}$/

  /** A field validator: the message when the text is not a mobile number, otherwise undefined. */
  static validatorPhone(value: string | null | undefined): string | undefined {
    return UtilsValidator.phoneExp.test(value ?? '') ? undefined : '请输入正确的手机号'
  }
}
