import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { WriteGuard } from '../../../core/WriteGuard'
import { UserController } from '../../../base_framework/model/UserController'
import { StaffRequests } from '../../../api/StaffRequests'
import { readList, writeFailure } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { isMap, textOrEmpty } from '../../../utils/TextUtil'
import { MyToast } from '../../../base_framework/widget/MyToast'
import { AddUserManageState } from './AddUserManageState'
import type { RoomPermissionNode } from './RoomPermissionNode'
import type { StaffRoleRecord } from './StaffRoleRecord'

/** The role whose accounts manage every room: it takes no room choice. */
export const ALL_ROOMS_ROLE_ID = '71'
const MOBILE = /^1[3456789]\d{9}$/

/** A room type of the answer with its rooms, all ticked; null for an element that is not one. */
function roomTypeOf(value: unknown): RoomPermissionNode | null {
  if (!isMap(value)) return null
  const rooms = Array.isArray(value.children) ? value.children.filter(isMap) : []
  return {
    ...value,
    room_model_name: textOrEmpty(value.room_model_name),
    children: rooms.map((room) => ({ ...room, room_id: textOrEmpty(room.room_id), room_code: textOrEmpty(room.room_code), checked: true })),
  }
}

/** The add-staff page's controller: the role and room lists, the room ticks, the checks and the create request. */
export class AddUserManageLogic extends Controller {
  readonly state = new AddUserManageState()
  readonly user = Container.find(UserController)
  readonly writes = new WriteGuard(() => this.update())
  /** the role and room lists the form picks from */
  readonly load = new PageLoad(() => this.update())

  onInit(): void {
    void this.loadLists()
  }

  /** Loads both lists; either failing shows the failure view, whose "重试" loads them again (never empty pickers). */
  async loadLists(): Promise<void> {
    const [roles, rooms] = await Promise.all([this.getUserRoleList(), this.getUserModelPermissionList()])
    const failure = roles ?? rooms
    if (failure === null) this.load.done()
    else this.load.fail(failure)
  }

  onClose(): void {
    const s = this.state
    s.name = ''
    s.nameOne = ''
    s.nameTwo = ''
    s.nameThree = ''
    s.nameThreeId = ''
  }

  updateEditBool(edit: boolean): void {
    this.state.editBool = edit
    this.update()
  }

  /** Loads the roles; answers why they could not be read, or null. */
  async getUserRoleList(): Promise<string | null> {
    const reading = readList(await StaffRequests.userRoleIndex(this.user.state.storeId ?? ''), 'list')
    if (!reading.ok) return reading.reason
    this.state.itemRoleList = reading.value as StaffRoleRecord[]
    this.update()
    return null
  }

  /** Loads the room types with their rooms, every room ticked; answers why they could not be read, or null. */
  async getUserModelPermissionList(): Promise<string | null> {
    const { storeId, userId } = this.user.state
    const reading = readList(await StaffRequests.getUserModelPermissionList(storeId ?? '', userId ?? ''))
    if (!reading.ok) return reading.reason
    this.state.itemList = reading.value.map(roomTypeOf).filter((node) => node !== null)
    this.updateSwitchBoolWith(true)
    return null
  }

  updateNameWith(text: string, index: number): void {
    const value = text.trim()
    if (index === 0) this.state.name = value
    if (index === 1) this.state.nameOne = value
    if (index === 2) {
      this.state.nameTwo = value
      this.update()
    }
  }

  /** A role row of the role sheet. */
  chooseRole(index: number): void {
    this.state.seleIndex = index
    this.updateNameWith(textOrEmpty(this.state.itemRoleList[index]?.name), 2)
  }

  updateIndexWith(index: number): void {
    this.state.selectedIndex = index
    this.update()
  }

  updateSwitchBoolWith(value: boolean): void {
    this.state.allBool = value
    for (const type of this.state.itemList) for (const room of type.children) room.checked = value
    this.update()
  }

  private get openRooms() {
    return this.state.itemList[this.state.selectedIndex]?.children ?? []
  }

  /** A tile of the room grid: 0 "全部" ticks all rooms of the open type, or unticks them when all are ticked; i > 0 flips room i − 1. */
  setRoomState(index: number): void {
    const rooms = this.openRooms
    if (index === 0) {
      const all = this.getRoomOneAllStat()
      for (const room of rooms) room.checked = !all
    } else if (rooms[index - 1]) {
      rooms[index - 1].checked = !rooms[index - 1].checked
    }
    this.state.allBool = this.state.itemList.every((type) => type.children.every((room) => room.checked))
    this.update()
  }

  getRoomStat(index: number): boolean {
    return this.openRooms[index - 1]?.checked ?? false
  }

  getRoomOneAllStat(): boolean {
    return this.openRooms.every((room) => room.checked)
  }

  /** The room sheet's "确定": the ticked rooms of every type, in list order, become the form's rooms. */
  confirmRooms(): void {
    const ticked = this.state.itemList.flatMap((type) => type.children.filter((room) => room.checked))
    this.state.nameThreeId = ticked.map((room) => room.room_id).join(',')
    this.state.nameThree = ticked.map((room) => room.room_code).join(',')
    this.update()
  }

  /** The toast of the first check the form fails, or null. A role that manages every room drops the rooms. */
  checkBeforeCreate(): string | null {
    const s = this.state
    if (s.name.length < 11 || !MOBILE.test(s.name)) return '请输入正确的手机号'
    if (s.nameOne === '') return '请输入员工姓名'
    if (s.nameTwo === '') return '请选择员工角色'
    const role = s.itemRoleList[s.seleIndex]
    if (role && textOrEmpty(role.id) === ALL_ROOMS_ROLE_ID) {
      s.nameThreeId = ''
      return null
    }
    if (s.nameThreeId === '') return '请选择员工房型权限'
    return null
  }

  /** "创建": the checks, then the request; answers whether the account was created. One request at a time; edit mode sends nothing. */
  async create(): Promise<boolean> {
    if (this.state.editBool) return false
    const created = await this.writes.run(async () => {
      const problem = this.checkBeforeCreate()
      if (problem) {
        new MyToast().showCustomToast(problem)
        return false
      }
      return this.adduserStaff()
    }, 'create')
    return created === true
  }

  async adduserStaff(): Promise<boolean> {
    const s = this.state
    const result = await Overlay.whileLoading(
      StaffRequests.addStaff({
        store_id: this.user.state.storeId ?? '',
        role_id: s.itemRoleList[s.seleIndex]?.id,
        mobile: s.name,
        room_ids: s.nameThreeId,
        staff_name: s.nameOne,
      }),
      '添加中.....',
    )
    const failure = writeFailure(result)
    new MyToast().showCustomToast(failure ?? '添加员工成功!')
    return failure === null
  }
}
