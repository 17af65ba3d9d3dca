import type { ApiResult } from '../service/ApiResult'
import { NetworkManager } from '../service/NetworkManager'

/** The account host (base URL 1): the login page's sign-in and recovery, setting and changing the password. */
const ACCOUNT_API = 1

/** The sign-in's body: by SMS code or by password, the other one sent empty. */
export type LoginParams =
  | { mobile: string; verify_code: string; login_type: 'verify_code'; password: '' }
  | { mobile: string; password: string; login_type: 'password'; verify_code: '' }

/**
 * The account: SMS codes, the sign-in, the password and the account's deletion (the user's own record
 * is `UserRequests`). It is on the login route: keep it to plain calls.
 */
export class AccountRequests {
  /** Sends an SMS code to `mobile`; `type` is "login" or "recover_password". Nothing to read in `data`. */
  static sendSmsCode(mobile: string, type: 'login' | 'recover_password'): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/sms/sendSmsCode', { mobile, sms_code_type: type })
  }

  /** The sign-in: on success `data` is the `LoginAnswer` (the token and the user). */
  static login(params: LoginParams): Promise<ApiResult> {
    return NetworkManager.shared().post(ACCOUNT_API, '/api/login/login', params)
  }

  /** The login page's recovery card: a new password for `mobile`, on the account host. Nothing to read in `data`. */
  static apiRecoverPassword(mobile: string, password: string, verifyCode: string): Promise<ApiResult> {
    return NetworkManager.shared().post(ACCOUNT_API, '/api/login/recoverPassword', { mobile, password, verify_code: verifyCode })
  }

  /** The forgotten-password page: a new password for `mobile`. Nothing to read in `data`. */
  static recoverPassword(mobile: string, verifyCode: string, password: string): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/login/recoverPassword', { mobile, verify_code: verifyCode, password })
  }

  /** The first password of an account that has none. Nothing to read in `data`. */
  static setPassword(password: string, confirmPassword: string): Promise<ApiResult> {
    return NetworkManager.shared().post(ACCOUNT_API, '/api/login/setPassword', { password, confirm_password: confirmPassword })
  }

  /** A new password in place of `srcPassword`. Nothing to read in `data`. */
  static modifyPassword(password: string, confirmPassword: string, srcPassword: string): Promise<ApiResult> {
    return NetworkManager.shared().post(ACCOUNT_API, '/api/login/modifyPassword', {
      password,
      confirm_password: confirmPassword,
      src_password: srcPassword,
    })
  }

  /** Deletes the account. Nothing to read in `data`. */
  static deregister(): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/login/deregister', {})
  }
}
