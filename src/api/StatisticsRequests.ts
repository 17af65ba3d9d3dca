import type { ApiResult } from '../service/ApiResult'
import { JSON_TYPE, NetworkManager, type RequestOptions } from '../service/NetworkManager'

export const INDEX_STAT_PATH = '/center/stat/indexStat'

/** The store's business figures: the home tab's figures of a period and the statistics page's queries. */
export class StatisticsRequests {
  /** The figures from `s_date` to `e_date` ("yyyy-MM-dd"): on success `data` is an `IndexStatRecord` (beside the home page). */
  static indexStat(s_date: string, e_date: string, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().get(INDEX_STAT_PATH, JSON_TYPE, { s_date, e_date }, options)
  }

  /**
   * One query of the statistics page (`tab_type`, `q_s_date`, `q_e_date` and the filter's keys): on
   * success `data` is the overview's `OverviewFigures` for `tab_type` "ov", else the list of its
   * `StatRowRecord`s (both beside the statistics page).
   */
  static overview(query: Record<string, unknown>, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/api/datastat/overview', query, options)
  }
}
