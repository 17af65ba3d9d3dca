import { IDLE_SECONDS } from './SmsCountdown'
import { TextFieldController } from '../../base_framework/widget/TextFieldController'

/** The login page's data. */
export class LoginState {
  /** a code request or a login request is in flight */
  loadingBool = false
  /** the code buttons' countdown; IDLE_SECONDS means idle */
  seconds = IDLE_SECONDS
  /** true: sign in by SMS code; false: by account password */
  isChageBool = true
  /** the user agreement and the privacy policy are ticked */
  isAgree = false
  /** the account password is shown in clear */
  eyeShow = false
  /** the recovery card is shown instead of the two login forms */
  forgetPass = false
  mobileText = ''
  codeText = ''
  iphoneText = ''
  passwordText = ''
  iphoneFText = ''
  codeFText = ''
  passwFFText = ''
  readonly mobileTextEditController = new TextFieldController()
  readonly codeTextFieldController = new TextFieldController()
  readonly iphoneTextEditController = new TextFieldController()
  readonly passwordTextFieldController = new TextFieldController()
  readonly iphoneTextFieldC = new TextFieldController()
  readonly codeTextFieldC = new TextFieldController()
  readonly passwordTextFieldC = new TextFieldController()
}
