import type { ShortcutGroup } from './ShortcutGroup'

/** The all-shortcuts page's data: four fixed groups, filled by the load. */
export class EditItemState {
  readonly itemNameList: ShortcutGroup[] = [
    { name: '住宿', value: 0 },
    { name: '渠道', value: 1 },
    { name: '数据', value: 2 },
    { name: '设置', value: 3 },
  ]
}
