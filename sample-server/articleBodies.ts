// Article bodies of the sample server: real markup (headings, lists, a table, a picture), built
// from a few passages per kind so that every article reads like one.
import type { StarKind } from './stars'

/**
 * The texts of one kind of article. The first row of `table` is its heading, and a kind without
 * `table` gets none in its body.
 */
type Passages = { lead: string; points: string[]; close: string; table?: [string, string, string][] }

/**
 * The `Record` type demands an entry for each star kind and for the three others, so a new kind
 * without passages fails to compile. These texts enter the markup unescaped: a literal angle
 * bracket or ampersand here would be read as HTML.
 */
const passages: Record<StarKind | 'news' | 'paper' | 'recommend', Passages> = {
  bkgl: {
    lead: '很多考生在备考初期最容易犯的错误，是没有规划就一头扎进题海。下面结合历年考情，把这一主题拆成几个可以直接执行的步骤。',
    points: ['先用一套真题摸底，记录每个模块的正确率和用时', '按“先易后难、先熟后生”的顺序安排专项练习', '每周固定一次限时模考，复盘错题并归类原因', '考前两周回到真题，保持手感，不再追新题'],
    close: '备考是一场持久战，方法对了，时间才不会白花。坚持每天进步一点点，上岸只是时间问题。',
    table: [['阶段', '时长', '重点'], ['基础', '4周', '题型与方法'], ['强化', '4周', '专项提速'], ['冲刺', '2周', '真题模考']],
  },
  ssrd: {
    lead: '这一热点既是今年申论考试的高频话题，也常出现在常识判断和面试的综合分析题中。我们从背景、要点和答题素材三个方面梳理。',
    points: ['政策背景：回应人民群众的新期待，推动高质量发展', '核心举措：完善制度保障，强化基层落实', '典型案例：多地探索形成了可复制、可推广的经验', '申论表述：以人民为中心，统筹发展和安全'],
    close: '复习时事热点，不要只背结论，要理解政策的来龙去脉，才能在考场上灵活运用。',
  },
  jxlt: {
    lead: '本题是近年考试中的常见题型，掌握方法后一般一分钟以内可以完成。先看题目，再看解析。',
    points: ['读题：圈出题干中的数量关系和限定条件', '列式：用赋值或方程把条件转化为等式', '求解：优先使用代入排除和尾数法', '检验：把答案代回题干，确认符合全部条件'],
    close: '同类题目建议集中练习十道以上，把解题步骤练成习惯。',
    table: [['选项', '结果', '判断'], ['A', '不满足条件二', '排除'], ['B', '全部满足', '正确'], ['C', '计算有误', '排除']],
  },
  msjq: {
    lead: '面试考查的不只是答案本身，更是考生的思维方式和表达状态。这一类题目可以按照下面的框架准备。',
    points: ['表明态度：开宗明义，一句话亮出观点', '分析原因：从主体、制度、环境多角度展开', '提出对策：措施要具体，能落地、可操作', '总结升华：回扣岗位，体现公职人员的责任担当'],
    close: '多练多说，把框架内化成自己的语言，面试时才能从容自然。',
  },
  news: {
    lead: '据官方发布的信息，本次招考的报名、缴费和准考证打印均在网上进行，请考生及时关注相关通知。',
    points: ['报名时间：以公告发布的时间为准，逾期不再受理', '报考条件：具有中华人民共和国国籍，年龄一般为18周岁以上35周岁以下', '考试科目：公共科目笔试包括行政职业能力测验和申论', '资格复审：进入面试的人员须按要求提交相关材料'],
    close: '请考生认真阅读招考公告和职位表，合理选择报考职位，诚信报考。',
    table: [['环节', '时间', '方式'], ['网上报名', '公告发布后10日内', '官网报名系统'], ['笔试', '另行通知', '线下集中'], ['面试', '笔试后约一个月', '结构化面试']],
  },
  paper: {
    lead: '本套试题按原卷顺序整理，附参考答案与解析。建议考生在规定时间内完成后再对照解析。',
    points: ['第一部分 常识判断', '第二部分 言语理解与表达', '第三部分 数量关系', '第四部分 判断推理', '第五部分 资料分析'],
    close: '做完整套题后，统计各模块的正确率，找出最需要提升的部分。',
    table: [['模块', '题量', '建议用时'], ['常识判断', '20', '10分钟'], ['言语理解', '40', '35分钟'], ['资料分析', '20', '25分钟']],
  },
  recommend: {
    lead: '这篇文章由教研老师从近期内容中精选推荐，适合在系统复习之后集中阅读。',
    points: ['读懂原理，而不是记住结论', '把方法用在三道以上的真题中', '整理成自己的笔记，便于考前回顾'],
    close: '收藏本文，考前再看一遍，效果更好。',
  },
}

/**
 * Escapes in a single pass, so the ampersand of an entity just inserted is not escaped a second
 * time. The pattern matches the same four characters the table has keys for, which is what the
 * non-null assertion relies on.
 */
const esc = (s: string) => s.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!)

/**
 * The body of one article, with a picture from `picturePath` when given. It opens with the title
 * unless the page shows the title above it (`titled`).
 */
export function articleBody(kind: keyof typeof passages, title: string, picturePath?: string, titled = false): string {
  const p = passages[kind]
  // The general heading 导读 stands in when the page already shows the title, and also when the
  // title is empty, as one article per kind has none. Of the texts used here the title alone is
  // escaped, since it comes from the caller.
  const parts = [`<h3>${esc(titled || !title ? '导读' : title)}</h3>`, `<p>${p.lead}</p>`, '<h4>要点</h4>', `<ol>${p.points.map((x) => `<li>${x}</li>`).join('')}</ol>`]
  // The path goes into the attribute as it is, so callers must pass one without quotes. Without a
  // path the whole paragraph is left out, not just the picture.
  if (picturePath) parts.push(`<p><img src="${picturePath}" alt="配图"></p>`)
  if (p.table) {
    // Splits the heading row from the rest: the four rows of `bkgl` become one row of heading
    // cells and three body rows.
    const [head, ...rows] = p.table
    parts.push(`<table><thead><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>${rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('')}</tbody></table>`)
  }
  parts.push(`<p><strong>小结：</strong>${p.close}</p>`)
  // Joined with nothing between the parts, so the body is one line of markup.
  return parts.join('')
}
