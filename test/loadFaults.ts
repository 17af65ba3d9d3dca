import type { Fault } from '../server/StandIn'
import { MALFORMED_ANSWER } from '../src/service/AnswerReading'
import { NETWORK_FAILURE } from '../src/service/NetworkManager'

/** The faults of a first load and the reason the page must show for each: `it.each(LOAD_FAULTS)`. */
export const LOAD_FAULTS: { name: string; fault: Fault; reason: string }[] = [
  { name: 'a refusal', fault: { code: 500, msg: '服务繁忙' }, reason: '服务繁忙' },
  { name: 'an HTTP 502 page', fault: { status: 502, body: 'html' }, reason: NETWORK_FAILURE },
  { name: 'a success without data', fault: { status: 200 }, reason: MALFORMED_ANSWER },
  { name: 'a cut body', fault: { malformed: true }, reason: NETWORK_FAILURE },
]
