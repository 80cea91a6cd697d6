// The routes whose page is built, read from the app's own route table (through Vite, so the table's
// imports resolve as in the app). Pages that land later join every check that uses this by themselves.
import { createServer } from 'vite'

export interface BuiltRoute {
  path: string
  title: string
  custom: boolean
  isTab: boolean
}

export async function builtRoutes(): Promise<BuiltRoute[]> {
  const vite = await createServer({ server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', logLevel: 'silent', optimizeDeps: { noDiscovery: true, include: [] } })
  try {
    const mod = (await vite.ssrLoadModule('/src/config/routes.ts')) as { routes: (BuiltRoute & { built: boolean })[] }
    return mod.routes.filter((r) => r.built).map(({ path, title, custom, isTab }) => ({ path, title, custom, isTab }))
  } finally {
    await vite.close()
  }
}
