/** One value-added service as "/center/incrementservice/getIncrementServiceList" sends it. */
export interface IncrementServiceRecord extends Record<string, unknown> {
  /** the service's name; "间夜包" is the room-night package */
  title?: unknown
  desc_info?: unknown
  image_url?: unknown
  /** 2 in use, 3 expired, anything else not opened */
  status?: unknown
  /** the validity period, shown as sent */
  start_at?: unknown
  end_at?: unknown
  /** room nights bought and used (the room-night package) */
  total_room_night_num?: unknown
  room_night_num?: unknown
  /** the address of the consultant's QR picture; missing: the service has no consultant */
  kf_qrcode?: unknown
}
