/*
 * Pins the quiz table and the server file names to values written out by hand, so that an edit to
 * a row or a subject key shows up as a failing case. Each expected row is compared with the built
 * member, with the subject keys it was built from and with the route table. The last block covers
 * the books and counts codes whose file or field names break the usual pattern. Nothing is mounted
 * or fetched here.
 */
import { describe, expect, it } from 'vitest'
import { routeTable } from '@/config/routeTable'
import { practicePages } from '../pages'
import { countsPath, reportFields, subjectKeys, wrongBookPaths } from '../subjectKeys'
import { quizMemberList } from './quizMembers'

/**
 * These texts repeat constants that quizMembers.ts keeps to itself. Writing them out again is the
 * point: importing them would let a changed wording pass unnoticed.
 */
const E1 = '恭喜您，您已刷完该模块题库的所有题目！'
const E2 = '恭喜您，您已刷完该模块所有题库的题目！'
const E3 = '恭喜您，您已刷完该模块所有题库的题目，且全部答对！'
/**
 * In each pair the first text is for 80 % and up, the second for 60 % and up, so the order counts.
 */
const G1 = ['哇~你是状元吗♡', '哇~，太棒了吧♡']
const G2 = ['哇~太棒了吧♡', '哇~，不错哦♡']
const G3 = ['哇~妥妥的状元潜质啊♡', '哇~，太棒了吧♡']

/**
 * Twelve of the fifteen routes begin like this; testIds 2, 4 and 5 live elsewhere and are written
 * in full.
 */
const T = '/pages/mokuai_tiku/tiku_lianxiti/'
// testId, route, title, question file, book, add file, remove file, counts file, guest id, empty text, grades, start, 继续刷题
const expected = [
  [1, `${T}zaixiantiku/zhenti/zhenti`, '历年真题练习', 'zhenti.php', 'lnzt', 'ctk_tjsj.php', 'ctk_scsj.php', 'counts_zt.php', true, E1, G3, 'mount', true],
  [2, '/pages/mokuai_yuyin/yuyin/ssrd', '时事热点', 'szrd.php', 'szrd', 'ctk_tjsj.php', 'ctk_scsj.php', 'counts_szrd.php', true, E1, G2, 'mount', false],
  [3, `${T}tuilipanduan/wenzituili`, '逻辑推理判断题', 'tuilipanduan.php', 'ljtlpd', 'ctk_tjsj.php', 'ctk_scsj.php', 'counts_ljtl.php', true, E1, G2, 'mount', true],
  [4, '/pages/huiyuan/members/mamber', '言语理解与表达', 'yylj.php', 'yylj', 'ctk_tjsj.php', 'ctk_scsj.php', 'counts_yylj.php', false, E2, G2, 'show', true],
  [5, '/pages/huiyuan/members/menberlogin', '数量关系题', 'slgx.php', 'slgx', 'tk_tjslgx.php', 'ctk_scslgx.php', 'counts_slgx.php', false, E2, G2, 'show', true],
  [6, `${T}panduanti/panduanti`, '综合判断题', 'panduanti.php', 'pdt', 'ctk_tjsj.php', 'ctk_scsj.php', 'counts_pdt.php', false, E2, G2, 'mount', true],
  [7, `${T}zaixiantiku/gongwen/gongwen`, '公文写作练习题库', 'gongwen.php', 'gwxz', 'ctk_tjsj.php', 'ctk_scsj.php', 'counts_gw.php', false, E2, G2, 'mount', true],
  [8, `${T}zaixiantiku/sizheng/sizheng`, '思政常识练习题库', 'zonghechangshi.php', 'szcs', 'ctk_tjsj.php', 'ctk_scsj.php', 'counts_sz.php', false, E2, G2, 'mount', true],
  [9, `${T}zaixiantiku/renwen/renwen`, '人文练习题库', 'renwen.php', 'rwcs', 'ctk_tjsj.php', 'ctk_scsj.php', 'counts_rw.php', false, E2, G1, 'mount', true],
  [10, `${T}zaixiantiku/kexue/kexue`, '科学常识练习题库', 'kexue.php', 'kxcs', 'ctk_tjsj.php', 'ctk_scsj.php', 'counts_kx.php', false, E2, G1, 'mount', true],
  [11, `${T}zaixiantiku/lishi/lishi`, '历史常识练习题', 'lishi.php', 'lscs', 'ctk_tjsj.php', 'ctk_scsj.php', 'counts_ls.php', false, E2, G1, 'mount', true],
  [12, `${T}zaixiantiku/jingji/jingji`, '经济常识练习题库', 'jingji.php', 'jjcs', 'ctk_tjsj.php', 'ctk_scsj.php', 'counts_jj.php', false, E2, G1, 'mount', true],
  [13, `${T}zaixiantiku/dili/dili`, '地理常识练习题库', 'dili.php', 'dlcs', 'ctk_tjsj.php', 'ctk_scsj.php', 'ct_counts_dl.php', false, E2, G2, 'mount', true],
  [14, `${T}zaixiantiku/falv/falv`, '法律常识练习题', 'falv.php', 'flcs', 'ctk_tjsj.php', 'ctk_scsj.php', 'counts_fl.php', false, E2, G1, 'mount', true],
  [15, `${T}tuilipanduan/tuxingtuili`, '图形推理计算题', 'tuilipd.php', 'txtl', 'ctk_tjsj.php', 'ctk_scsj.php', 'counts_txtl.php', false, E3, G2, 'mount', true],
] as const

describe('the fifteen quiz members', () => {
  it('gives every testId from 1 to 15 exactly one route, each registered as the one quiz page', async () => {
    // Comparing the whole list catches a gap, a repeat and a wrong order in one go.
    expect(quizMemberList.map((m) => m.testId)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
    // Routes serve as keys in practicePages, so two quizzes sharing one would leave a single entry
    // there.
    expect(new Set(quizMemberList.map((m) => m.route)).size).toBe(15)
    for (const m of quizMemberList) {
      // Props may be a plain object or a function, perhaps an async one, so both forms are brought
      // to a value before comparing.
      const props = practicePages[m.route]?.props
      expect(typeof props === 'function' ? await props() : props).toEqual({ member: m })
      // Looks for the page's name in the loader's source text, which checks the target without
      // loading the page.
      expect(practicePages[m.route]?.load.toString()).toContain('TimedQuizPage.vue')
    }
  })

  // The columns are matched to the parameters below by position only, so a new column has to go
  // into every row and the parameter list at the same place.
  it.each(expected)(
    'testId %i: %s',
    (testId, route, title, file, book, add, remove, counts, guestId, emptyText, grades, start, continues) => {
      // A testId missing from the list makes find return undefined, and the next line then throws,
      // so the case still fails.
      const m = quizMemberList.find((x) => x.testId === testId)!
      const keys = subjectKeys[m.subject]
      // The title is not part of the member; it comes from the route table and is found through
      // the path.
      expect(routeTable.find((r) => r.path === route)?.window.navigationBarTitleText).toBe(title)
      expect({ route: m.route, questionFile: m.questionFile, book: m.wrongBookKey }).toEqual({ route, questionFile: file, book })
      // Checks the key table on its own as well, so a failure tells whether the table or the
      // building of the member went wrong.
      expect({ testId: keys.testId, questionFile: keys.questionFile, book: keys.wrongBookKey }).toEqual({ testId, questionFile: file, book })
      expect(m.questionPath).toBe(`/mokuai_lianxiti/shujuhuoqu/${file}`)
      // Add and remove files are listed apart because one name cannot be derived from the other:
      // slgx adds through tk_tjslgx.php but removes through ctk_scslgx.php.
      expect([m.addPath, m.removePath]).toEqual([`/mokuai_shoucang/tiku/${book}/${add}`, `/mokuai_shoucang/tiku/${book}/${remove}`])
      expect(m.countsPath).toBe(`/mokuai_shoucang/tiku/counts/tkcounts/${counts}`)
      // Rebuilding the path from the code shows that the member and the key table agree. The code
      // cannot be null here, as building the member would have thrown.
      expect(countsPath(keys.countsCode!)).toBe(m.countsPath)
      // Figure has no column of its own, since only testId 15 has pictures.
      expect([m.guestId, m.emptyText, [...m.grades], m.start, m.continues, m.figure]).toEqual([guestId, emptyText, grades, start, continues, testId === 15])
    },
  )
})

describe('irregular subject keys', () => {
  // Book slgx carries its own key in all three file names, and its add file starts with tk_ where
  // jst has ctk_.
  it.each([
    ['slgx', { list: 'ctk_hqslgx.php', remove: 'ctk_scslgx.php', add: 'tk_tjslgx.php' }],
    ['jst', { list: 'ctk_hqsj.php', remove: 'ctk_scsj.php', add: 'ctk_tjsj.php' }],
  ])('book %s lists, deletes and adds through its own files', (key, files) => {
    const f = `/mokuai_shoucang/tiku/${key}/`
    expect(wrongBookPaths(key)).toEqual({ list: f + files.list, remove: f + files.remove, add: f + files.add })
  })

  // Upload file and report fields vary separately. Code dl has the extra ct_ in its file name and
  // the short endings zs and ct, while zhzt and ljtl use dtzs and ctzs.
  it.each([
    ['dl', '/mokuai_shoucang/tiku/counts/tkcounts/ct_counts_dl.php', 'counts_dlzs', 'counts_dlct'],
    ['zhzt', '/mokuai_shoucang/tiku/counts/tkcounts/counts_zhzt.php', 'counts_zhztdtzs', 'counts_zhztctzs'],
    ['ljtl', '/mokuai_shoucang/tiku/counts/tkcounts/counts_ljtl.php', 'counts_ljtldtzs', 'counts_ljtlctzs'],
  ])('counts code %s uploads to %s and reports as %s / %s', (code, path, answered, wrong) => {
    expect(countsPath(code)).toBe(path)
    expect(reportFields(code)).toEqual({ answered, wrong })
  })
})
