import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { WriteGuard } from '../../../core/WriteGuard'
import { UserController } from '../../../base_framework/model/UserController'
import { AccountRequests } from '../../../api/AccountRequests'
import { UserRequests } from '../../../api/UserRequests'
import { scaleDownPicture } from '../../../platform/scaleDownPicture'
import { readMap, writeFailure } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { MyToast } from '../../../base_framework/widget/MyToast'
import { textKeepingNull, isMap } from '../../../utils/TextUtil'
import { InfoManageState } from './InfoManageState'

/** The first bytes of the pictures an avatar may be: PNG, JPEG, GIF and WebP. */
const PICTURE_STARTS: readonly (readonly (number | null)[])[] = [
  [0x89, 0x50, 0x4e, 0x47],
  [0xff, 0xd8, 0xff],
  [0x47, 0x49, 0x46, 0x38],
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
]

/** Whether a picked file is a picture by its content, whatever type it claims. */
export async function isPicture(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer())
  return PICTURE_STARTS.some((start) => start.every((byte, i) => byte === null || head[i] === byte))
}

/** The longest side of an avatar as it is sent: it is shown at most a few hundred pixels wide. */
const AVATAR_SIDE_PX = 640

/** The personal information page's controller: the user info, the avatar and the account deletion. */
export class InfoManageLogic extends Controller {
  readonly state = new InfoManageState()
  readonly user = Container.find(UserController)
  /** the account deletion is sent once at a time */
  readonly writes = new WriteGuard(() => this.update())
  readonly load = new PageLoad(() => this.update())

  onInit(): void {
    void this.userList()
  }

  toBool(text: string): boolean {
    return text.toLowerCase() === '1'
  }

  /** The user info; a failed first load shows the failure view (never empty rows and "未设置"). */
  async userList(): Promise<void> {
    const reading = readMap(await UserRequests.getUserInfo(), 'mobile')
    if (!reading.ok) return this.load.fail(reading.reason)
    const data = reading.value
    const s = this.state
    s.name = typeof data.user_name === 'string' ? data.user_name : ''
    s.mobile = typeof data.mobile === 'string' ? data.mobile : ''
    s.avatar = typeof data.avatar === 'string' ? data.avatar : ''
    s.settingBool = this.toBool(textKeepingNull(data.is_set_password))
    void this.user.updateUserInfoNewWith(data)
    this.load.done()
  }

  /** Uploads a picked picture, then makes it the avatar. Answers false when nothing became of it. */
  async uploadAvatar(file: File): Promise<false | undefined> {
    if (!(await isPicture(file).catch(() => false))) return false
    const upload = async () => {
      const picture = await scaleDownPicture(file, AVATAR_SIDE_PX)
      const form = new FormData()
      form.append('file_type', 'avatar')
      form.append('file', picture, picture.name)
      return UserRequests.uploadAvatar(form)
    }
    const result = await Overlay.whileLoading(upload(), '上传中...')
    if (!result.success) {
      Overlay.showToast(result.message)
      return false
    }
    const url = isMap(result.data) ? textKeepingNull(result.data.oss_url) : ''
    this.state.tempAvatar = url === 'null' ? '' : url
    if (this.state.tempAvatar === '') return false
    void this.editUserAvatar()
    return undefined
  }

  async editUserAvatar(): Promise<boolean> {
    const result = await UserRequests.editUserAvatar(this.user.state.storeId, this.state.tempAvatar)
    if (!result.success) {
      Overlay.showToast(result.message)
      return false
    }
    void this.userList()
    Overlay.showToast('上传头像成功')
    return true
  }

  /** Deletes the account; answers whether the back end did, and says why when it did not. */
  async deregister(): Promise<boolean> {
    const done = await this.writes.run(async () => {
      const failure = writeFailure(await AccountRequests.deregister())
      if (failure !== null) new MyToast().showCustomToast(failure)
      return failure === null
    }, 'deregister')
    return done === true
  }
}
