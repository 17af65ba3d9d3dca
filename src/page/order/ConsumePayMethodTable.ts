/** The pay_method codes of an income or expense entry: the picked row's position plus one. */
export const ConsumePayMethodTable: readonly string[] = ['支付宝', '微信', '现金', '信用卡']
