import type { StaffRecord } from './StaffRecord'

/** The staff list's data. */
export class UserManageState {
  itemList: StaffRecord[] = []
  /** the user may not create staff accounts: the add button is hidden */
  isQXBool = false
}
