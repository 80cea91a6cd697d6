// The paths the sample quiz server answers, written down here on their own: the app's tables are
// not read, so a wrong path in the app goes unanswered and its tests fail.
export const QUESTION_FOLDER = '/mokuai_lianxiti/shujuhuoqu/'
/**
 * The folder constants end in a slash because paths are joined by plain concatenation.
 */
export const COUNTS_FOLDER = '/mokuai_shoucang/tiku/counts/tkcounts/'
export const BOOK_FOLDER = '/mokuai_shoucang/tiku/'
export const FIGURE_FOLDER = '/mokuai_lianxiti/shujutianjia/tuilipanduan/'

/**
 * Holds both the bare parts, questionFile and bookKey, and the full request paths built from them.
 * The three paths in book share one folder named by bookKey.
 */
export interface QuizPaths {
  testId: number
  /** Question file; the sample bank is data/practice/<name>.json. */
  questionFile: string
  questionPath: string
  countsPath: string
  bookKey: string
  book: { list: string; remove: string; add: string }
}

/**
 * For 'zhenti.php' and 'lnzt' this gives /mokuai_lianxiti/shujuhuoqu/zhenti.php and
 * /mokuai_shoucang/tiku/lnzt/ctk_hqsj.php. The files argument replaces its default as a whole, so
 * a quiz with different names has to give all three.
 */
function quiz(testId: number, questionFile: string, countsFile: string, bookKey: string, files = { list: 'ctk_hqsj.php', remove: 'ctk_scsj.php', add: 'ctk_tjsj.php' }): QuizPaths {
  const folder = `${BOOK_FOLDER}${bookKey}/`
  return {
    testId,
    questionFile,
    questionPath: QUESTION_FOLDER + questionFile,
    countsPath: COUNTS_FOLDER + countsFile,
    bookKey,
    book: { list: folder + files.list, remove: folder + files.remove, add: folder + files.add },
  }
}

/**
 * File names are spelled out for each quiz because they follow no single pattern: quantitative has
 * its own three book files, and the counts file of geography starts with ct_. The satisfies clause
 * checks the entries while keeping their exact keys, so a misspelt quiz name fails to compile.
 */
export const quizPaths = {
  pastPapers: quiz(1, 'zhenti.php', 'counts_zt.php', 'lnzt'),
  currentAffairs: quiz(2, 'szrd.php', 'counts_szrd.php', 'szrd'),
  logic: quiz(3, 'tuilipanduan.php', 'counts_ljtl.php', 'ljtlpd'),
  verbal: quiz(4, 'yylj.php', 'counts_yylj.php', 'yylj'),
  quantitative: quiz(5, 'slgx.php', 'counts_slgx.php', 'slgx', { list: 'ctk_hqslgx.php', remove: 'ctk_scslgx.php', add: 'tk_tjslgx.php' }),
  judgement: quiz(6, 'panduanti.php', 'counts_pdt.php', 'pdt'),
  officialWriting: quiz(7, 'gongwen.php', 'counts_gw.php', 'gwxz'),
  politics: quiz(8, 'zonghechangshi.php', 'counts_sz.php', 'szcs'),
  humanities: quiz(9, 'renwen.php', 'counts_rw.php', 'rwcs'),
  science: quiz(10, 'kexue.php', 'counts_kx.php', 'kxcs'),
  history: quiz(11, 'lishi.php', 'counts_ls.php', 'lscs'),
  economics: quiz(12, 'jingji.php', 'counts_jj.php', 'jjcs'),
  geography: quiz(13, 'dili.php', 'ct_counts_dl.php', 'dlcs'),
  law: quiz(14, 'falv.php', 'counts_fl.php', 'flcs'),
  figures: quiz(15, 'tuilipd.php', 'counts_txtl.php', 'txtl'),
} as const satisfies Record<string, QuizPaths>

/**
 * Object.values keeps the order of writing, so this list runs by testId from 1 to 15 as long as
 * the entries above stay in that order.
 */
export const quizPathList: readonly QuizPaths[] = Object.values(quizPaths)
