const MOBILE = /^1[3456789]\d{9}$/
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/

/** The input rules that the login page and the password recovery page share. */
export class SignInRules {
  /** A mainland mobile number: 11 digits, a 1 and then 3 to 9. */
  static isPhoneNumberValid(text: string): boolean {
    return text.length > 10 && MOBILE.test(text)
  }

  /** 6 to 16 letters and digits, at least one of each. */
  static validateForPassword(text: string): boolean {
    return text !== '' && PASSWORD.test(text)
  }

  /** An SMS code as the forms send it: one to six characters. */
  static isCodeLength(code: string): boolean {
    return code.length >= 1 && code.length <= 6
  }

  /** A recovery form's confirm button turns blue: a number of 11 characters, a code and a password of at least 6. */
  static isRecoveryFormFilled(mobile: string, code: string, password: string): boolean {
    return mobile.length === 11 && code.length >= 6 && password.length >= 6
  }
}
