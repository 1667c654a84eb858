// `npm run demo:reset`: deletes the demo data file and seeds it anew (the
// tenders' dates are relative to the moment of seeding), with the file
// hosts' seeded files (uploads are dropped). Restart a running demo server
// afterwards: it keeps the file it opened.

import { mkdirSync, rmSync } from 'node:fs';
import { openDatabase } from './db';
import { openFileHosts } from './files';
import { DATA_DIR, DATA_FILE } from './paths';
import { seedFiles } from './seed-files';

mkdirSync(DATA_DIR, { recursive: true });
for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(DATA_FILE + suffix, { force: true });
const { db } = openDatabase(DATA_FILE);
await seedFiles(openFileHosts(DATA_FILE), db);
const count = (table: string) => (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
console.log(`Demo data seeded anew: ${count('tenders')} tenders, ${count('users')} accounts (demo-server/data/demo.sqlite).`);
db.close();
