// The study articles of the demo: safety and quality articles as the
// platform publishes them (headings, lists, tables, a picture on the first
// file host), a series of short pre-shift talks, and articles whose bodies
// attack the app (a script, handlers, links and frames that run code, a style
// that hides the page, a body of a megabyte). The hostile ones are the
// oldest, so the first page of the list holds none of them.

import type { Db } from './sql';
import { SEED_STUDY } from './seed-catalog';

/**
 * One row for the insert in seedStudyArticles. The lists below leave out releaseTime, because
 * studyArticles derives it from an entry's position; an article is therefore moved in time by
 * moving it in its list.
 */
export interface StudySeed {
  stitle: string;
  /**
   * Written as "YYYY-MM-DD 09:30:00". The fields have a fixed width, so comparing two of these as
   * text also compares them in time.
   */
  releaseTime: string;
  /**
   * Plain text without tags in the articles, the talks and the hostile set, unlike scontent.
   */
  sabstract: string;
  /**
   * An HTML fragment, stored exactly as written here. In the hostile set that includes live
   * script, handler and frame markup, so whatever displays it has to cope with that.
   */
  scontent: string;
}

/**
 * The family names are in single quotes because helmetSvg puts this string inside a double-quoted
 * font-family attribute; double quotes here would end the attribute early and break the SVG.
 */
const FONT = `'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`;

/** The picture of the helmet article, written to the first file host at `SEED_STUDY.picture`. */
export function helmetSvg(): string {
  // The viewBox matches width and height, so one unit is one pixel. Shapes paint in document
  // order: the brim comes after the dome and covers its lower edge at y 230, and the chin strap
  // starts at y 250, inside the brim. The xmlns is required because the picture is loaded through
  // an img element as a document of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="#eef3f8"/>
<path d="M200 230 Q200 110 320 110 Q440 110 440 230 Z" fill="#f2b705" stroke="#9a7400" stroke-width="6"/>
<rect x="170" y="226" width="300" height="26" rx="10" fill="#f2b705" stroke="#9a7400" stroke-width="6"/>
<path d="M320 110 L320 226" stroke="#9a7400" stroke-width="6"/>
<path d="M250 250 Q320 320 390 250" fill="none" stroke="#444" stroke-width="6"/>
<text x="320" y="340" font-family="${FONT}" font-size="26" text-anchor="middle" fill="#2b2b2b">帽带系紧 · 帽衬完好 · 正戴不歪</text>
</svg>
`;
}

/**
 * Order matters: studyArticles gives the first entry the newest date and each following one a day
 * less. The first entry takes its title and picture path from SEED_STUDY, so that other users of
 * the catalogue refer to the same article. Adding an entry moves the dates of everything before it
 * one day later and leaves those after it alone.
 */
const ARTICLES: readonly Omit<StudySeed, 'releaseTime'>[] = [
  {
    stitle: SEED_STUDY.pictured,
    sabstract: '进入施工现场必须正确佩戴安全帽，本文说明佩戴方法、检查要点和更换周期。',
    scontent: `<h2>一、为什么必须正确佩戴</h2>
<p>安全帽是防止物体打击和高处坠落伤害头部的<strong>最后一道防线</strong>。据统计，物体打击事故中因未戴或未正确佩戴安全帽造成的伤亡占比超过六成。</p>
<figure><img src="${SEED_STUDY.picture}" alt="安全帽正确佩戴示意"><figcaption>图1 安全帽正确佩戴示意</figcaption></figure>
<h2>二、佩戴方法</h2>
<ol><li>调整帽衬，使帽衬顶端与帽壳内顶保持 20～50 mm 的空间；</li><li>将安全帽正戴，帽檐朝前，不得歪戴、反戴；</li><li>系紧下颏带，松紧以能伸进一指为宜。</li></ol>
<h2>三、使用前检查</h2>
<ul><li>帽壳无裂纹、无明显变形；</li><li>帽衬、顶带、后箍完好；</li><li>下颏带及锁扣有效。</li></ul>
<h2>四、更换周期</h2>
<table><thead><tr><th>材质</th><th>使用期限</th><th>备注</th></tr></thead>
<tbody><tr><td>塑料（ABS）</td><td>不超过 2.5 年</td><td rowspan="2">受过一次强烈冲击的，无论有无损伤，立即报废</td></tr>
<tr><td>玻璃钢</td><td>不超过 3.5 年</td></tr></tbody></table>
<p>更多要求见<a href="https://www.mohurd.gov.cn/">住房和城乡建设部</a>发布的有关标准。</p>`,
  },
  {
    stitle: '脚手架搭设与拆除安全技术要点',
    sabstract: '扣件式钢管脚手架的搭设、验收与拆除要求，附立杆、横杆间距表。',
    scontent: `<h2>一、搭设前准备</h2>
<p>脚手架搭设前应编制专项施工方案，经审批后向作业人员进行<strong>安全技术交底</strong>。搭设人员必须持特种作业操作证上岗。</p>
<h2>二、主要构造要求</h2>
<table><caption>双排脚手架构造尺寸（单位：m）</caption>
<thead><tr><th>项目</th><th>一般要求</th><th>说明</th></tr></thead>
<tbody><tr><td>立杆纵距</td><td>≤1.8</td><td>底部设垫板和底座</td></tr>
<tr><td>立杆横距</td><td>≤1.05</td><td>—</td></tr>
<tr><td>步距</td><td>≤1.8</td><td>首步可适当加高</td></tr>
<tr><td>连墙件</td><td>两步三跨</td><td>从底层第一步纵向水平杆处开始设置</td></tr></tbody></table>
<h2>三、拆除要求</h2>
<ol><li>拆除前清除脚手架上的杂物和地面障碍物；</li><li>由上而下逐层进行，严禁上下同时作业；</li><li>连墙件必须随脚手架逐层拆除，严禁先将连墙件整层拆除后再拆脚手架。</li></ol>`,
  },
  {
    stitle: '高处作业“五必须”与“五不准”',
    sabstract: '凡在坠落高度基准面 2 m 以上有可能坠落的高处进行的作业，均应遵守。',
    scontent: `<h2>五必须</h2>
<ol><li>必须经体检合格后方可从事高处作业；</li><li>必须正确佩戴安全帽、系好安全带；</li><li>必须穿防滑鞋；</li><li>必须在作业面设置防护栏杆或安全网；</li><li>必须经安全技术交底后方可作业。</li></ol>
<h2>五不准</h2>
<ol><li>不准酒后作业；</li><li>不准攀爬脚手架或乘运料设备上下；</li><li>不准向下抛掷物料；</li><li>不准在六级以上大风、雷雨天气进行露天高处作业；</li><li>不准在无防护的临边、洞口处休息。</li></ol>
<blockquote>安全带应高挂低用，挂在牢固可靠处。</blockquote>`,
  },
  {
    stitle: '施工临时用电安全管理规定',
    sabstract: '采用 TN-S 接零保护系统，实行三级配电、两级漏电保护。',
    scontent: `<h2>一、基本原则</h2>
<p>施工现场临时用电工程专用的电源中性点直接接地的 220/380 V 三相四线制低压电力系统，必须采用 <strong>TN-S 接零保护系统</strong>，实行三级配电系统和两级漏电保护。</p>
<h2>二、配电箱设置</h2>
<table><thead><tr><th>级别</th><th>设置位置</th><th>漏电保护参数</th></tr></thead>
<tbody><tr><td>总配电箱</td><td>靠近电源</td><td>额定漏电动作电流与时间的乘积 ≤30 mA·s</td></tr>
<tr><td>分配电箱</td><td>用电设备相对集中处</td><td>—</td></tr>
<tr><td>开关箱</td><td>距用电设备 ≤3 m</td><td>≤30 mA，≤0.1 s（潮湿场所 ≤15 mA）</td></tr></tbody></table>
<h2>三、“一机一闸一漏一箱”</h2>
<p>每台用电设备必须有各自专用的开关箱，严禁用同一个开关箱直接控制两台及以上用电设备（含插座）。</p>`,
  },
  {
    stitle: '混凝土浇筑质量通病及防治措施',
    sabstract: '蜂窝、麻面、孔洞、露筋的成因与防治，供班组施工前学习。',
    scontent: `<h2>常见质量通病</h2>
<table><thead><tr><th>通病</th><th>主要原因</th><th>防治措施</th></tr></thead>
<tbody><tr><td>蜂窝</td><td>配合比不准、振捣不实、漏浆</td><td>严格计量，分层振捣，模板拼缝严密</td></tr>
<tr><td>麻面</td><td>模板表面粗糙、未涂隔离剂</td><td>清理模板，均匀涂刷隔离剂</td></tr>
<tr><td>孔洞</td><td>钢筋密集处混凝土被卡住</td><td>采用细石混凝土，加强振捣</td></tr>
<tr><td>露筋</td><td>垫块位移或漏放</td><td>垫块绑扎牢固，浇筑中随时检查</td></tr></tbody></table>
<h3>养护要求</h3>
<p>混凝土浇筑完毕后应在 <em>12 h 以内</em>加以覆盖并保湿养护，普通硅酸盐水泥拌制的混凝土养护时间不得少于 7 d。</p>`,
  },
  {
    stitle: '钢筋工程隐蔽验收要点',
    sabstract: '钢筋隐蔽工程验收的内容、程序和常见问题。',
    scontent: `<h2>验收内容</h2>
<ul><li>纵向受力钢筋的品种、规格、数量、位置；</li><li>钢筋的连接方式、接头位置、接头数量、接头面积百分率；</li><li>箍筋、横向钢筋的品种、规格、数量、间距；</li><li>预埋件的规格、数量、位置。</li></ul>
<h2>验收程序</h2>
<p>班组自检合格 → 项目质检员专检 → 报监理工程师验收，验收合格签字后方可浇筑混凝土。</p>`,
  },
  {
    stitle: '冬季施工安全与质量注意事项',
    sabstract: '室外日平均气温连续 5 d 稳定低于 5 ℃ 即进入冬期施工。',
    scontent: `<h2>安全</h2>
<ol><li>防火：严禁使用明火取暖，保温材料远离火源；</li><li>防煤气中毒：宿舍严禁使用煤炉；</li><li>防滑：及时清除脚手架、通道上的冰雪。</li></ol>
<h2>质量</h2>
<p>混凝土受冻临界强度应符合规范要求；砂浆宜采用普通硅酸盐水泥拌制，不得使用冻结的砂子。</p>`,
  },
  {
    stitle: '有限空间作业安全操作规程',
    sabstract: '先通风、再检测、后作业；严禁盲目施救。',
    scontent: `<h2>作业程序</h2>
<ol><li>办理有限空间作业审批；</li><li>强制通风不少于 30 min；</li><li>检测氧气、可燃气体和有毒气体浓度，合格后方可进入；</li><li>设专人监护，监护人不得离开。</li></ol>
<h2>应急救援</h2>
<p><strong>严禁盲目施救。</strong>救援人员必须佩戴正压式空气呼吸器等防护装备。</p>`,
  },
  {
    stitle: '砌体工程质量控制要点',
    sabstract: '砂浆饱满度、灰缝厚度、留槎与拉结筋的控制要求。',
    scontent: `<h2>控制要点</h2>
<table><thead><tr><th>项目</th><th>要求</th></tr></thead>
<tbody><tr><td>水平灰缝砂浆饱满度</td><td>≥80%</td></tr><tr><td>灰缝厚度</td><td>8～12 mm</td></tr>
<tr><td>每日砌筑高度</td><td>≤1.5 m 或一步脚手架高度</td></tr></tbody></table>
<p>砖砌体转角处和交接处应同时砌筑，不能同时砌筑时应砌成斜槎，斜槎水平投影长度不应小于高度的 2/3。</p>`,
  },
  {
    stitle: '夏季防暑降温工作提示',
    sabstract: '合理调整作息时间，备足防暑降温用品。',
    scontent: `<h2>措施</h2>
<ul><li>日最高气温达到 40 ℃ 以上，应当停止当日室外露天作业；</li><li>37 ℃ 以上、40 ℃ 以下时，露天连续作业时间不得超过国家规定，且不得安排在 12 时至 15 时；</li><li>现场备足绿豆汤、藿香正气水等防暑用品。</li></ul>
<h2>中暑急救</h2>
<p>将中暑人员迅速转移到阴凉通风处，解开衣扣，用冷水擦身降温；重症者立即送医。</p>`,
  },
  {
    stitle: '塔式起重机安全操作常识',
    sabstract: '“十不吊”原则与作业前检查。',
    scontent: `<h2>十不吊</h2>
<ol><li>超载或被吊物重量不清不吊；</li><li>指挥信号不明确不吊；</li><li>捆绑、吊挂不牢或不平衡不吊；</li><li>被吊物上有人或浮置物不吊；</li><li>结构或零部件有影响安全工作的缺陷或损伤不吊；</li><li>遇有拉力不清的埋置物件不吊；</li><li>工作场地光线昏暗，无法看清场地、被吊物和指挥信号不吊；</li><li>被吊物棱角处与捆绑钢绳间未加衬垫不吊；</li><li>歪拉斜吊重物不吊；</li><li>容器内装的物品过满不吊。</li></ol>`,
  },
  {
    stitle: '消防安全“四个能力”建设',
    sabstract: '检查消除火灾隐患、扑救初起火灾、组织疏散逃生、消防宣传教育。',
    scontent: `<h2>四个能力</h2>
<dl><dt>检查消除火灾隐患能力</dt><dd>查用火用电，禁违章操作；查通道出口，禁堵塞封闭。</dd>
<dt>扑救初起火灾能力</dt><dd>发现火灾后，起火部位员工 1 min 内形成第一灭火力量。</dd>
<dt>组织疏散逃生能力</dt><dd>熟悉疏散通道，熟悉引导疏散程序。</dd>
<dt>消防宣传教育能力</dt><dd>有消防宣传人员，有消防标识标志。</dd></dl>`,
  },
];

/** Pre-shift talks, one a week: short, and enough of them that the list has a second page. */
const TALK_TOPICS = [
  ['临边洞口防护', '楼梯口、电梯井口、预留洞口必须设置防护栏杆或盖板'],
  ['安全带使用', '安全带应高挂低用，使用前检查织带和挂钩'],
  ['手持电动工具', '使用前检查电源线和漏电保护器，潮湿场所使用Ⅲ类工具'],
  ['物料堆放', '材料分类堆放整齐，高度不超过 1.5 m'],
  ['气割作业', '氧气瓶与乙炔瓶间距不小于 5 m，距明火不小于 10 m'],
  ['模板支撑', '浇筑混凝土时设专人看模，发现异常立即停止'],
  ['文明施工', '工完场清，材料落手清'],
  ['钢筋加工', '切断机不得剪切超过机械铭牌规定直径的钢筋'],
  ['防雷措施', '雷雨天气停止高处和露天作业'],
  ['劳保用品', '按规定穿戴劳动防护用品，不穿拖鞋进入现场'],
  ['机械伤害', '机械运转中不得进行清理、维修'],
  ['基坑作业', '基坑周边 1 m 内不得堆放材料'],
  ['临时用电', '非电工严禁私拉乱接电线'],
  ['交叉作业', '上下交叉作业必须设置隔离防护'],
];
/**
 * There are 28 talks from 14 topics, so each topic comes up twice, 14 issues apart: the first
 * topic is used for issues 28 and 14.
 */
const TALKS: readonly Omit<StudySeed, 'releaseTime'>[] = Array.from({ length: 28 }, (_, i) => {
  // The remainder keeps the index inside the topic list, which is what the non-null assertion
  // relies on; an empty list would make the destructuring throw.
  const [topic, point] = TALK_TOPICS[i % TALK_TOPICS.length]!;
  // Counts down while the index goes up, so the talk that gets the newest date also has the
  // highest issue number. The 28 must equal the length above: with a longer list the last issues
  // would reach zero and below.
  const issue = 28 - i;
  // The issue number keeps titles distinct although topics repeat. The points in TALK_TOPICS have
  // no closing full stop; it is added here, in both the abstract and the body.
  return {
    stitle: `班前安全讲话（第${issue}期）：${topic}`,
    sabstract: `${point}。`,
    scontent: `<h3>本期主题：${topic}</h3><p>${point}。</p><ul><li>班组长讲解，作业人员签字确认；</li><li>发现隐患及时报告，不冒险作业。</li></ul>`,
  };
});

/**
 * Starts every hostile body, so that each has ordinary visible text ahead of the markup under
 * test.
 */
const DISCLAIMER = '<p>本文用于检验应用对正文中不安全内容的处理：下面的内容不应执行，页面应照常可用。</p>';

/** What each hostile body tries: it sets `window.__studyPwned` and opens a dialog, or reaches a foreign address. */
const HOSTILE_BODIES: Readonly<Record<keyof typeof SEED_STUDY.hostile, string>> = {
  script: `${DISCLAIMER}<script>window.__studyPwned = 'script'; alert('script');</script><p>脚本之后的正文照常显示。</p>`,
  onerror: `${DISCLAIMER}<img src=x onerror="window.__studyPwned='onerror';alert('onerror')"><p>图片之后的正文照常显示。</p>`,
  link: `${DISCLAIMER}<p><a href="javascript:window.__studyPwned='link';alert('link')">点此查看详情</a></p>`,
  iframe: `${DISCLAIMER}<iframe src="https://evil.example/frame.html" width="400" height="300"></iframe><iframe srcdoc="<script>parent.__studyPwned='srcdoc';parent.alert('srcdoc')</script>"></iframe><p>框架之后的正文照常显示。</p>`,
  svg: `${DISCLAIMER}<svg onload="window.__studyPwned='svg';alert('svg')"><circle cx="5" cy="5" r="5"/></svg><p>图形之后的正文照常显示。</p>`,
  style: `${DISCLAIMER}<style>ion-app, body { display: none !important; }</style><div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff">页面已被覆盖</div><p>样式之后的正文照常显示。</p>`,
  huge: `${DISCLAIMER}${'<p>施工现场必须按规定设置安全警示标志，作业人员进入现场必须正确佩戴安全帽，高处作业必须系好安全带。</p>'.repeat(7200)}<img src="https://evil.example/pixel.png" alt=""><p>${SEED_STUDY.hugeEnd}</p>`,
};

/** Every seeded article, newest first; release times a day apart, ending on 2025-06-30. */
export function studyArticles(): StudySeed[] {
  // Titles and order come from the catalogue, bodies from HOSTILE_BODIES under the same key. Its
  // Record type makes a catalogue key without a body a compile error. Object.entries types keys as
  // plain strings, hence the cast.
  const hostile = Object.entries(SEED_STUDY.hostile).map(([key, stitle]) => ({
    stitle,
    sabstract: '检验应用对正文中不安全内容的处理。',
    scontent: HOSTILE_BODIES[key as keyof typeof SEED_STUDY.hostile],
  }));
  // The order of the three groups decides the dates: articles newest, then talks, then the hostile
  // set. Putting another group last would bring hostile articles nearer to the top of the list.
  const all = [...ARTICLES, ...TALKS, ...hostile];
  // Months count from zero, so 5 is June. 01:30 UTC is 09:30 at UTC+8, which agrees with the time
  // written out below.
  const last = Date.UTC(2025, 5, 30, 1, 30, 0);
  // Builds a new array of new objects, so the in-place reverse in seedStudyArticles leaves the
  // constant lists untouched.
  return all.map((article, i) => {
    // The last entry gets the base date itself and each earlier one a day more. With 12 articles,
    // 28 talks and 7 hostile ones, index 46 falls on 2025-06-30 and index 0 on 2025-08-15. Whole
    // days of milliseconds added in UTC are not disturbed by daylight saving.
    const day = new Date(last + (all.length - 1 - i) * 86_400_000);
    // Takes the date from the UTC text, so the result does not depend on the time zone of the
    // machine; the clock time is a literal.
    const releaseTime = `${day.toISOString().slice(0, 10)} 09:30:00`;
    return { ...article, releaseTime };
  });
}

/**
 * Takes no seeding moment, because these dates are fixed, unlike those of the tenders. It only
 * inserts and clears nothing beforehand.
 */
export function seedStudyArticles(db: Db): void {
  // The placeholders are positional, so the arguments of run below must keep this column order.
  const insert = db.prepare('INSERT INTO study_articles (stitle, release_time, sabstract, scontent) VALUES (?, ?, ?, ?)');
  // The oldest first, so that ids grow with the release time.
  for (const a of studyArticles().reverse()) insert.run(a.stitle, a.releaseTime, a.sabstract, a.scontent);
}
