import type { App } from '../http'

// The user agreement and the privacy policy, which the login page opens in its web page. The real
// texts live on the product's web host; the stand-in serves short demo pages in their place.

const PAGES: Record<string, { title: string; body: string[] }> = {
  APPUSERPROTOCOL: {
    title: '用户协议',
    body: [
      '欢迎使用 Tavelin。本协议是您与 Tavelin 之间关于使用本应用服务的约定。',
      '您应妥善保管账号与验证码，不得将账号转让或出借给他人使用。',
      '您在使用过程中录入的门店、房态与订单数据归您所有，我们仅为提供服务而处理这些数据。',
      '这是演示环境中的示例文本。',
    ],
  },
  APPUSERPRIVACY: {
    title: '隐私政策',
    body: [
      '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
      '为完成登录，我们会处理您的手机号码；为提供门店管理功能，我们会处理您录入的业务数据。',
      '未经您的同意，我们不会向第三方提供您的个人信息。',
      '这是演示环境中的示例文本。',
    ],
  },
}

/** A file of its own, since the content policy admits no inline style. */
const STYLE =
  'body{font-family:sans-serif;margin:0;padding:16px 20px;color:#071022;line-height:1.7;font-size:15px}h1{font-size:18px;margin:4px 0 12px}p{margin:0 0 12px;color:#4a5161}'

function page(title: string, paragraphs: string[]): string {
  const text = paragraphs.map((p) => `<p>${p}</p>`).join('')
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><link rel="stylesheet" href="/Protocol.css">
</head><body><h1>${title}</h1>${text}</body></html>`
}

export function register(app: App): void {
  app.get('/Protocol.css', (c) => c.body(STYLE, 200, { 'Content-Type': 'text/css; charset=utf-8' }))
  app.get('/Protocol', (c) => {
    const known = PAGES[c.req.query('type') ?? '']
    if (!known) return c.html(page('页面不存在', ['没有找到这份文件。']), 404)
    return c.html(page(known.title, known.body))
  })
}
