// Pictures the sample content points at (the family home's carousel and
// banners), drawn here so the sample needs no picture files of its own.
import type { Hono } from 'hono'

// a Map: the name comes from the address, and "constructor" must be no picture
const PICTURES = new Map<string, { from: string; to: string; title: string; line: string }>(Object.entries({
  'carousel-1': { from: '#00c35d', to: '#7be0a8', title: '营养均衡 健康成长', line: '本周食谱已更新' },
  'carousel-2': { from: '#ff9a3c', to: '#ffd28a', title: '美食广场 每周预订', line: '提前订餐 不排队' },
  'banner-1': { from: '#3c8dff', to: '#9cc7ff', title: '食品安全 公开透明', line: '留样与从业人员随时查看' },
  'banner-2': { from: '#8e6cff', to: '#c9b8ff', title: '家校共育', line: '关注孩子每一餐' },
  'mall-1': { from: '#00b36b', to: '#9be7bf', title: '新鲜食材 次日达', line: '每日17:00截单' },
  'mall-2': { from: '#f57c2b', to: '#ffc68a', title: '本周特惠', line: '时令蔬菜低至8折' },
  'mall-banner': { from: '#2f80ed', to: '#9cc7ff', title: '机构采购 一站配齐', line: '米面粮油 肉禽蛋品' },
  'type-veg': { from: '#47b35a', to: '#a8e0a0', title: '蔬', line: '' },
  'type-meat': { from: '#e2574c', to: '#f5a59c', title: '肉', line: '' },
  'type-grain': { from: '#d9a441', to: '#f2d58f', title: '粮', line: '' },
  'cert-1': { from: '#4a90d9', to: '#a9cdf2', title: '健康证', line: '食品从业人员健康证明' },
  'cert-2': { from: '#3a7bc8', to: '#8fbce8', title: '健康证', line: '有效期一年' },
  'dish-1': { from: '#e2574c', to: '#f5a59c', title: '红烧排骨', line: '今日午餐' },
  'dish-2': { from: '#f2a541', to: '#f8d49a', title: '番茄炒蛋', line: '今日午餐' },
  'dish-3': { from: '#47b35a', to: '#a8e0a0', title: '青椒肉丝', line: '今日晚餐' },
  'sample-1': { from: '#7a6cf0', to: '#c2bbf7', title: '留样', line: '留样48小时' },
  'menu-1': { from: '#00a86b', to: '#8fdcbc', title: '本周菜谱', line: '周一至周五' },
  'menu-2': { from: '#ff8a3c', to: '#ffc999', title: '本周菜谱', line: '第二页' },
  'supplier-1': { from: '#2f80ed', to: '#9cc7ff', title: '供应商', line: '资质齐全' },
  'supplier-2': { from: '#8e6cff', to: '#c9b8ff', title: '供应商', line: '营业执照' },
}))

export const PICTURE_PATH = '/__sample__/picture/'

/** Whether `name` is one of the pictures drawn here. */
export function isDrawnPicture(name: string): boolean {
  return PICTURES.has(name)
}

function picture(name: string): string | null {
  const p = PICTURES.get(name)
  if (!p) return null
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="640" cy="70" r="120" fill="#fff" opacity="0.15"/><circle cx="90" cy="280" r="90" fill="#fff" opacity="0.12"/>
<text x="60" y="140" font-size="52" font-family="sans-serif" font-weight="bold" fill="#fff">${p.title}</text>
<text x="60" y="205" font-size="32" font-family="sans-serif" fill="#fff" opacity="0.9">${p.line}</text>
</svg>`
}

export function registerPictures(app: Hono): void {
  app.get(PICTURE_PATH + ':file', (c) => {
    const svg = picture((c.req.param('file') ?? '').replace(/\.svg$/, ''))
    if (!svg) return c.notFound()
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=300' })
  })
}
