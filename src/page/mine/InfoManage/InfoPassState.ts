import { TextFieldController } from '../../../base_framework/widget/TextFieldController'

/** The password page's data. */
export class InfoPassState {
  /** change mode (old password, new password twice) or set mode (new password twice) */
  isEditBool = false
  eyeOldShow = false
  eyeShow = false
  eyeAgainShow = false
  passOld = ''
  readonly passOldController = new TextFieldController()
  passNew = ''
  readonly passNewController = new TextFieldController()
  passNewAgain = ''
  readonly passNewAgainController = new TextFieldController()
}
