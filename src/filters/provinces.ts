// The provinces as the server stores them and the pickers send them. The codes
// are the server's own and are matched exactly: "JIangXi" carries two capitals,
// and 陕西省 is "Qin" because "ShanXi" already names 山西省.
const TABLE = [
  { code: 'BeiJing', name: '北京市' },
  { code: 'TianJin', name: '天津市' },
  { code: 'ShangHai', name: '上海市' },
  { code: 'ChongQing', name: '重庆市' },
  { code: 'HeBei', name: '河北省' },
  { code: 'ShanXi', name: '山西省' },
  { code: 'NeiMeng', name: '内蒙古自治区' },
  { code: 'LiaoNing', name: '辽宁省' },
  { code: 'JiLin', name: '吉林省' },
  { code: 'HeiLongJiang', name: '黑龙江省' },
  { code: 'JiangSu', name: '江苏省' },
  { code: 'ZheJiang', name: '浙江省' },
  { code: 'AnHui', name: '安徽省' },
  { code: 'FuJian', name: '福建省' },
  { code: 'JIangXi', name: '江西省' },
  { code: 'ShanDong', name: '山东省' },
  { code: 'HeNan', name: '河南省' },
  { code: 'HuBei', name: '湖北省' },
  { code: 'HuNan', name: '湖南省' },
  { code: 'GuangDong', name: '广东省' },
  { code: 'GuangXi', name: '广西壮族自治区' },
  { code: 'HaiNan', name: '海南省' },
  { code: 'SiChuan', name: '四川省' },
  { code: 'GuiZhou', name: '贵州省' },
  { code: 'YunNan', name: '云南省' },
  { code: 'XiZang', name: '西藏自治区' },
  { code: 'Qin', name: '陕西省' },
  { code: 'GanSu', name: '甘肃省' },
  { code: 'QingHai', name: '青海省' },
  { code: 'NingXia', name: '宁夏回族自治区' },
  { code: 'XinJiang', name: '新疆维吾尔自治区' },
] as const;

export type ProvinceCode = (typeof TABLE)[number]['code'];

/** Every province, in the order the pickers list them. */
export const PROVINCES: readonly { code: ProvinceCode; name: string }[] = TABLE;

const NAMES: ReadonlyMap<string, string> = new Map(PROVINCES.map((p) => [p.code, p.name]));

export function isProvinceCode(value: unknown): value is ProvinceCode {
  return typeof value === 'string' && NAMES.has(value);
}

/** The province's name, or undefined for a value that is no province code. */
export function provinceName(value: unknown): string | undefined {
  return typeof value === 'string' ? NAMES.get(value) : undefined;
}
