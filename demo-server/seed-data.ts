// The demo platform's data, in the Chinese that the real platform holds: the
// companies of the Varnholt construction group (瓦恩霍尔特建设集团) that let
// labour-subcontracting work, the demo firms and their accounts, the places
// and work packages from which the tenders are made, and the tenders
// themselves. Only data: seed.ts writes it into the database.

/** The password of every demo account. */
export const DEMO_PASSWORD = 'Demo@2026';

/** The demo accounts, for tests and the README. */
export const DEMO_USERS = {
  /** A firm with purchases and bids, balance 12345.6. */
  hongtu: 'hongtu',
  /** A second user of the same firm as hongtu. */
  hongtu2: 'hongtu2',
  /** A new firm: balance 0, no purchases. */
  xinjian: 'xinjian',
  /** A blacklisted account. */
  heiming: 'heiming',
} as const;

/** The demo accounts' registered mobile numbers, to which password recovery sends its code. */
export const DEMO_PHONES = {
  hongtu: '13870010001',
  hongtu2: '13870010002',
  xinjian: '13870010003',
  heiming: '13870010004',
} as const satisfies Record<keyof typeof DEMO_USERS, string>;

/**
 * Printed as the issuer on the honestyid certificate pictures that seed-files.ts draws. The names
 * in COMPANIES spell the same words out instead of building on this constant, so a rename has to
 * be made in both places.
 */
export const GROUP_NAME = '瓦恩霍尔特建设集团';

/**
 * The "as const" keeps each deptid a literal type, and DeptId is derived from those literals.
 * Without it they would widen to number, and REGION_DEPT or a package's dept could hold an id that
 * no company has. REGION_DEPT hands out 101 to 103; 104, 105 and 106 are reached through the dept
 * of the daolu, qiaoliang and anzhuang packages.
 */
export const COMPANIES = [
  { deptid: 101, deptname: '瓦恩霍尔特建设集团第一工程有限公司' },
  { deptid: 102, deptname: '瓦恩霍尔特建设集团第二工程有限公司' },
  { deptid: 103, deptname: '瓦恩霍尔特建设集团第三工程有限公司' },
  { deptid: 104, deptname: '瓦恩霍尔特建设集团市政工程有限公司' },
  { deptid: 105, deptname: '瓦恩霍尔特建设集团路桥工程有限公司' },
  { deptid: 106, deptname: '瓦恩霍尔特建设集团安装工程有限公司' },
] as const;

/**
 * Works out to the union 101 | 102 | 103 | 104 | 105 | 106. It follows COMPANIES, so dropping a
 * company there turns each remaining use of its id in REGION_DEPT or PACKAGES into a compile
 * error.
 */
export type DeptId = (typeof COMPANIES)[number]['deptid'];

// ---------------------------------------------------------------------------
// Firms and accounts

export interface FirmSeed {
  /**
   * Must be unique within FIRMS, since the accounts in USERS point at their firm by this number.
   */
  id: number;
  /**
   * Also drawn on the firm's certificate pictures. In each row of FIRMS the cardholder repeats it,
   * so change both together.
   */
  name: string;
  /**
   * Whole fen, 100 to the yuan, so amounts stay integers and pick up no floating-point remainders:
   * 1234560 is the 12345.6 yuan quoted at DEMO_USERS, and 50000 is 500 yuan.
   */
  balanceFen: number;
  /**
   * Kept apart from balanceFen: xinjian has a principal of 500000 while its balance is 0. The name
   * carries no unit, so don't take it for fen by analogy.
   */
  principal: number;
  /**
   * The stem of the numbers on the firm's certificate pictures: seed-files.ts adds a hyphen and
   * the certificate's code, so hongtu's securitysafe picture reads WHJT-ZR-2023-0158-AQ.
   */
  honestynumber: string;
  /**
   * Being blacklisted is not derived from a low figure here; it is a flag of its own on the
   * account in USERS.
   */
  reputation: number;
  /**
   * A run of "trade:grade," entries in which the last one also ends in a comma. Splitting on the
   * comma therefore leaves an empty piece at the end: xinjian's two trades give three pieces.
   * WorkPackage.labourQulity uses the same notation, so keep the trade names spelled alike in
   * both.
   */
  labourLabel: string;
  /**
   * Each value is "shown name|stored path", or '' when the firm has no such certificate.
   * seed-files.ts skips the empty ones; for the others it draws a picture at the path after the
   * last "|", under the first host's folder, and titles it with the shown name less its extension.
   * The five keys are also the column names which that file selects from the firms table, so a
   * renamed key has to be followed there.
   */
  certificates: { securitysafe: string; qualification: string; honestyid: string; companyseal: string; business: string };
  /**
   * Free text: the firms with accounts name a branch, the generated bidders only the bank.
   */
  bankName: string;
  /**
   * Text, not a number: most of these run to 19 digits, beyond the roughly 16 that a JavaScript
   * number holds exactly, so the last digits would change. For the generated bidders the firm id
   * is set into the middle, which keeps the numbers distinct.
   */
  bankcardNo: string;
  /**
   * The account is held by the firm itself, not by one of its users.
   */
  cardholder: string;
}

// The pictures themselves are drawn at seed time (seed-files.ts), as SVG.
const certs = (key: string) => ({
  securitysafe: `安全生产许可证.svg|certificates/${key}-securitysafe.svg`,
  qualification: `劳务资质证书.svg|certificates/${key}-qualification.svg`,
  honestyid: `合格供方准入证.svg|certificates/${key}-honestyid.svg`,
  companyseal: `公司印章备案.svg|certificates/${key}-companyseal.svg`,
  business: `营业执照.svg|certificates/${key}-business.svg`,
});

/**
 * Shared by FIRMS and USERS, so that an account and its firm cannot drift apart. The bidders
 * without accounts take 3004 to 3007, written directly in FIRMS; a firm added here needs a number
 * outside that range.
 */
export const FIRM_IDS = { hongtu: 3001, xinjian: 3002, heiming: 3003 } as const;

/**
 * Three firms are written out and four more are made by the map at the end, which differ only in
 * id, name, trades and what follows from these. Firm 3004, for example, gets the number
 * WHJT-ZR-2022-004, since slice(2) leaves "04", and pictures under certificates/firm3004-. The
 * casts are needed because TypeScript infers the mixed rows as arrays of string | number. xinjian
 * is the case with missing certificates: four of its five are empty, so just its business licence
 * is drawn.
 */
export const FIRMS: FirmSeed[] = [
  {
    id: FIRM_IDS.hongtu,
    name: '江西宏图建筑劳务有限公司',
    balanceFen: 1234560,
    principal: 3000000,
    honestynumber: 'WHJT-ZR-2023-0158',
    reputation: 96,
    labourLabel: '砌筑作业:2,模板作业:1,钢筋作业:2,混凝土作业:1,抹灰作业:2,',
    certificates: certs('hongtu'),
    bankName: '中国建设银行南昌红谷滩支行',
    bankcardNo: '6217002180001234567',
    cardholder: '江西宏图建筑劳务有限公司',
  },
  {
    id: FIRM_IDS.xinjian,
    name: '南昌新建劳务服务有限公司',
    balanceFen: 0,
    principal: 500000,
    honestynumber: 'WHJT-ZR-2026-0311',
    reputation: 80,
    labourLabel: '砌筑作业:2,抹灰作业:2,',
    certificates: {
      securitysafe: '',
      qualification: '',
      honestyid: '',
      companyseal: '',
      business: '营业执照.svg|certificates/xinjian-business.svg',
    },
    bankName: '中国农业银行南昌新建支行',
    bankcardNo: '6228481198765432101',
    cardholder: '南昌新建劳务服务有限公司',
  },
  {
    id: FIRM_IDS.heiming,
    name: '赣州恒鸣劳务有限公司',
    balanceFen: 50000,
    principal: 1000000,
    honestynumber: 'WHJT-ZR-2021-0047',
    reputation: 41,
    labourLabel: '砌筑作业:2,脚手架作业:2,',
    certificates: certs('heiming'),
    bankName: '赣州银行章贡支行',
    bankcardNo: '6231880012345678',
    cardholder: '赣州恒鸣劳务有限公司',
  },
  // Other bidders on the evaluated tenders (no accounts of their own in the demo).
  ...[
    [3004, '湖南长盛建筑劳务有限公司', '钢筋作业:1,模板作业:1,混凝土作业:1,砌筑作业:1,'],
    [3005, '湖北楚天劳务工程有限公司', '砌筑作业:1,抹灰作业:1,油漆作业:2,'],
    [3006, '四川蜀安建筑劳务有限公司', '模板作业:2,脚手架作业:1,抹灰作业:1,'],
    [3007, '江西赣鄱建设劳务有限公司', '砌筑作业:2,钢筋作业:2,混凝土作业:2,'],
  ].map(([id, name, labourLabel]) => ({
    id: id as number,
    name: name as string,
    balanceFen: 8000000,
    principal: 2000000,
    honestynumber: `WHJT-ZR-2022-0${String(id).slice(2)}`,
    reputation: 90,
    labourLabel: labourLabel as string,
    certificates: certs(`firm${String(id)}`),
    bankName: '中国工商银行',
    bankcardNo: `62220210${String(id)}0000001`,
    cardholder: name as string,
  })),
];

/**
 * hongtu and hongtu2 point at the same firm, 3001, and so share its balance and certificates,
 * while heiming is the one blacklisted account. Unlike a certificate reference, userphoto has no
 * "name|" part: seed-files.ts uses the whole value as the path, so adding a name would put the
 * picture in the wrong place. An empty userphoto means no portrait, and its query leaves those
 * users out.
 */
export const USERS = [
  // userphoto is a path under HOSTtwo; the portrait is drawn at seed time (seed-files.ts).
  {
    username: DEMO_USERS.hongtu,
    firm: FIRM_IDS.hongtu,
    realname: '刘建国',
    userphoto: 'userphoto/hongtu.svg',
    phone: DEMO_PHONES.hongtu,
    blacklisted: false,
  },
  {
    username: DEMO_USERS.hongtu2,
    firm: FIRM_IDS.hongtu,
    realname: '陈晓梅',
    userphoto: '',
    phone: DEMO_PHONES.hongtu2,
    blacklisted: false,
  },
  {
    username: DEMO_USERS.xinjian,
    firm: FIRM_IDS.xinjian,
    realname: '周文斌',
    userphoto: '',
    phone: DEMO_PHONES.xinjian,
    blacklisted: false,
  },
  { username: DEMO_USERS.heiming, firm: FIRM_IDS.heiming, realname: '何铭', userphoto: '', phone: DEMO_PHONES.heiming, blacklisted: true },
] as const;

// ---------------------------------------------------------------------------
// Places, work packages and tenders

export interface Place {
  provence: string; // a province code, exactly as the app sends it
  /**
   * Runs from the province down to the district and leaves the street to road.
   */
  area: string; // 工程地点 prefix
  /**
   * The street name alone, without a house number.
   */
  road: string;
  /**
   * Text, so that a leading zero survives: Taiyuan's is 030032, which as a number would shrink to
   * 30032.
   */
  post: string;
  /**
   * Includes the leading 0 and is three or four digits long, such as 010 or 0791, so code that
   * lays out phone numbers can't count on a fixed width.
   */
  tel: string; // area code
}

/**
 * "satisfies" checks each entry against Place yet keeps the exact keys, from which PlaceKey is
 * made; annotating the constant as a Record would reduce the keys to string. A city may have
 * several entries, as Nanchang does with three districts. A place in a new province also needs a
 * line in REGION_DEPT, and the compiler won't ask for it.
 */
export const PLACES = {
  nanchang: { provence: 'JIangXi', area: '江西省南昌市红谷滩区', road: '丰和中大道', post: '330038', tel: '0791' },
  nanchangGx: { provence: 'JIangXi', area: '江西省南昌市高新技术产业开发区', road: '艾溪湖北路', post: '330096', tel: '0791' },
  nanchangXl: { provence: 'JIangXi', area: '江西省南昌市南昌县小蓝经济技术开发区', road: '金沙大道', post: '330200', tel: '0791' },
  ganzhou: { provence: 'JIangXi', area: '江西省赣州市章贡区', road: '章江北大道', post: '341000', tel: '0797' },
  jiujiang: { provence: 'JIangXi', area: '江西省九江市濂溪区', road: '八里湖大道', post: '332005', tel: '0792' },
  shangrao: { provence: 'JIangXi', area: '江西省上饶市信州区', road: '凤凰大道', post: '334000', tel: '0793' },
  wuhan: { provence: 'HuBei', area: '湖北省武汉市江夏区', road: '文化大道', post: '430200', tel: '027' },
  wuhanGg: { provence: 'HuBei', area: '湖北省武汉市东湖新技术开发区', road: '高新大道', post: '430075', tel: '027' },
  yichang: { provence: 'HuBei', area: '湖北省宜昌市西陵区', road: '夷陵大道', post: '443000', tel: '0717' },
  changsha: { provence: 'HuNan', area: '湖南省长沙市岳麓区', road: '梅溪湖路', post: '410006', tel: '0731' },
  zhuzhou: { provence: 'HuNan', area: '湖南省株洲市天元区', road: '珠江北路', post: '412007', tel: '0731' },
  guangzhou: { provence: 'GuangDong', area: '广东省广州市黄埔区', road: '开创大道', post: '510700', tel: '020' },
  foshan: { provence: 'GuangDong', area: '广东省佛山市顺德区', road: '容桂大道', post: '528300', tel: '0757' },
  xian: { provence: 'Qin', area: '陕西省西安市雁塔区', road: '雁塔南路', post: '710061', tel: '029' },
  xianyang: { provence: 'Qin', area: '陕西省咸阳市秦都区', road: '世纪大道', post: '712000', tel: '029' },
  chengdu: { provence: 'SiChuan', area: '四川省成都市双流区', road: '航空港大道', post: '610200', tel: '028' },
  hangzhou: { provence: 'ZheJiang', area: '浙江省杭州市萧山区', road: '市心北路', post: '311200', tel: '0571' },
  hefei: { provence: 'AnHui', area: '安徽省合肥市包河区', road: '徽州大道', post: '230051', tel: '0551' },
  xiamen: { provence: 'FuJian', area: '福建省厦门市集美区', road: '杏林湾路', post: '361021', tel: '0592' },
  taiyuan: { provence: 'ShanXi', area: '山西省太原市小店区', road: '晋阳街', post: '030032', tel: '0351' },
  beijing: { provence: 'BeiJing', area: '北京市大兴区', road: '兴华大街', post: '102600', tel: '010' },
  yichun: { provence: 'JIangXi', area: '江西省宜春市袁州区', road: '宜阳大道', post: '336000', tel: '0795' },
  jian: { provence: 'JIangXi', area: '江西省吉安市吉州区', road: '井冈山大道', post: '343000', tel: '0796' },
  pingxiang: { provence: 'JIangXi', area: '江西省萍乡市安源区', road: '跃进北路', post: '337000', tel: '0799' },
  jingdezhen: { provence: 'JIangXi', area: '江西省景德镇市珠山区', road: '昌江大道', post: '333000', tel: '0798' },
  fuzhouJx: { provence: 'JIangXi', area: '江西省抚州市临川区', road: '赣东大道', post: '344000', tel: '0794' },
  xinyu: { provence: 'JIangXi', area: '江西省新余市渝水区', road: '仙来大道', post: '338000', tel: '0790' },
  yingtan: { provence: 'JIangXi', area: '江西省鹰潭市月湖区', road: '梅园大道', post: '335000', tel: '0701' },
} satisfies Record<string, Place>;

/**
 * The first element of a TenderSeed has this type, so a mistyped place in the tender lists fails
 * to compile.
 */
export type PlaceKey = keyof typeof PLACES;

/** [labourNo, projectName, unit, base quantity, ceiling unit price, costItem, calcRule, workContent] */
export type ItemSeed = [string, string, string, number, number, string, string, string];

/**
 * A template that many tenders share. The tender adds the place, the project's names and a scale
 * for the quantities, so an edit to one package changes each tender that uses it.
 */
export interface WorkPackage {
  /**
   * Starts directly with the kind of work, as it needs the short name before it to make sense:
   * 主体结构劳务分包 follows 瑞景花园二期1#~4#楼 in the first open tender.
   */
  title: string; // appended to the project's short name: 招标项目名称
  /**
   * Names the trades in one phrase; the extent of the work belongs in range.
   */
  content: string; // 招标内容
  /**
   * For lingxing this text says that the bill of quantities is issued separately, which agrees
   * with its empty items; change the two together.
   */
  range: string; // 招标范围
  /**
   * Written like FirmSeed.labourLabel, with the closing comma, or "any," when no trade is named.
   * That entry has no ":grade" part, so a reader that splits on the colon must allow for it.
   */
  labourQulity: string;
  /**
   * Left out, the company comes from REGION_DEPT by the place's province. The road tender in
   * Xiamen shows the difference: FuJian alone would give 102, but daolu names 104.
   */
  dept?: DeptId; // the letting company when it follows the work rather than the region
  /** The quantities are the items' own, not scaled: a bill that a worked example relies on. */
  exact?: boolean;
  /**
   * May be empty, as in lingxing. The rows are tuples, so the order given at ItemSeed matters:
   * quantity and ceiling price are both numbers, and swapping them would still compile.
   */
  items: ItemSeed[];
}

/**
 * Prices are yuan per unit and the scale touches only the quantities. At its base quantities zhuti
 * comes to 411600 + 450800 + 218400 + 205400 = 1286200 at ceiling prices, so a tender with scale
 * 1.2 comes to 1543440. The exact bill of peitao gives 4313.90 + 5999.97 = 10313.87. Each package
 * has its own first two digits in the item numbers; continue that when adding one. Since
 * "satisfies" keeps each entry's own shape, dept and exact exist only on the entries that set
 * them, and code handling an arbitrary package must view it as a WorkPackage to read them.
 */
export const PACKAGES = {
  zhuti: {
    title: '主体结构劳务分包',
    content: '主体结构钢筋、模板、混凝土及砌体劳务作业',
    range: '施工图范围内地下室至屋面主体结构的全部劳务作业，含材料场内二次搬运及垃圾清理',
    labourQulity: '钢筋作业:2,模板作业:2,混凝土作业:2,',
    items: [
      [
        '010101',
        '钢筋制作安装',
        't',
        420,
        980,
        '人工费',
        '按设计图示钢筋长度乘以单位理论质量计算',
        '钢筋调直、除锈、下料、弯曲、绑扎、焊接及安装',
      ],
      ['010102', '模板安拆', 'm²', 9800, 46, '人工费', '按模板与混凝土接触面积计算', '模板制作、安装、拆除、清理、刷隔离剂及场内运输'],
      ['010103', '混凝土浇筑', 'm³', 5200, 42, '人工费', '按设计图示尺寸以体积计算', '混凝土浇筑、振捣、养护及施工缝处理'],
      [
        '010104',
        '砌体砌筑',
        'm³',
        1300,
        158,
        '人工费及辅材',
        '按设计图示尺寸以体积计算，扣除门窗洞口所占体积',
        '砌块运输、砌筑、灌缝及墙体拉结筋设置',
      ],
    ],
  },
  qiti: {
    title: '二次结构砌筑劳务分包',
    content: '填充墙砌筑、构造柱、圈梁及过梁劳务作业',
    range: '地上各层填充墙及二次结构施工图范围内全部劳务作业',
    labourQulity: '砌筑作业:2,',
    items: [
      ['020101', '加气混凝土砌块墙', 'm³', 2600, 165, '人工费及辅材', '按设计图示尺寸以体积计算', '砌块运输、切割、砌筑及灰缝处理'],
      ['020102', '构造柱及圈梁', 'm³', 420, 360, '人工费', '按设计图示尺寸以体积计算', '钢筋绑扎、支模、浇筑混凝土及拆模'],
      ['020103', '墙体植筋', '根', 18000, 2.5, '人工费', '按设计图示数量计算', '钻孔、清孔、注胶及植筋'],
      ['020104', '预制过梁安装', '根', 1200, 28, '人工费', '按设计图示数量计算', '过梁运输、就位、坐浆及校正'],
    ],
  },
  mohui: {
    title: '装饰抹灰劳务分包',
    content: '内外墙抹灰、地面找平及腻子劳务作业',
    range: '室内外墙面、顶棚及楼地面施工图范围内的抹灰及基层处理劳务作业',
    labourQulity: '抹灰作业:2,油漆作业:2,',
    items: [
      ['030101', '内墙抹灰', 'm²', 36000, 22, '人工费', '按设计图示尺寸以面积计算', '基层清理、挂网、冲筋、抹灰及养护'],
      ['030102', '外墙抹灰', 'm²', 15000, 28, '人工费', '按设计图示尺寸以面积计算', '基层清理、挂网、分格、抹灰及养护'],
      ['030103', '楼地面找平层', 'm²', 18000, 16, '人工费', '按设计图示尺寸以面积计算', '基层清理、刷素水泥浆、找平及压光'],
      ['030104', '内墙腻子', 'm²', 36000, 12, '人工费及辅材', '按设计图示尺寸以面积计算', '满刮腻子两遍、打磨平整'],
    ],
  },
  jiaoshou: {
    title: '脚手架工程劳务分包',
    content: '外脚手架及满堂支撑架搭设、拆除劳务作业',
    range: '主体及装饰施工阶段全部脚手架的搭设、维护及拆除',
    labourQulity: '脚手架作业:1,',
    items: [
      [
        '040101',
        '落地式双排脚手架搭拆',
        'm²',
        22000,
        18,
        '人工费',
        '按外墙外边线长度乘以搭设高度以面积计算',
        '脚手架搭设、安全网挂设、日常维护及拆除',
      ],
      ['040102', '悬挑式脚手架搭拆', 'm²', 9000, 26, '人工费', '按搭设长度乘以搭设高度以面积计算', '悬挑型钢安装、脚手架搭设及拆除'],
      ['040103', '满堂支撑架搭拆', 'm³', 30000, 9, '人工费', '按搭设的水平投影面积乘以高度以体积计算', '支撑架搭设、加固、验收配合及拆除'],
    ],
  },
  daolu: {
    title: '市政道路劳务分包',
    content: '道路路基、基层、路缘石及雨水管道劳务作业',
    range: '道路红线范围内路基、路面基层、附属设施及排水工程劳务作业',
    labourQulity: 'any,',
    dept: 104,
    items: [
      ['050101', '路基土石方', 'm³', 60000, 8, '人工费及机械配合', '按设计图示尺寸以体积计算', '挖填、摊铺、碾压及边坡修整'],
      ['050102', '水泥稳定碎石基层', 'm²', 42000, 12, '人工费', '按设计图示尺寸以面积计算', '摊铺、碾压、养生及接缝处理'],
      ['050103', '路缘石安砌', 'm', 9000, 15, '人工费', '按设计图示中心线长度计算', '放样、铺浆、安砌、勾缝及养护'],
      [
        '050104',
        '雨水管道安装',
        'm',
        3200,
        35,
        '人工费',
        '按设计图示中心线长度计算，不扣除检查井所占长度',
        '管道下管、对口、接口处理及闭水试验配合',
      ],
    ],
  },
  qiaoliang: {
    title: '桥梁工程劳务分包',
    content: '钻孔灌注桩、墩柱、箱梁及桥面系劳务作业',
    range: '主线桥及匝道桥下部结构、上部结构及桥面系劳务作业',
    labourQulity: '钢筋作业:1,模板作业:1,混凝土作业:1,',
    dept: 105,
    items: [
      ['060101', '钻孔灌注桩', 'm', 6800, 95, '人工费', '按设计桩长计算', '钻孔、清孔、钢筋笼安装及水下混凝土灌注'],
      [
        '060102',
        '墩柱钢筋制作安装',
        't',
        1600,
        1100,
        '人工费',
        '按设计图示钢筋长度乘以单位理论质量计算',
        '钢筋下料、加工、焊接、绑扎及安装',
      ],
      ['060103', '箱梁模板', 'm²', 26000, 65, '人工费', '按模板与混凝土接触面积计算', '支架预压、模板安装、调校及拆除'],
      ['060104', '桥面铺装混凝土', 'm³', 5200, 120, '人工费', '按设计图示尺寸以体积计算', '钢筋网铺设、混凝土浇筑、收面及养护'],
    ],
  },
  anzhuang: {
    title: '机电安装劳务分包',
    content: '给排水、电气及通风空调安装劳务作业',
    range: '建筑给排水、强弱电及通风空调系统施工图范围内的安装劳务作业',
    labourQulity: '水暖电安装作业:1,焊接作业:2,',
    dept: 106,
    items: [
      ['070101', '给排水管道安装', 'm', 18000, 28, '人工费', '按设计图示管道中心线长度计算', '管道切割、连接、支架安装、试压及冲洗'],
      ['070102', '电缆桥架安装', 'm', 8000, 30, '人工费', '按设计图示中心线长度计算', '支吊架制作安装、桥架安装及接地跨接'],
      ['070103', '电缆敷设', 'm', 52000, 8, '人工费', '按设计图示长度计算，另加预留长度', '电缆敷设、绑扎固定、挂牌及绝缘测试配合'],
      ['070104', '通风管道制作安装', 'm²', 12000, 45, '人工费', '按设计图示展开面积计算', '风管制作、法兰连接、吊装及漏风测试配合'],
    ],
  },
  fangshui: {
    title: '防水工程劳务分包',
    content: '屋面、地下室及卫生间防水劳务作业',
    range: '屋面、地下室底板及侧墙、卫生间等部位防水层施工劳务作业',
    labourQulity: 'any,',
    items: [
      [
        '080101',
        '屋面SBS改性沥青防水卷材',
        'm²',
        16000,
        22,
        '人工费',
        '按设计图示尺寸以面积计算，上翻部分并入计算',
        '基层处理、涂刷基层处理剂、卷材热熔铺贴及收头',
      ],
      ['080102', '地下室底板及侧墙防水', 'm²', 24000, 25, '人工费', '按设计图示尺寸以面积计算', '基层处理、卷材铺贴、搭接及保护层施工'],
      ['080103', '卫生间聚氨酯涂膜防水', 'm²', 8000, 18, '人工费', '按设计图示尺寸以面积计算', '基层处理、涂膜分遍涂刷及闭水试验配合'],
    ],
  },
  peitao: {
    title: '配套用房零星劳务分包',
    content: '配套用房零星砌筑修补及塔吊司机、信号工劳务作业',
    range: '配套用房施工图范围内零星砌体砌筑、墙面修补及塔式起重机操作配合劳务作业',
    labourQulity: 'any,',
    // The bill of the bid offer's worked example: 120.5 at 35.8 and 3 at 1999.99.
    exact: true,
    items: [
      ['090101', '零星砌体砌筑及修补', 'm³', 120.5, 35.8, '人工费', '按实际完成工程量以体积计算', '砌块运输、砌筑、灌缝及墙面修补'],
      ['090102', '塔式起重机司机及信号工', '台月', 3, 1999.99, '人工费', '按实际使用台月计算', '塔吊操作、信号指挥及日常保养配合'],
    ],
  },
  lingxing: {
    title: '零星用工劳务分包',
    content: '零星用工及现场配合劳务作业',
    range: '施工现场零星用工、清理及配合作业，工程量清单另行下发',
    labourQulity: 'any,',
    items: [],
  },
} satisfies Record<string, WorkPackage>;

/**
 * Types the fourth element of a TenderSeed, so renaming a package shows up as an error in the
 * tender lists that still use the old key.
 */
export type PackageKey = keyof typeof PACKAGES;

/** Region of each building company when the package does not name one. */
export const REGION_DEPT: Record<string, DeptId> = {
  JIangXi: 101,
  HuBei: 101,
  HuNan: 102,
  GuangDong: 102,
  FuJian: 102,
  ZheJiang: 102,
  AnHui: 102,
  Qin: 103,
  SiChuan: 103,
  ShanXi: 103,
  BeiJing: 103,
};

/** [place, project (工程名称), short name for the tender title, package, scale of the quantities] */
export type TenderSeed = [PlaceKey, string, string, PackageKey, number];

/**
 * The first row shows how one is read: nanchang gives JIangXi, zhuti names no company, so
 * REGION_DEPT picks 101, and the 420 t of reinforcement times 1.2 make 504 t. The scale of 4.2 on
 * the Xi'an bridge makes it by far the largest, 4720000 × 4.2 = 19824000 yuan at ceiling prices,
 * against 5664000 for the next. Of the 31 Jiangxi rows, the one not let by 101 is the Jiujiang
 * road, which goes to 104 through daolu. Adding or moving a Jiangxi row changes the counts noted
 * further down.
 */
export const OPEN_TENDERS: TenderSeed[] = [
  ['nanchang', '南昌红谷滩瑞景花园二期住宅工程', '瑞景花园二期1#~4#楼', 'zhuti', 1.2],
  ['nanchangGx', '南昌高新区艾溪湖科创园3#厂房工程', '艾溪湖科创园3#厂房', 'qiti', 0.8],
  ['nanchang', '南昌青山湖区棚户区改造安置房工程（一标段）', '青山湖安置房一标段', 'mohui', 1.1],
  ['ganzhou', '赣州章贡区滨江壹号院住宅工程', '滨江壹号院5#~8#楼', 'zhuti', 0.9],
  ['ganzhou', '赣州经开区标准厂房工程', '赣州经开区标准厂房', 'jiaoshou', 0.7],
  ['jiujiang', '九江濂溪区八里湖学校新建工程', '八里湖学校教学楼及宿舍楼', 'qiti', 0.6],
  ['jiujiang', '九江港城大道改造工程', '港城大道K0+000~K3+200段', 'daolu', 1.0],
  ['wuhan', '武汉江夏区光谷南科技城人才公寓工程', '光谷南人才公寓A区', 'zhuti', 1.5],
  ['wuhanGg', '武汉东湖高新区生物医药产业园二期工程', '生物医药产业园二期', 'anzhuang', 1.3],
  ['yichang', '宜昌市中心医院门诊楼改扩建工程', '中心医院门诊楼', 'mohui', 0.7],
  ['changsha', '长沙梅溪湖国际新城三期住宅工程', '梅溪湖三期9#~12#楼', 'zhuti', 1.8],
  ['changsha', '长沙湘江西岸滨江路提质改造工程', '湘江西岸滨江路', 'daolu', 0.8],
  ['zhuzhou', '株洲职业技术学院实训楼工程', '株洲职院实训楼', 'qiti', 0.5],
  ['guangzhou', '广州知识城创新大厦工程', '知识城创新大厦', 'anzhuang', 1.6],
  ['guangzhou', '广州科学城地铁上盖住宅工程', '科学城上盖住宅一期', 'jiaoshou', 1.4],
  ['foshan', '佛山顺德容桂工业园厂房工程', '容桂工业园1#~3#厂房', 'fangshui', 0.9],
  ['xian', '西安曲江新区文化中心工程', '曲江文化中心', 'zhuti', 1.3],
  ['xian', '西安长安南路立交改造工程', '长安南路立交主线桥', 'qiaoliang', 4.2],
  ['xianyang', '咸阳职教园区学生公寓工程', '职教园区学生公寓', 'mohui', 0.9],
  ['chengdu', '成都双流航空港商务中心工程', '航空港商务中心', 'zhuti', 1.1],
  ['chengdu', '成都天府大道南延线桥梁工程', '天府大道南延线3#桥', 'qiaoliang', 0.9],
  ['hangzhou', '杭州萧山钱江世纪城商务楼工程', '钱江世纪城商务楼', 'anzhuang', 1.0],
  ['hangzhou', '杭州萧山亚运村配套住宅工程', '亚运村配套住宅', 'fangshui', 1.2],
  ['hefei', '合肥滨湖新区安置房工程', '滨湖新区安置房B区', 'qiti', 1.0],
  ['hefei', '合肥包河大道快速路高架工程', '包河大道高架第二标段', 'qiaoliang', 1.2],
  ['xiamen', '厦门集美软件园三期研发楼工程', '软件园三期研发楼', 'zhuti', 1.0],
  ['xiamen', '厦门集美杏林湾路市政改造工程', '杏林湾路市政改造', 'daolu', 0.6],
  ['taiyuan', '太原晋阳湖片区住宅工程', '晋阳湖片区住宅一期', 'zhuti', 1.4],
  ['taiyuan', '太原综改区标准化厂房工程', '综改区标准化厂房', 'jiaoshou', 0.6],
  ['beijing', '北京大兴临空经济区办公楼工程', '临空经济区办公楼', 'anzhuang', 1.1],
  ['beijing', '北京大兴区安置房工程（二标段）', '大兴安置房二标段', 'mohui', 1.3],
  ['nanchangXl', '南昌小蓝经开区汽车零部件厂房工程', '小蓝汽车零部件厂房', 'zhuti', 0.7],
  ['shangrao', '上饶高铁新区实验学校工程', '高铁新区实验学校', 'fangshui', 0.5],
  ['changsha', '长沙县星沙产业基地厂房工程', '星沙产业基地厂房', 'zhuti', 0.8],
  ['wuhan', '武汉汉阳四新片区道路工程', '四新片区纵三路', 'daolu', 0.9],
  ['xian', '西安高新区软件新城研发楼工程', '软件新城研发楼', 'qiti', 1.1],
  // More of Jiangxi, so that one filter of the list runs past a page: 江西省
  // has 31 open tenders, 30 of them let by the first company (101).
  ['yichun', '宜春袁州区明月山大道安置小区工程', '明月山安置小区', 'zhuti', 1.0],
  ['yichun', '宜春经开区锂电产业园厂房工程', '锂电产业园厂房', 'jiaoshou', 0.8],
  ['jian', '吉安吉州区庐陵新区人才公寓工程', '庐陵新区人才公寓', 'qiti', 0.9],
  ['jian', '吉安井冈山大道商业综合体工程', '井冈山大道商业综合体', 'mohui', 1.2],
  ['pingxiang', '萍乡安源区玉湖片区棚改安置房工程', '玉湖片区安置房', 'zhuti', 1.1],
  ['pingxiang', '萍乡经开区标准厂房二期工程', '萍乡经开区厂房二期', 'fangshui', 0.7],
  ['jingdezhen', '景德镇陶溪川文创街区三期工程', '陶溪川文创街区三期', 'mohui', 0.8],
  ['jingdezhen', '景德镇昌南新区第一中学工程', '昌南新区第一中学', 'qiti', 0.7],
  ['fuzhouJx', '抚州临川区文昌里历史街区改造工程', '文昌里历史街区', 'mohui', 0.6],
  ['fuzhouJx', '抚州高新区数字经济产业园工程', '抚州数字经济产业园', 'zhuti', 0.9],
  ['xinyu', '新余渝水区仙女湖畔住宅工程', '仙女湖畔住宅一期', 'zhuti', 1.3],
  ['xinyu', '新余高新区光伏产业园厂房工程', '光伏产业园厂房', 'jiaoshou', 0.9],
  ['yingtan', '鹰潭月湖区信江新区安置房工程', '信江新区安置房', 'qiti', 1.0],
  ['yingtan', '鹰潭高新区铜产业园研发楼工程', '铜产业园研发楼', 'fangshui', 0.6],
  ['nanchang', '南昌红谷滩九龙湖片区学校工程', '九龙湖片区学校', 'qiti', 0.8],
  ['nanchangGx', '南昌高新区瑶湖科学岛研发中心工程', '瑶湖科学岛研发中心', 'zhuti', 1.2],
  ['nanchangXl', '南昌小蓝经开区医疗器械产业园工程', '小蓝医疗器械产业园', 'mohui', 0.9],
  ['ganzhou', '赣州章贡区水东片区安置房工程', '水东片区安置房', 'mohui', 1.0],
  ['ganzhou', '赣州蓉江新区第二中学工程', '蓉江新区第二中学', 'fangshui', 0.5],
  ['jiujiang', '九江濂溪区鄱阳湖生态科技城厂房工程', '鄱阳湖科技城厂房', 'jiaoshou', 0.7],
  ['shangrao', '上饶信州区三清山大道住宅工程', '三清山大道住宅', 'zhuti', 1.0],
  ['shangrao', '上饶经开区光学产业园厂房工程', '光学产业园厂房', 'qiti', 0.6],
];

/** Open tenders whose bill of items is still to come: the first has none on record (null), the second an empty one ([]). */
export const ITEMLESS_TENDERS: TenderSeed[] = [
  ['hefei', '合肥包河区滨湖卓越城配套道路工程', '滨湖卓越城配套道路', 'lingxing', 1],
  ['xiamen', '厦门集美新城体育中心工程', '集美新城体育中心', 'lingxing', 1],
];

/** Tenders whose bidding is over: hongtu bid on each. */
export const CLOSED_TENDERS: TenderSeed[] = [
  ['nanchang', '南昌红谷滩凤凰洲商业综合体工程', '凤凰洲商业综合体', 'zhuti', 1.0],
  ['nanchang', '南昌新建区望城新区小学工程', '望城新区小学', 'qiti', 0.6],
  ['jiujiang', '九江庐山西海度假酒店工程', '庐山西海度假酒店', 'mohui', 0.8],
  ['ganzhou', '赣州蓉江新区人才公寓工程', '蓉江新区人才公寓', 'zhuti', 0.9],
];

/**
 * Tenders of the bid road, after all the others in the numbering: closed ones
 * from 1005, open ones after the tenders without a bill (seed-bid-road.ts).
 */
export const BID_ROAD_TENDERS = {
  publicNoticeUnderADay: ['wuhan', '武汉江夏区藏龙岛科技园配套工程', '藏龙岛科技园配套', 'qiti', 0.6],
  publicNoticePassed: ['yichang', '宜昌西陵区夷陵大道安置房工程', '夷陵大道安置房', 'mohui', 0.7],
  resultsNoRemarks: ['zhuzhou', '株洲天元区珠江北路商业街工程', '珠江北路商业街', 'qiti', 0.5],
  biddingOver: ['foshan', '佛山顺德容桂滨河住宅工程', '容桂滨河住宅', 'fangshui', 0.6],
  bidOffer: ['changsha', '长沙岳麓区梅溪湖配套用房工程', '梅溪湖配套用房', 'peitao', 1],
  depositRefused: ['hefei', '合肥包河区徽州大道人才公寓工程', '徽州大道人才公寓', 'qiti', 0.5],
} satisfies Record<string, TenderSeed>;

/** How long the public notices run on after the seeding (ms). */
export const NOTICE_LEFT = {
  /** 2 days, 5 hours, 33 minutes and 7 seconds: 离公示结束还有：02天05时33分07秒 at the seeding. */
  aboutTwoDays: ((2 * 24 + 5) * 60 + 33) * 60000 + 7000,
  /** 5 hours and 30 minutes: the day figure 0, the hours 05. */
  underADay: (5 * 60 + 30) * 60000,
  /** Ended the day before. */
  passed: -24 * 3600000,
} as const;

/**
 * The empty last entry is the case of a tender that states no method, so code that shows this text
 * has to cope with ''. Where points are given they add up to 100: 60 + 40 and 70 + 30.
 */
export const METHODS = [
  '综合评估法：投标报价60分，施工组织及业绩信誉40分',
  '经评审的最低投标价法',
  '综合评估法：投标报价70分，综合实力30分',
  '',
];

/**
 * Fifteen different names, none of them shared with an account in USERS. Code that picks by a
 * running number has to wrap at the length, as an index of 15 or more gives undefined.
 */
export const PEOPLE = [
  '张伟',
  '王芳',
  '李强',
  '刘洋',
  '陈静',
  '杨帆',
  '赵磊',
  '黄勇',
  '周婷',
  '吴昊',
  '徐明',
  '孙丽',
  '马骏',
  '朱琳',
  '胡斌',
];
/**
 * One fixed number with Nanchang's area code; it does not follow the tel of a tender's place.
 */
export const CHECK_PHONE = '0791-86619900';
