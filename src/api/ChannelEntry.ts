/** One sales channel as the channel lists give it; channels are matched by the text form of channel_id. */
export interface ChannelEntry {
  channel_id: unknown
  channel_name: unknown
  [key: string]: unknown
}

export const CHANNEL_LIST_PATH = '/center/channel/channelList'
/** The order editor's channel list, by store: `data.list`. */
export const LIST_CHANNEL_PATH = '/center/channel/listChannel'
