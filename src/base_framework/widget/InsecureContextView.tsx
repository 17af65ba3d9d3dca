import './insecureContext.css'

/**
 * Shown instead of the app when the page is not a secure context (plain http on an address other than
 * localhost): the browser then withholds WebCrypto, so the secure store could not keep the session.
 */
export function InsecureContextView() {
  return (
    <div className="insecure-context" role="alert">
      <h1 className="insecure-context__title">请通过 HTTPS 访问</h1>
      <p className="insecure-context__hint">当前连接不安全，浏览器不允许本应用保存登录状态。请使用 https:// 开头的地址打开 Tavelin。</p>
    </div>
  )
}

/** Whether the browser gives this page what the secure store needs. */
export function isSecureContextAvailable(): boolean {
  return window.isSecureContext && globalThis.crypto?.subtle !== undefined
}
