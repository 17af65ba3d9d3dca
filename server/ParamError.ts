/** A request parameter that is missing or of the wrong type; answered as "参数错误: <key>". */
export class ParamError extends Error {
  readonly key: string

  constructor(key: string) {
    super(`参数错误: ${key}`)
    this.key = key
  }
}
