/*
 * Checks that each seeded bid's document exists on disk under the path its row stores. The
 * database lives in memory and the files go to a temporary folder, both discarded afterwards.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeBidDocuments } from './bid-documents';
import { column, type Db, openDatabase } from './db';

describe("the seeded bids' documents", () => {
  let dir: string;
  let db: Db;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'brenvale-bids-'));
    db = openDatabase(':memory:', new Date(2026, 4, 20, 10, 30)).db;
  });
  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('are written where every seeded bid refers to them, as PDFs', async () => {
    const references = column(db.prepare('SELECT biddingpdf_path FROM bids')) as string[];
    expect(await writeBidDocuments(dir, db)).toBe(references.length);
    for (const reference of references) {
      // The file's path is what follows the last "|"; without one, lastIndexOf gives -1 and the
      // whole reference is used.
      const file = join(dir, reference.slice(reference.lastIndexOf('|') + 1));
      expect(existsSync(file), reference).toBe(true);
      // A PDF file opens with these five bytes.
      expect(readFileSync(file).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    }
  });
});
