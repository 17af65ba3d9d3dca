/** A sales channel as the channel lists return it. */
export interface ChannelEntry extends Record<string, unknown> {
  channel_id?: unknown
  channel_name?: unknown
}
