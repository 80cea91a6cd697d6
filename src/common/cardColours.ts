// The background colours of the "随机背景" tabs (idioms, short-answer guide): one drawn per card at
// each draw. "#fff3e3" stands twice, so it comes up twice as often.
import { draw, type RandomSource } from './shuffle'

export const colors = ['#87cefa', '#c9daf8', '#d9d0e5', '#dcf6e9', '#fff3e3', '#f6f9de', '#d1e2da', '#fae6c3', '#fff3e3', '#eddae0', '#fbe7e8', '#f1faff'] as const

export function getRandomColor(random: RandomSource = Math.random): string {
  return draw(colors, 1, random)[0]
}
