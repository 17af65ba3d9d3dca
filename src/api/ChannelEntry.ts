/** One sales channel as the channel lists give it; channels are matched by the text form of channel_id. */
export interface ChannelEntry {
  channel_id: unknown
  channel_name: unknown
  [key: string]: unknown
}
