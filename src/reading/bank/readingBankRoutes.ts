// The route of each reading-bank page. Kept apart from the member table so that registering the
// routes does not bring the table into the app's first chunk.
export const bankRoutes = {
  humanities: '/pages/mokuai_tiku/tiku_yuedu/renwen/renwen',
  history: '/pages/mokuai_tiku/tiku_yuedu/lishi/lishi',
  geography: '/pages/mokuai_tiku/tiku_yuedu/dili/dili',
  science: '/pages/mokuai_tiku/tiku_yuedu/kexue/kexue',
  economics: '/pages/mokuai_tiku/tiku_yuedu/jingji/jingji',
  law: '/pages/mokuai_tiku/tiku_yuedu/falv/falv',
  politics: '/pages/mokuai_tiku/tiku_yuedu/sizheng/sizheng',
  officialWriting: '/pages/mokuai_tiku/tiku_yuedu/gongwen/gongwen',
  verbal: '/pages/huiyuan/buy',
  logic: '/pages/huiyuan/index',
  quantitative: '/pages/login/denglu/denglu',
  pastPapers: '/pages/web/chatgpt',
  calculation: '/pages/mokuai_changshi/changshi/dili',
  extracurricular: '/pages/mokuai_tiku/tiku_yuedu/kewai/kewai',
  combined: '/pages/mokuai_yanxue/index',
} as const

export type BankPageKey = keyof typeof bankRoutes

export const readingBankRoutes = Object.entries(bankRoutes) as [BankPageKey, string][]
