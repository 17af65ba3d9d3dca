import type { PageProps } from '../../../core/Navigator'
import { AddBedViewState } from './AddBedViewState'

export function AddBedView({ args }: PageProps) {
  return <AddBedViewState args={args} />
}
