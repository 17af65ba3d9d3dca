import { MessageSettingViewState } from './MessageSettingViewState'

/** "/MessageSetting": the store's notice pushes. It reads no arguments. */
export function MessageSettingView() {
  return <MessageSettingViewState />
}
