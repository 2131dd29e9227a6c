// The app's share card. Pages that share something of their own copy it and put in
// their own title and path; the card itself never changes.
import { HOME_PAGE } from '@/common/service/shellConstants'

export interface ShareCard {
  title: string
  imageUrl: string
  path: string
}

export const shareData: Readonly<ShareCard> = Object.freeze({
  title: '欢迎使用Tovra优选订餐平台',
  imageUrl: '/static/share.jpg',
  path: HOME_PAGE,
})

export default shareData
