import type { IncrementServiceRecord } from './IncrementServiceRecord'

/** The service centre's data. */
export class ServiceCenterState {
  /** the tab titles; the page has one */
  readonly nameList = ['增值应用']
  /** the selected tab */
  selectRow = 0
  /** the services, in the back end's order */
  dataList: IncrementServiceRecord[] = []
}
