/** The chips of the chat segment; the position is sent as `type`. */
export const ChatSessionFilter = ['全部', '新咨询', '咨询中', '历史咨询'] as const
