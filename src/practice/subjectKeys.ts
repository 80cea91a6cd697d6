// The keys of each practice subject across the page families: quiz, wrong-question book, counts,
// reading bank and common-knowledge pages. Every family builds its server paths from this one table.

export interface SubjectKeyRow {
  /** The subject in plain words. */
  subject: string
  /** Sent as `test_id` in every answer record of the subject's timed quiz. */
  testId: number | null
  /** File under /mokuai_lianxiti/shujuhuoqu/ that serves the quiz questions. */
  questionFile: string | null
  /** Folder of the wrong-question book under /mokuai_shoucang/tiku/. */
  wrongBookKey: string | null
  /** Code in the name of the counts file and of the study-report fields. */
  countsCode: string | null
  /** File under /mokuai_lianxiti/hqtikuyuelan/ of the read-only question bank. */
  readingBankFile: string | null
  /** Lessons tab of the common-knowledge subject page. */
  lessonKey: string | null
  /** Card pool of the common-knowledge subject page. */
  cardKey: string | null
  /** Field of the common-knowledge hub's counts; 'sum' is the sum of the ten. */
  countField: string | null
}

function row(
  subject: string,
  testId: number | null,
  questionFile: string | null,
  wrongBookKey: string | null,
  countsCode: string | null,
  readingBankFile: string | null,
  lessonKey: string | null = null,
  cardKey: string | null = null,
  countField: string | null = null,
): SubjectKeyRow {
  return { subject, testId, questionFile, wrongBookKey, countsCode, readingBankFile, lessonKey, cardKey, countField }
}

export const subjectKeys = {
  pastPapers: row('历年真题', 1, 'zhenti.php', 'lnzt', 'zt', 'lnzt.php'),
  // Its answers, wrong counts and star removals are filed, but no book page, hub counter or report reads them.
  currentAffairs: row('时事热点', 2, 'szrd.php', 'szrd', 'szrd', null),
  logic: row('逻辑推理判断', 3, 'tuilipanduan.php', 'ljtlpd', 'ljtl', 'tlpd.php'),
  verbal: row('言语理解与表达', 4, 'yylj.php', 'yylj', 'yylj', 'yylj.php'),
  quantitative: row('数量关系', 5, 'slgx.php', 'slgx', 'slgx', 'slgx.php'),
  judgement: row('综合判断', 6, 'panduanti.php', 'pdt', 'pdt', null),
  officialWriting: row('公文写作', 7, 'gongwen.php', 'gwxz', 'gw', 'gongwen.php', 'gwxz', 'gongwenxiezuo', 'total7'),
  politics: row('思政常识', 8, 'zonghechangshi.php', 'szcs', 'sz', 'sizheng.php', 'szcs', 'sizheng', 'total1'),
  humanities: row('人文常识', 9, 'renwen.php', 'rwcs', 'rw', 'renwen.php', 'rwcs', 'renwen', 'total3'),
  science: row('科学常识', 10, 'kexue.php', 'kxcs', 'kx', 'kexue.php', 'kxcs', 'kexue', 'total6'),
  history: row('历史常识', 11, 'lishi.php', 'lscs', 'ls', 'lishi.php', 'lscs', 'lishi', 'total5'),
  economics: row('经济常识', 12, 'jingji.php', 'jjcs', 'jj', 'jingji.php', 'jjcs', 'jingji', 'total2'),
  geography: row('地理常识', 13, 'dili.php', 'dlcs', 'dl', 'dili.php', 'dlcs', 'dili', 'total8'),
  law: row('法律常识', 14, 'falv.php', 'flcs', 'fl', 'falv.php', 'flcs', 'falv', 'total4'),
  figures: row('图形推理', 15, 'tuilipd.php', 'txtl', 'txtl', null),
  calculation: row('计算题', null, 'jst.php', 'jst', 'jst', 'jst.php'),
  // Its wrong count is filed under zhzt, which no report field shows.
  comprehensive: row('综合题库特训', null, 'qbsjshuju.php', null, 'zhzt', null),
  publicSecurity: row('公安基础常识', null, null, null, null, null, 'gacs', 'gongan', 'total9'),
  extracurricular: row('课外基础常识', null, null, null, null, 'kewai.php', 'kwcs', 'kewai', 'total10'),
  allKnowledge: row('全部常识', null, null, null, null, null, 'qb', 'quanbushuju', 'sum'),
  combinedReading: row('综合题库', null, null, null, null, 'zhshuju.php'),
} as const satisfies Record<string, SubjectKeyRow>

export type SubjectId = keyof typeof subjectKeys

export const QUESTION_FOLDER = '/mokuai_lianxiti/shujuhuoqu/'
export const WRONG_BOOK_FOLDER = '/mokuai_shoucang/tiku/'
export const COUNTS_FOLDER = '/mokuai_shoucang/tiku/counts/tkcounts/'
export const READING_BANK_FOLDER = '/mokuai_lianxiti/hqtikuyuelan/'
export const FIGURE_FOLDER = '/mokuai_lianxiti/shujutianjia/tuilipanduan/'

export function questionPath(file: string): string {
  return QUESTION_FOLDER + file
}

export interface WrongBookPaths {
  list: string
  remove: string
  add: string
}

// The slgx book names its three files its own way.
const irregularBooks: Record<string, { list: string; remove: string; add: string }> = {
  slgx: { list: 'ctk_hqslgx.php', remove: 'ctk_scslgx.php', add: 'tk_tjslgx.php' },
}

/** The list, delete and add files of a book. Books whose add file is not fixed add through ctk_tjsj.php like the rest. */
export function wrongBookPaths(key: string): WrongBookPaths {
  const files = irregularBooks[key] ?? { list: 'ctk_hqsj.php', remove: 'ctk_scsj.php', add: 'ctk_tjsj.php' }
  const folder = `${WRONG_BOOK_FOLDER}${key}/`
  return { list: folder + files.list, remove: folder + files.remove, add: folder + files.add }
}

export { wrongBookRoute } from './wrongBookRoute'

/** The hub's counter field of a book. */
export function wrongBookCounterField(key: string): string {
  return `ctk_${key}`
}

// The geography code breaks the naming rule in its upload file and its report fields.
const irregularCounts: Record<string, { file: string; answered: string; wrong: string }> = {
  dl: { file: 'ct_counts_dl.php', answered: 'counts_dlzs', wrong: 'counts_dlct' },
}

export function countsPath(code: string): string {
  return COUNTS_FOLDER + (irregularCounts[code]?.file ?? `counts_${code}.php`)
}

/** The study report's answered and wrong fields of a counts code. */
export function reportFields(code: string): { answered: string; wrong: string } {
  const irregular = irregularCounts[code]
  if (irregular) return { answered: irregular.answered, wrong: irregular.wrong }
  return { answered: `counts_${code}dtzs`, wrong: `counts_${code}ctzs` }
}

export function readingBankPath(file: string): string {
  return READING_BANK_FOLDER + file
}

export function lessonPath(key: string): string {
  return `/mokuai_changshi/huoqushuju/fyhqsj/${key}.php`
}

export function cardPath(key: string): string {
  return `/mokuai_changshi/huoqushuju/${key}.php`
}
