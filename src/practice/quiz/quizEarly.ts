// A quiz page's round, asked for while the page's own code is still loading.
import { startEarly } from '@/common/server'
import { readSession } from '@/common/session'
import { settings } from '@/config/settings'
import { roundRequest } from './quizRecords'
import type { QuizMember } from './quizMembers'

export function startRound(member: QuizMember): void {
  startEarly(...roundRequest(member, readSession('userId'), settings.quizGuestUserId))
}
