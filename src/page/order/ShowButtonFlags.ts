import { textOrEmpty } from '../../utils/TextUtil'

/** The actions the back end allows on an order now (`data.show_button` of the order detail). */
export interface ShowButtonFlags {
  is_show_check_in?: unknown
  is_show_check_out?: unknown
  is_show_edit?: unknown
  show_more?: {
    is_show_revoke_reserve?: unknown
    is_show_revoke_check_in?: unknown
    is_show_revoke_check_out?: unknown
    is_show_recovery_reserve?: unknown
    [key: string]: unknown
  }
  [key: string]: unknown
}

/** A flag is on when its text form is "true": true and "true" read alike; 1, null or a missing flag do not. */
export function flagIsOn(flag: unknown): boolean {
  return textOrEmpty(flag) === 'true'
}
