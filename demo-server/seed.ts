// The demo platform's data, in the Chinese that the real platform holds: the
// companies of the Varnholt construction group (瓦恩霍尔特建设集团) that let
// labour-subcontracting work, their open tenders with labour items across
// several provinces, a few evaluated tenders, and the demo firms with their
// accounts, purchases, bids and money records.
//
// Dates are relative to the moment of seeding, so that the bidding windows
// are open; `npm run demo:reset` seeds anew. Everything else is fixed (a
// seeded random sequence), so that tests can rely on it.

import { bidDocumentPath } from './bid-documents';
import type { Db } from './db';
import { seedDocumentPath } from './documents';
import { passwordDigest, protectDigest } from './passwords';
import { dayAt, formatDateTime } from './time';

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

export const GROUP_NAME = '瓦恩霍尔特建设集团';

const COMPANIES = [
  { deptid: 101, deptname: '瓦恩霍尔特建设集团第一工程有限公司' },
  { deptid: 102, deptname: '瓦恩霍尔特建设集团第二工程有限公司' },
  { deptid: 103, deptname: '瓦恩霍尔特建设集团第三工程有限公司' },
  { deptid: 104, deptname: '瓦恩霍尔特建设集团市政工程有限公司' },
  { deptid: 105, deptname: '瓦恩霍尔特建设集团路桥工程有限公司' },
  { deptid: 106, deptname: '瓦恩霍尔特建设集团安装工程有限公司' },
] as const;

type DeptId = (typeof COMPANIES)[number]['deptid'];

// ---------------------------------------------------------------------------
// Firms and accounts

interface FirmSeed {
  id: number;
  name: string;
  balanceFen: number;
  principal: number;
  honestynumber: string;
  reputation: number;
  labourLabel: string;
  certificates: { securitysafe: string; qualification: string; honestyid: string; companyseal: string; business: string };
  bankName: string;
  bankcardNo: string;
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

export const FIRM_IDS = { hongtu: 3001, xinjian: 3002, heiming: 3003 } as const;

const FIRMS: FirmSeed[] = [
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

const USERS = [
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

interface Place {
  provence: string; // a province code, exactly as the app sends it
  area: string; // 工程地点 prefix
  road: string;
  post: string;
  tel: string; // area code
}

const PLACES = {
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

type PlaceKey = keyof typeof PLACES;

/** [labourNo, projectName, unit, base quantity, ceiling unit price, costItem, calcRule, workContent] */
type ItemSeed = [string, string, string, number, number, string, string, string];

interface WorkPackage {
  title: string; // appended to the project's short name: 招标项目名称
  content: string; // 招标内容
  range: string; // 招标范围
  labourQulity: string;
  dept?: DeptId; // the letting company when it follows the work rather than the region
  items: ItemSeed[];
}

const PACKAGES = {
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
  lingxing: {
    title: '零星用工劳务分包',
    content: '零星用工及现场配合劳务作业',
    range: '施工现场零星用工、清理及配合作业，工程量清单另行下发',
    labourQulity: 'any,',
    items: [],
  },
} satisfies Record<string, WorkPackage>;

type PackageKey = keyof typeof PACKAGES;

/** Region of each building company when the package does not name one. */
const REGION_DEPT: Record<string, DeptId> = {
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
type TenderSeed = [PlaceKey, string, string, PackageKey, number];

const OPEN_TENDERS: TenderSeed[] = [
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
const ITEMLESS_TENDERS: TenderSeed[] = [
  ['hefei', '合肥包河区滨湖卓越城配套道路工程', '滨湖卓越城配套道路', 'lingxing', 1],
  ['xiamen', '厦门集美新城体育中心工程', '集美新城体育中心', 'lingxing', 1],
];

/** Tenders whose bidding is over: hongtu bid on each. */
const CLOSED_TENDERS: TenderSeed[] = [
  ['nanchang', '南昌红谷滩凤凰洲商业综合体工程', '凤凰洲商业综合体', 'zhuti', 1.0],
  ['nanchang', '南昌新建区望城新区小学工程', '望城新区小学', 'qiti', 0.6],
  ['jiujiang', '九江庐山西海度假酒店工程', '庐山西海度假酒店', 'mohui', 0.8],
  ['ganzhou', '赣州蓉江新区人才公寓工程', '蓉江新区人才公寓', 'zhuti', 0.9],
];

const METHODS = ['综合评估法：投标报价60分，施工组织及业绩信誉40分', '经评审的最低投标价法', '综合评估法：投标报价70分，综合实力30分', ''];

const PEOPLE = ['张伟', '王芳', '李强', '刘洋', '陈静', '杨帆', '赵磊', '黄勇', '周婷', '吴昊', '徐明', '孙丽', '马骏', '朱琳', '胡斌'];
const CHECK_PHONE = '0791-86619900';

// ---------------------------------------------------------------------------

/** A small fixed random sequence (mulberry32), so that every seed is the same. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

const DIGITS = '零壹贰叁肆伍陆柒捌玖';
const UNITS = ['', '拾', '佰', '仟'];
const GROUPS = ['', '万', '亿'];

/** An amount in yuan as Chinese capital numerals (壹拾贰万叁仟肆佰伍拾陆元柒角捌分), as bids carry it. */
export function amountInCapitals(amount: number): string {
  const fen = Math.round(amount * 100);
  const yuan = Math.floor(fen / 100);
  const jiao = Math.floor(fen / 10) % 10;
  const cents = fen % 10;
  let out = '';
  if (yuan === 0) out = '零';
  else {
    const text = String(yuan);
    let zero = false;
    for (let i = 0; i < text.length; i++) {
      const digit = Number(text[i]);
      const pos = text.length - 1 - i;
      if (digit === 0) zero = true;
      else {
        if (zero) out += '零';
        zero = false;
        out += DIGITS[digit]! + UNITS[pos % 4]!;
      }
      if (pos % 4 === 0 && pos > 0) {
        const group = text.slice(Math.max(0, i - 3), i + 1);
        if (Number(group) > 0) out += GROUPS[pos / 4]!;
      }
    }
  }
  out += '元';
  if (jiao === 0 && cents === 0) return out + '整';
  out += jiao === 0 ? '零' : DIGITS[jiao]! + '角';
  if (cents > 0) out += DIGITS[cents]! + '分';
  return out;
}

export function seedDatabase(db: Db, now: Date): void {
  const rand = random(20260101);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(rand() * 10)).join('');
  const mobile = () => `1${pick(['39', '38', '37', '35', '58', '86', '89'])}${digits(8)}`;

  const insertCompany = db.prepare('INSERT INTO companies (deptid, deptname, level, sort) VALUES (?, ?, 2, ?)');
  COMPANIES.forEach((c, i) => insertCompany.run(c.deptid, c.deptname, i + 1));

  const insertFirm = db.prepare(`INSERT INTO firms (id, name, balance_fen, principal, honestynumber, reputation, labour_label,
      securitysafe, qualification, honestyid, companyseal, business, bank_name, bankcard_no, cardholder)
    VALUES (@id, @name, @balanceFen, @principal, @honestynumber, @reputation, @labourLabel,
      @securitysafe, @qualification, @honestyid, @companyseal, @business, @bankName, @bankcardNo, @cardholder)`);
  for (const f of FIRMS) insertFirm.run({ ...f, ...f.certificates });

  const insertUser =
    db.prepare(`INSERT INTO users (username, firm_id, realname, userphoto, phone, pass_scheme, pass_salt, pass_hash, blacklisted)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const digest = passwordDigest(DEMO_PASSWORD);
  for (const u of USERS) {
    const stored = protectDigest(digest);
    insertUser.run(u.username, u.firm, u.realname, u.userphoto, u.phone, stored.scheme, stored.salt, stored.hash, u.blacklisted ? 1 : 0);
  }

  const insertTender =
    db.prepare(`INSERT INTO tenders (fileid, deptid, compete_pjt_no, compete_pjt_name, project_name, project_area, provence,
      compete_range, compete_content, method, labour_qulity, data_expense, createtime, sale_to_date, compete_to_date, stop_date,
      tend_begin_date, tenderee, linkman, linkphone, linkfax, post_code, address, check_phone, work_days, tender_man_no,
      tend_promise_money, answer_man, answer_phone, answer_from_date, answer_to_date, noticepdf_path, tenderpdf_path,
      additional_file, question, score_state, gscontent, gsdate, eval_comname, eval_biddate, eval_bidaddress, eval_bidname, eval_opinions, has_item_list)
    VALUES (@fileid, @deptid, @competePjtNo, @competePjtName, @projectName, @projectArea, @provence,
      @competeRange, @competeContent, @method, @labourQulity, @dataExpense, @createtime, @saleToDate, @competeToDate, @stopDate,
      @tendBeginDate, @tenderee, @linkman, @linkphone, @linkfax, @postCode, @address, @checkPhone, @workDays, @tenderManNo,
      @tendPromiseMoney, @answerMan, @answerPhone, @answerFromDate, @answerToDate, @noticepdfPath, @tenderpdfPath,
      @additionalFile, @question, @scoreState, @gscontent, @gsdate, @evalComname, @evalBiddate, @evalBidaddress, @evalBidname, @evalOpinions, @hasItemList)`);
  const insertItem =
    db.prepare(`INSERT INTO labour_items (fileid, seq, labour_no, project_name, unit, project_number, limit_price, cost_item, calc_rule, work_content)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);

  const year = now.getFullYear();
  interface MadeTender {
    fileid: number;
    name: string;
    dataExpense: number;
    deposit: number;
    deadline: Date;
    items: { seq: number; item: ItemSeed; qty: number }[];
  }

  const makeTender = (
    seed: TenderSeed,
    fileid: number,
    no: number,
    dates: { created: Date; deadline: Date },
    extra: Record<string, string | number | null> = {},
  ): MadeTender => {
    const [placeKey, projectName, short, packageKey, scale] = seed;
    const place: Place = PLACES[placeKey];
    const pkg: WorkPackage = PACKAGES[packageKey];
    const deptid = pkg.dept ?? REGION_DEPT[place.provence] ?? 101;
    const tenderee = COMPANIES.find((c) => c.deptid === deptid)!.deptname;
    const items = pkg.items.map((item, i) => {
      const qty = item[2] === '根' ? Math.round(item[3] * scale) : round2(item[3] * scale * (0.9 + rand() * 0.2));
      return { seq: i + 1, item, qty: Math.max(1, Math.round(qty * 10) / 10) };
    });
    const ceilingTotal = items.reduce((sum, { item, qty }) => sum + qty * item[4], 0);
    const deposit = Math.min(50000, Math.max(2000, Math.round((ceilingTotal * 0.005) / 1000) * 1000));
    const dataExpense = ceilingTotal > 2000000 ? 500 : ceilingTotal > 800000 ? 300 : 200;
    const competePjtNo = `WHJT-LW-${year}-${String(no).padStart(3, '0')}`;
    const linkman = pick(PEOPLE);
    const answerMan = pick(PEOPLE.filter((p) => p !== linkman));
    const { created, deadline } = dates;
    const opening = new Date(deadline.getFullYear(), deadline.getMonth(), deadline.getDate() + 1, 9, 30);
    const answerTo = new Date(deadline.getFullYear(), deadline.getMonth(), deadline.getDate() - 2, 17, 0);
    const hasFiles = fileid % 3 !== 0;
    insertTender.run({
      fileid,
      deptid,
      competePjtNo,
      competePjtName: `${short}${pkg.title}`,
      projectName,
      projectArea: `${place.area}${place.road}`,
      provence: place.provence,
      competeRange: pkg.range,
      competeContent: pkg.content,
      method: METHODS[fileid % METHODS.length]!,
      labourQulity: pkg.labourQulity,
      dataExpense,
      createtime: formatDateTime(created),
      saleToDate: formatDateTime(deadline),
      competeToDate: formatDateTime(deadline),
      stopDate: formatDateTime(deadline),
      tendBeginDate: formatDateTime(opening),
      tenderee,
      linkman,
      linkphone: mobile(),
      linkfax: `${place.tel}-8${digits(7)}`,
      postCode: place.post,
      address: `${place.area}${place.road}${1 + Math.floor(rand() * 899)}号 ${short}项目部`,
      checkPhone: CHECK_PHONE,
      workDays: 90 + 30 * Math.floor(rand() * 10),
      tenderManNo: pick([7, 10, 15]),
      tendPromiseMoney: deposit,
      answerMan,
      answerPhone: mobile(),
      answerFromDate: formatDateTime(new Date(created.getFullYear(), created.getMonth(), created.getDate() + 1, 9, 0)),
      answerToDate: formatDateTime(answerTo),
      noticepdfPath: `${competePjtNo}招标公告.pdf|${seedDocumentPath('notice')}`,
      tenderpdfPath: `${competePjtNo}招标文件.pdf|${seedDocumentPath('tender')}`,
      // Lists of file references, each followed by ",", as the platform writes them.
      additionalFile: hasFiles ? `工程量清单.pdf|${seedDocumentPath('bill')},施工图纸.pdf|${seedDocumentPath('drawings')},` : '',
      question: fileid % 5 === 2 ? `补疑文件（一）.pdf|${seedDocumentPath('question')},` : '',
      scoreState: 'state_open',
      gscontent: '',
      gsdate: '',
      evalComname: null,
      evalBiddate: null,
      evalBidaddress: null,
      evalBidname: null,
      evalOpinions: null,
      hasItemList: 1,
      ...extra,
    });
    for (const { seq, item, qty } of items) insertItem.run(fileid, seq, item[0], item[1], item[2], qty, item[4], item[5], item[6], item[7]);
    return { fileid, name: `${short}${pkg.title}`, dataExpense, deposit, deadline, items };
  };

  // Evaluated and closed tenders come first in the numbering (they are older).
  const closed: MadeTender[] = [];
  CLOSED_TENDERS.forEach((seed, i) => {
    const created = dayAt(now, -60 + i * 8, 9, 0);
    const deadline = dayAt(now, -30 + i * 6, 17, 0);
    const fileid = 1001 + i;
    const state = ['state_endTwo', 'state_publi', 'state_BidOne', 'state_bidclose'][i]!;
    const evaluated = state !== 'state_bidclose';
    const winner = i === 2 ? '湖北楚天劳务工程有限公司' : '江西宏图建筑劳务有限公司';
    const bidDate = new Date(deadline.getFullYear(), deadline.getMonth(), deadline.getDate() + 1, 9, 30);
    const gsdate =
      state === 'state_publi' ? dayAt(now, 2, 17, 0) : new Date(bidDate.getFullYear(), bidDate.getMonth(), bidDate.getDate() + 5, 17, 0);
    closed.push(
      makeTender(
        seed,
        fileid,
        i + 1,
        { created, deadline },
        {
          scoreState: state,
          gscontent: evaluated
            ? `经评标委员会评审，${seed[2]}${PACKAGES[seed[3]].title}拟定中标单位为${winner}。公示期内如有异议，请以书面形式向招标人纪检部门（电话${CHECK_PHONE}）反映。`
            : '',
          gsdate: evaluated ? formatDateTime(gsdate) : '',
          evalComname: evaluated ? winner : null,
          evalBiddate: evaluated ? formatDateTime(bidDate) : null,
          evalBidaddress: evaluated ? `${COMPANIES[0].deptname}三楼第一会议室` : null,
          evalBidname: evaluated ? (i === 2 ? null : '王立新、赵敏、孙国强、李红梅、郑家豪') : null,
          evalOpinions: evaluated
            ? '各投标单位资格审查均合格。评标委员会按招标文件规定的评标办法对投标报价及综合实力进行评审，推荐综合得分最高者为中标候选人。'
            : null,
        },
      ),
    );
  });

  const open: MadeTender[] = [];
  OPEN_TENDERS.forEach((seed, i) => {
    const created = dayAt(now, -(1 + (i % 12)), 9 + (i % 8), (i * 7) % 60);
    const deadline = dayAt(now, 4 + ((i * 5) % 21), 17, 0);
    open.push(makeTender(seed, 1101 + i, CLOSED_TENDERS.length + i + 1, { created, deadline }));
  });
  ITEMLESS_TENDERS.forEach((seed, i) => {
    const n = OPEN_TENDERS.length + i;
    makeTender(
      seed,
      1101 + n,
      CLOSED_TENDERS.length + n + 1,
      { created: dayAt(now, -2, 14, 0), deadline: dayAt(now, 12, 17, 0) },
      { hasItemList: i === 0 ? 0 : 1 },
    );
  });

  // Purchases, bids and money records of hongtu's firm.
  const insertPurchase = db.prepare(
    'INSERT INTO purchases (fileid, firm_id, username, operator, data_expense, createtime) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertBid =
    db.prepare(`INSERT INTO bids (fileid, firm_id, username, companyname, vatman, totals, maxtotal, endtime, deposit, datapath,
      biddingpdf_path, bidding_status, total_score, tender_score, quotation, createtime)
    VALUES (@fileid, @firmId, @username, @companyname, @vatman, @totals, @maxtotal, @endtime, @deposit, @datapath,
      @biddingpdfPath, @biddingStatus, @totalScore, @tenderScore, @quotation, @createtime)`);
  const insertBidItem =
    db.prepare(`INSERT INTO bid_items (bid_id, seq, labour_no, project_name, unit, project_number, limit_price, compete_price, cost_item, calc_rule, work_content)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertDeposit = db.prepare('INSERT INTO deposits (fileid, firm_id, username, amount_fen, createtime) VALUES (?, ?, ?, ?, ?)');
  const insertLog = db.prepare(`INSERT INTO money_logs (firm_id, operator, realname, category, action, content, amount_fen, operationtime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const deadlineText = (d: Date) => {
    const t = formatDateTime(d);
    return `${t.slice(0, 4)}年${t.slice(5, 7)}月${t.slice(8, 10)}日${t.slice(11, 13)}时`;
  };
  const money = (yuan: number) => yuan.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const logTime = (d: Date) => `${formatDateTime(d)}.0`;
  const hongtuFirm = FIRMS[0]!;
  const realnameOf = (username: string) => USERS.find((u) => u.username === username)!.realname;

  insertLog.run(
    FIRM_IDS.hongtu,
    'hongtu',
    '刘建国',
    '审核资金',
    '充值',
    `银行转账充值${money(50000)}元，审核通过`,
    5000000,
    logTime(dayAt(now, -75, 10, 12)),
  );
  insertLog.run(
    FIRM_IDS.hongtu,
    'hongtu',
    '刘建国',
    '审核资金',
    '提现',
    `提现${money(20000)}元至${hongtuFirm.bankName}，审核通过`,
    -2000000,
    logTime(dayAt(now, -20, 15, 40)),
  );
  // An older year of top-ups and withdrawals: more than one page (10) of the category.
  [20000, 8000, 10000, 12000, 30000, 6000, 5000, 10000, 15000, 5000].forEach((amount, k) => {
    const when = logTime(dayAt(now, -330 + k * 25, 9 + (k % 7), (k * 13) % 60));
    const username = k % 4 === 3 ? 'hongtu2' : 'hongtu';
    if (k % 2 === 0)
      insertLog.run(
        FIRM_IDS.hongtu,
        username,
        realnameOf(username),
        '审核资金',
        '充值',
        `银行转账充值${money(amount)}元，审核通过`,
        amount * 100,
        when,
      );
    else
      insertLog.run(
        FIRM_IDS.hongtu,
        username,
        realnameOf(username),
        '审核资金',
        '提现',
        `提现${money(amount)}元至${hongtuFirm.bankName}，审核通过`,
        -amount * 100,
        when,
      );
  });

  const purchase = (t: MadeTender, username: string, when: Date) => {
    insertPurchase.run(t.fileid, FIRM_IDS.hongtu, username, realnameOf(username), t.dataExpense, formatDateTime(when));
    insertLog.run(
      FIRM_IDS.hongtu,
      username,
      realnameOf(username),
      '文件',
      '购买招标文件',
      `购买《${t.name}》招标文件，支付资料费${money(t.dataExpense)}元`,
      -t.dataExpense * 100,
      logTime(when),
    );
  };

  interface BidSeed {
    firmId: number;
    companyname: string;
    username: string;
    factor: number;
  }
  const bid = (t: MadeTender, b: BidSeed, when: Date, scores?: { total: number; tender: number; quotation: number; status: string }) => {
    const priced = t.items.map(({ seq, item, qty }) => ({ seq, item, qty, price: round2(item[4] * (b.factor - 0.02 + rand() * 0.04)) }));
    const net = priced.reduce((sum, p) => sum + p.qty * p.price, 0);
    const totals = round2(net * 1.09);
    const info = insertBid.run({
      fileid: t.fileid,
      firmId: b.firmId,
      username: b.username,
      companyname: b.companyname,
      vatman: 9,
      totals,
      maxtotal: amountInCapitals(totals),
      endtime: deadlineText(t.deadline),
      deposit: t.deposit,
      datapath: b.firmId === FIRM_IDS.hongtu ? `业绩证明材料.pdf|bids/${t.fileid}/hongtu-performance.pdf` : '',
      biddingpdfPath: `${b.companyname}投标文件.pdf|${bidDocumentPath(t.fileid, b.firmId)}`,
      biddingStatus: scores?.status ?? 'state_submit',
      totalScore: scores?.total ?? null,
      tenderScore: scores?.tender ?? null,
      quotation: scores?.quotation ?? null,
      createtime: formatDateTime(when),
    });
    insertDeposit.run(t.fileid, b.firmId, b.username, t.deposit * 100, formatDateTime(when));
    for (const p of priced) {
      insertBidItem.run(
        info.lastInsertRowid,
        p.seq,
        p.item[0],
        p.item[1],
        p.item[2],
        p.qty,
        p.item[4],
        p.price,
        p.item[5],
        p.item[6],
        p.item[7],
      );
    }
    if (b.firmId === FIRM_IDS.hongtu) {
      insertLog.run(
        FIRM_IDS.hongtu,
        b.username,
        realnameOf(b.username),
        '保证金',
        '缴纳投标保证金',
        `《${t.name}》投标保证金${money(t.deposit)}元`,
        -t.deposit * 100,
        logTime(when),
      );
    }
    return { totals, id: Number(info.lastInsertRowid) };
  };

  const hongtuBid = (username: string): BidSeed => ({ firmId: FIRM_IDS.hongtu, companyname: hongtuFirm.name, username, factor: 0.93 });
  const rival = (id: number, factor: number): BidSeed => ({
    firmId: id,
    companyname: FIRMS.find((f) => f.id === id)!.name,
    username: '',
    factor,
  });

  closed.forEach((t, i) => {
    const bought = new Date(t.deadline.getTime() - 12 * 86400000);
    const bidAt = new Date(t.deadline.getTime() - 3 * 86400000);
    purchase(t, 'hongtu', bought);
    const evaluated = i !== 3;
    const field: BidSeed[] = [hongtuBid('hongtu'), rival(3004, 0.95), rival(3005, i === 2 ? 0.9 : 0.97), rival(3007, 0.96)];
    if (!evaluated) {
      for (const b of field) bid(t, b, bidAt);
      return;
    }
    // Price score: 60 for the lowest bid, the others in proportion; the winner has the highest total score.
    const placed = field.map((b) => ({ b, ...bid(t, b, bidAt) }));
    const lowest = Math.min(...placed.map((p) => p.totals));
    const winnerName = i === 2 ? '湖北楚天劳务工程有限公司' : hongtuFirm.name;
    const score = db.prepare('UPDATE bids SET total_score = 60, tender_score = ?, quotation = ?, bidding_status = ? WHERE id = ?');
    for (const p of placed) {
      const won = p.b.companyname === winnerName;
      const tender = round2((60 * lowest) / p.totals);
      const quotation = round2(tender + (won ? 38.5 : 30 + rand() * 6));
      score.run(tender, quotation, won ? 'state_success' : 'state_fail', p.id);
    }
    if (i === 0) {
      insertLog.run(
        FIRM_IDS.hongtu,
        'hongtu',
        '刘建国',
        '服务费',
        '投标服务费',
        `《${t.name}》中标服务费${money(1500)}元`,
        -150000,
        logTime(new Date(t.deadline.getTime() + 8 * 86400000)),
      );
    }
    if (i === 2) {
      insertLog.run(
        FIRM_IDS.hongtu,
        'hongtu',
        '刘建国',
        '保证金',
        '退还投标保证金',
        `《${t.name}》未中标，退还投标保证金${money(t.deposit)}元`,
        t.deposit * 100,
        logTime(new Date(t.deadline.getTime() + 9 * 86400000)),
      );
    }
  });

  // Open tenders: hongtu's firm bought four (the third through hongtu2) and already bid on the first.
  const [first, second, third, fourth] = open;
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600000);
  purchase(first!, 'hongtu', hoursAgo(20));
  purchase(second!, 'hongtu', hoursAgo(18));
  purchase(third!, 'hongtu2', hoursAgo(5));
  purchase(fourth!, 'hongtu', hoursAgo(3));
  bid(first!, hongtuBid('hongtu'), hoursAgo(2));
}
