// The one question before cart lines go.
import { showModal } from '@/platform/feedback'

export async function confirmDelete(): Promise<boolean> {
  const answer = await showModal({ title: '温馨提示', content: '确定要删除吗？' })
  return answer.confirm
}
