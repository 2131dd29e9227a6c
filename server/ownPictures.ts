// The pictures that are this server's own, and their addresses: the ones the
// administrators' upload stores (under /__sample__/upload/<folder>/, the folder
// from a fixed list) and the ones the sample content points at, drawn by the
// server itself (under /__sample__/picture/<name>.svg). A record takes only the
// address of such a picture, at this server's own origin.
import type { ManageAuthName } from '../core/constants'
import type { PictureStore } from './pictureStore'

export const UPLOAD_PATH = '/__sample__/upload/'
export const PICTURE_PATH = '/__sample__/picture/'

/** The upload's `biz` -> the folder it stores into and the rights that may store there. */
export const UPLOAD_FOLDERS = new Map<string, { folder: string; rights: readonly ManageAuthName[] }>([
  ['velmo/pic/employee', { folder: 'employee', rights: ['employee'] }],
  ['velmo/pic/supplier', { folder: 'supplier', rights: ['supplier'] }],
  ['velmo/pic/photoAndSample', { folder: 'photoAndSample', rights: ['photo', 'sample'] }],
  ['velmo/pic/FeastMenu/common', { folder: 'FeastMenu-common', rights: ['menuUpload'] }],
  ['velmo/pic/FeastMenu/huis', { folder: 'FeastMenu-huis', rights: ['menuUpload'] }],
])

/** The folders pictures for records are stored in, and the only ones served. */
export const RECORD_FOLDERS = new Set([...UPLOAD_FOLDERS.values()].map((f) => f.folder))

/**
 * The pictures the server draws (the family home's carousel and banners, the
 * sample records' photos), so the sample needs no picture files of its own.
 * A Map: the name comes from the address, and "constructor" must be no picture.
 */
export const DRAWN_PICTURES = new Map<string, { from: string; to: string; title: string; line: string }>(
  Object.entries({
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
  }),
)

const STORED = /^\/__sample__\/upload\/([A-Za-z-]+)\/([0-9a-f]{32}\.(?:jpg|png|webp))$/
const DRAWN = /^\/__sample__\/picture\/([a-z0-9-]+)\.svg$/

/**
 * Whether `address` is one of this server's own pictures: one stored by the
 * upload or one it draws, at exactly its path, either as the path alone (as the
 * sample records hold them) or at `origin`, the origin the request came to.
 */
export function isOwnPicture(address: string, origin: string, pictures: PictureStore): boolean {
  let url: URL
  try {
    url = new URL(address, origin)
  } catch {
    return false
  }
  // the address as the browser will load it must be this very one, at this origin
  if (url.origin !== origin || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '')
    return false
  if (address !== url.href && address !== url.pathname) return false
  const stored = STORED.exec(url.pathname)
  if (stored) return RECORD_FOLDERS.has(stored[1]!) && pictures.has(`${stored[1]}/${stored[2]}`)
  const drawn = DRAWN.exec(url.pathname)
  return drawn !== null && DRAWN_PICTURES.has(drawn[1]!)
}
