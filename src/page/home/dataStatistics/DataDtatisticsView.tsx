import type { PageProps } from '../../../core/Navigator'
import { DataDtatisticsViewState } from './DataDtatisticsViewState'

/** "/DataDtatisticsView": the data statistics, opened with {indexRow: the first tab to show}. */
export function DataDtatisticsView({ args }: PageProps) {
  return <DataDtatisticsViewState args={args} />
}
