/** One chat message: `position` ("left" the guest), `avatar`, `msg_body` and `send_time_text` ("" for no time line). */
export type ChatMessageRecord = Record<string, unknown>
