import type { PageProps } from '../../../core/Navigator'
import { BedManageViewState } from './BedManageViewState'

export function BedManageView({ args }: PageProps) {
  return <BedManageViewState args={args} />
}
