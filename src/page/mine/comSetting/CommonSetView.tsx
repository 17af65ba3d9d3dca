import { CommonSetViewState } from './CommonSetViewState'

/** "/CommonSetting": the store's automatic order-state change. It reads no arguments. */
export function CommonSetView() {
  return <CommonSetViewState />
}
