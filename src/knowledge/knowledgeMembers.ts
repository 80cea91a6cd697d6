// The eleven common-knowledge subject pages: one page, one member each. A member differs only in
// its route, title, lesson and card files and its links to the subject's reading bank and quiz.
import { cardPath, lessonPath, subjectKeys, type SubjectId } from '@/practice/subjectKeys'
import { quizRoutes } from '@/practice/quiz/quizRoutes'

export interface KnowledgeLinks {
  /** "题库阅览": the subject's reading bank. */
  reading: string
  /** "题库练习": the subject's timed quiz. */
  quiz: string
}

export interface KnowledgeMember {
  route: string
  /** Shown in the title bar (the route table holds it too). */
  title: string
  lessonPath: string
  cardPath: string
  /** Null: the third tab says "暂无内容". */
  links: KnowledgeLinks | null
  /** Where "暂无内容" stands: at the top of the tab, or centred and grey well below the tab row. */
  emptyPlacement: 'top' | 'centred'
  /** The link tiles darken while pressed. */
  pressHighlight: boolean
}

const C = '/pages/mokuai_changshi/changshi/'
const READING = '/pages/mokuai_tiku/tiku_yuedu/'

function member(
  route: string,
  title: string,
  subject: SubjectId,
  links: KnowledgeLinks | null,
  extra: Partial<Pick<KnowledgeMember, 'emptyPlacement' | 'pressHighlight'>> = {},
): KnowledgeMember {
  const keys = subjectKeys[subject] as { lessonKey: string; cardKey: string }
  return {
    route,
    title,
    lessonPath: lessonPath(keys.lessonKey),
    cardPath: cardPath(keys.cardKey),
    links,
    emptyPlacement: 'top',
    pressHighlight: true,
    ...extra,
  }
}

const links = (reading: string, quiz: string): KnowledgeLinks => ({ reading: `${READING}${reading}/${reading}`, quiz })

export const knowledgeMembers = {
  law: member(`${C}falv/falv`, '法律基础常识', 'law', links('falv', quizRoutes.law)),
  history: member(`${C}lishi/lishi`, '历史常识', 'history', links('lishi', quizRoutes.history)),
  publicSecurity: member(`${C}gongan/gongan`, '公安基础常识', 'publicSecurity', null),
  // Not the calculation bank at changshi/dili, which belongs to the reading banks.
  geography: member(`${C}dili/dili`, '地理常识', 'geography', links('dili', quizRoutes.geography)),
  politics: member(`${C}sizheng/sizheng`, '思政常识', 'politics', links('sizheng', quizRoutes.politics)),
  science: member(`${C}kexue/kexue`, '科学常识', 'science', links('kexue', quizRoutes.science)),
  humanities: member(`${C}renwen/renwen`, '人文常识', 'humanities', links('renwen', quizRoutes.humanities)),
  officialWriting: member(`${C}gongwenchangshi/gongwenchangshi`, '公文写作常识', 'officialWriting', links('gongwen', quizRoutes.officialWriting), {
    pressHighlight: false,
  }),
  economics: member(`${C}jingji/jingji`, '经济常识', 'economics', links('jingji', quizRoutes.economics)),
  all: member(`${C}alldatacs`, '', 'allKnowledge', null, { emptyPlacement: 'centred' }),
  extracurricular: member(`${C}kewai/kewai`, '综合课外基础常识', 'extracurricular', null),
} as const satisfies Record<string, KnowledgeMember>

export type KnowledgeMemberId = keyof typeof knowledgeMembers
