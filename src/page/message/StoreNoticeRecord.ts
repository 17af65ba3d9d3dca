/** One store notice: `id`, `title`, `content`, `created_at_text` and `is_read` ("1" read, "2" unread). */
export type StoreNoticeRecord = Record<string, unknown>
