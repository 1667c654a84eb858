// The seeded files of the two hosts: every firm's certificate pictures and
// the users' portraits, as the records refer to them, and the tender
// documents. Written whenever the database was seeded anew since the files
// were last written (a marker beside the host folders tells), so that an old
// data folder gets files that match its data; uploads of the old data go too.

import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { scalar, type Db } from './sql';
import { writeBidDocuments } from './bid-documents';
import { SEED_DOCUMENTS, writeDocument } from './documents';
import { resolveStored, type FileHosts } from './files';
import { certificateSvg, portraitSvg } from './pictures';
import { writeSupplyFiles } from './seed-cooperation';
import { GROUP_NAME } from './seed';
import { SEED_STUDY } from './seed-catalog';
import { helmetSvg } from './seed-study';

/** The certificate fields of a firm, in the order the app shows them, with the code of their numbers and their issuer. */
const CERTIFICATES = [
  ['securitysafe', 'AQ', '住房和城乡建设主管部门'],
  ['qualification', 'ZZ', '住房和城乡建设主管部门'],
  ['honestyid', 'ZR', GROUP_NAME],
  ['companyseal', 'YZ', '公安机关印章管理部门'],
  ['business', 'YY', '市场监督管理局'],
] as const;

type CertificateField = (typeof CERTIFICATES)[number][0];

type FirmRow = { name: string; honestynumber: string } & Record<CertificateField, string>;

const MARKER = 'seeded';

function writeStored(hostDir: string, path: string, content: string): void {
  const file = resolveStored(hostDir, path);
  if (!file) throw new Error(`a seeded reference has an unsafe path: ${path}`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** The path part of a file reference (after the last "|"). */
function pathOf(reference: string): string {
  return reference.slice(reference.lastIndexOf('|') + 1);
}

function nameOf(reference: string): string {
  const bar = reference.lastIndexOf('|');
  const name = bar < 0 ? '' : reference.slice(0, bar);
  return name.slice(0, name.length - extname(name).length);
}

/** Writes the seeded files when the data was seeded after they were last written. Answers whether it wrote them. */
export async function seedFiles(hosts: FileHosts, db: Db): Promise<boolean> {
  const meta = db.prepare('SELECT value FROM meta WHERE key = ?');
  const stamp = `${String(scalar(meta, 'schema_version'))} ${String(scalar(meta, 'seeded_at'))}`;
  const marker = join(hosts.root, MARKER);
  let written: string | undefined;
  try {
    written = readFileSync(marker, 'utf8');
  } catch {
    written = undefined;
  }
  if (written === stamp) return false;

  for (const dir of [hosts.first, hosts.second]) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
  }

  const firms = db
    .prepare(`SELECT name, honestynumber, ${CERTIFICATES.map(([field]) => field).join(', ')} FROM firms ORDER BY id`)
    .all() as FirmRow[];
  for (const firm of firms) {
    for (const [field, code, issuer] of CERTIFICATES) {
      const reference = firm[field];
      if (reference === '') continue;
      writeStored(
        hosts.first,
        pathOf(reference),
        certificateSvg({ title: nameOf(reference), firm: firm.name, number: `${firm.honestynumber}-${code}`, issuer }),
      );
    }
  }

  const users = db.prepare("SELECT realname, userphoto FROM users WHERE userphoto <> '' ORDER BY username").all() as {
    realname: string;
    userphoto: string;
  }[];
  for (const user of users) writeStored(hosts.second, user.userphoto, portraitSvg(user.realname));

  for (const { title, lines } of Object.values(SEED_DOCUMENTS)) await writeDocument(hosts.first, title, lines);
  await writeBidDocuments(hosts.second, db);
  await writeSupplyFiles(hosts.second);
  writeStored(hosts.first, SEED_STUDY.picture, helmetSvg());

  writeFileSync(marker, stamp);
  return true;
}
