import { FeedbackViewState } from './FeedbackViewState'

/** "/InfoManage": the personal information page. It reads no arguments. */
export function InfoManageView() {
  return <FeedbackViewState />
}
