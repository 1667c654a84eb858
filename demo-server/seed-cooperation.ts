// The cooperation board's demo data: supply notices of several firms' users
// (with and without portraits and attachments, one with 31 replies, one with
// none, one whose attachment name holds "|", one whose texts hold markup),
// spread over the release-time windows, and the files they attach on HOSTtwo.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Db } from './sql';
import { documentPath, writeDocument } from './documents';
import { resolveStored } from './files';
import { SEED_NOTICES } from './seed-catalog';
import { formatDateTime } from './time';

/** The attached documents, by title (their stored path follows from it) and the name the notices show. */
const DOCUMENTS = {
  scaffold: { title: 'Supply scaffold tube list', name: '钢管清单.pdf' },
  quote: { title: 'Supply quotation final', name: '报价单|最终版.pdf' },
  crew: { title: 'Supply crew roster', name: '班组人员名单.pdf' },
  drawing: { title: 'Supply formwork drawing', name: '模板大样图.pdf' },
} as const;

/** A picture attached to a notice, drawn at seed time. */
const SITE_PICTURE = { path: 'supply/site-photo.svg', name: '现场照片.svg' };

const ref = (key: keyof typeof DOCUMENTS) => `${DOCUMENTS[key].name}|${documentPath(DOCUMENTS[key].title)},`;
const MARKUP = '<img src=x onerror=alert(1)>';

interface NoticeSeed {
  supplyid: number;
  username: string;
  provence: string;
  /** Hours before the seeding moment. */
  hoursAgo: number;
  content: string;
  files: string;
  /** The replies: replier, text, attachments. */
  replies: readonly (readonly [string, string, string])[];
}

const manyReplies: [string, string, string][] = Array.from({ length: 31 }, (_, i) => [
  i % 2 === 0 ? 'xinjian' : 'hongtu2',
  `第${i + 1}条回复：我方有现货，可以联系。`,
  '',
]);

const NOTICES: readonly NoticeSeed[] = [
  {
    supplyid: SEED_NOTICES.manyReplies,
    username: 'hongtu',
    provence: 'JIangXi',
    hoursAgo: 2,
    content: '求购脚手架钢管约20吨，规格Φ48×3.5，南昌县工地自提，价格面议。',
    files: `${ref('scaffold')}${SITE_PICTURE.name}|${SITE_PICTURE.path},`,
    replies: manyReplies,
  },
  {
    supplyid: SEED_NOTICES.noReplies,
    username: 'xinjian',
    provence: 'JIangXi',
    hoursAgo: 5,
    content: '新建劳务承接砌筑、抹灰劳务，班组齐全，可随时进场。',
    files: '',
    replies: [],
  },
  {
    supplyid: SEED_NOTICES.withAttachments,
    username: 'hongtu2',
    provence: 'HuBei',
    hoursAgo: 30,
    content: '转让九成新木模板一批，约800平方米，附报价单。',
    files: ref('quote'),
    replies: [
      ['xinjian', '我们需要，报价单里的价格含运费吗？', ref('crew')],
      ['hongtu', '可以看货吗？附我们的模板大样图。', ref('drawing')],
    ],
  },
  {
    supplyid: SEED_NOTICES.markup,
    username: 'heiming',
    provence: 'GuangDong',
    hoursAgo: 50,
    content: `招钢筋工10名 ${MARKUP} <b>日结</b> <script>alert(2)</script>`,
    files: `${MARKUP}.pdf|${documentPath(DOCUMENTS.crew.title)},`,
    replies: [['xinjian', `收到 ${MARKUP}`, '']],
  },
  {
    supplyid: SEED_NOTICES.tenDaysAgo,
    username: 'xinjian',
    provence: 'HuNan',
    hoursAgo: 24 * 10,
    content: '出租塔吊一台，QTZ80，长沙周边。',
    files: '',
    replies: [],
  },
  {
    supplyid: SEED_NOTICES.twoMonthsAgo,
    username: 'hongtu',
    provence: 'JIangXi',
    hoursAgo: 24 * 60,
    content: '求购二手搅拌机两台。',
    files: '',
    replies: [],
  },
  {
    supplyid: SEED_NOTICES.overAYearAgo,
    username: 'hongtu2',
    provence: 'ZheJiang',
    hoursAgo: 24 * 400,
    content: '处理剩余防水卷材，杭州仓库。',
    files: '',
    replies: [],
  },
];

/** Writes the notices and their replies, numbered per notice from 1. */
export function seedCooperation(db: Db, now: Date): void {
  const insertNotice = db.prepare(
    'INSERT INTO supply_notices (supplyid, username, provence, supplycontent, additional_file, releasetime) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertReply = db.prepare(
    'INSERT INTO supply_replies (fksupplyid, seq, username, replycontent, additional_file, recoverytime) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const n of NOTICES) {
    const released = new Date(now.getTime() - n.hoursAgo * 3600000);
    insertNotice.run(n.supplyid, n.username, n.provence, n.content, n.files, formatDateTime(released));
    n.replies.forEach(([username, text, files], i) => {
      insertReply.run(n.supplyid, i + 1, username, text, files, formatDateTime(new Date(released.getTime() + (i + 1) * 60000)));
    });
  }
}

/** Writes the files the seeded notices and replies attach, under the HOSTtwo folder. */
export async function writeSupplyFiles(secondHostDir: string): Promise<void> {
  for (const { title, name } of Object.values(DOCUMENTS))
    await writeDocument(secondHostDir, title, [`Attachment of a supply notice (${name.length} characters in its name).`]);
  const file = resolveStored(secondHostDir, SITE_PICTURE.path);
  if (!file) throw new Error(`not a stored path: ${SITE_PICTURE.path}`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="#8aa8c8"/><rect x="40" y="60" width="240" height="120" fill="#c8b48a"/></svg>\n',
  );
}
