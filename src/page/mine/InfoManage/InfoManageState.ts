/** The personal information page's data. */
export class InfoManageState {
  /** the nickname (`user_name`) */
  name = ''
  /** the avatar picture's address */
  avatar = ''
  /** the login account */
  mobile = ''
  /** a password is set */
  settingBool = false
  /** the address of the last uploaded picture (`oss_url`) */
  tempAvatar = ''
}
