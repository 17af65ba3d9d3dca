/**
 * One guest's chat as the session list answers it: `id`, `avatar`, `user_name`, `channel_name`,
 * `channel_id`, `channel_open_id`, `send_time_text`, `tag`, `msg_content` and `msg_count` (unread, a
 * whole number as text or number). The same map opens the chat page.
 */
export type ChatSessionRecord = Record<string, unknown>
