/*
 * Prints what renderSignInFrame resolves to, its TSX compiled by a short-lived Vite server.
 */
import { createServer } from 'vite'
/**
 * Middleware mode opens no listening port; ssrLoadModule needs none.
 */
const server = await createServer({ root: '/work/wt/i28p', configFile: '/work/wt/i28p/vite.config.ts', logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', optimizeDeps: { noDiscovery: true, include: [] } })
try {
  const module = await server.ssrLoadModule('/src/firstFrame/renderSignInFrame.tsx')
  console.log(await module.renderSignInFrame())
} finally { await server.close() }
