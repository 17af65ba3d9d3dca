import type { PageProps } from '../../../core/Navigator'
import { EditItemViewState } from './EditItemViewState'

/** "/editItemHome": every shortcut of the store, in four groups. */
export function EditItemView({ args }: PageProps) {
  return <EditItemViewState args={args} />
}
