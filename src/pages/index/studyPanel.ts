/** The study panel's fixed sample content and the style of its progress rings. */

export interface StudyItem {
  icon: string
  title: string
  author: string
  progress: number
  gradientType: 'blue' | 'pink'
}

export interface ReplayItem {
  title: string
  date: string
  tag: string
  tagType: 'gold' | 'pink'
}

export const studyList: readonly StudyItem[] = Object.freeze([
  {
    icon: '/static/home/video1.jpg',
    title: '林远老师的深筹码翻前策略',
    author: 'by 林远',
    progress: 68,
    gradientType: 'blue',
  },
  {
    icon: '/static/logo.png',
    title: '锦标赛的全局思路...',
    author: 'by 沈嘉禾',
    progress: 42,
    gradientType: 'pink',
  },
])

export const replayList: readonly ReplayItem[] = Object.freeze([
  { title: '主赛第一轮 · 主赛', date: '03/02', tag: '5个提升点', tagType: 'gold' },
  { title: '奥马哈混合赛 · 附赛', date: '03/01', tag: '6个提升点', tagType: 'pink' },
  { title: '女神挑战赛 · 普通赛', date: '07/03', tag: '3个提升点', tagType: 'gold' },
])

const STOPS: Record<string, [string, string, string]> = {
  blue: ['#d5edf7', '#5f9df7', '#86c0f7'],
  pink: ['#ffb0ca', '#ff7caa', '#ffe4f4'],
}

/**
 * A ring filled clockwise from the top over `progress` × 3.6 degrees, transparent beyond; "blue"
 * has its own colours, every other type the pink ones.
 */
export function getProgressStyle(progress: number, gradientType: string): { background: string } {
  const [a, b, c] = STOPS[gradientType === 'blue' ? 'blue' : 'pink']
  const end = Math.round(Math.max(0, Math.min(100, Number(progress) || 0)) * 360) / 100
  return {
    background: `conic-gradient(from 0deg, ${a} 0deg, ${b} ${end / 2}deg, ${c} ${end}deg, transparent ${end}deg 360deg)`,
  }
}
