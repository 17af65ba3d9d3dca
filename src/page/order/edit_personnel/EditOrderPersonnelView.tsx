import type { PageProps } from '../../../core/Navigator'
import { EditOrderPersonnelViewState } from './EditOrderPersonnelViewState'

/** "/EditOrderPersonnelView": the guests of {roomInfo}; closes with {NameList}. */
export function EditOrderPersonnelView({ args }: PageProps) {
  return <EditOrderPersonnelViewState args={args} />
}
