import { TextFieldController } from '../../../base_framework/widget/TextFieldController'
import type { RoomPermissionNode } from './RoomPermissionNode'
import type { StaffRoleRecord } from './StaffRoleRecord'

/** The add-staff form: the typed texts, the chosen role and the confirmed rooms. */
export class AddUserManageState {
  itemRoleList: StaffRoleRecord[] = []
  /** the store's room types with their rooms; the page ticks the rooms */
  itemList: RoomPermissionNode[] = []
  editBool = false
  /** every room of every room type is ticked */
  allBool = true
  /** the mobile number, trimmed */
  name = ''
  readonly nameTextC = new TextFieldController()
  /** the staff name, trimmed */
  nameOne = ''
  readonly nameOneTextC = new TextFieldController()
  /** the chosen role's name */
  nameTwo = ''
  seleIndex = -1
  /** the confirmed rooms' ids and numbers, each joined with "," */
  nameThreeId = ''
  nameThree = ''
  /** the room type whose tab the room sheet shows */
  selectedIndex = 0
}
