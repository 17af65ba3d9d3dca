import type { ShortcutRecord } from '../../../api/ShortcutRecord'

/** One group of the all-shortcuts page: its title, its position and, once loaded, its shortcuts. */
export interface ShortcutGroup {
  name: string
  value: number
  List?: ShortcutRecord[]
}
