// The bid documents (竞标文件) of the seeded bids, on `HOSTtwo`, where the
// app looks for a bid's document. A bid saved through the app has none: the
// platform makes that document later, and the app says so when it is missing.

import type { Db } from './sql';
import { documentPath, writeDocument } from './documents';

function bidDocumentTitle(fileid: number, firmId: number): string {
  return `Bid document ${fileid}-${firmId}`;
}

/** The stored path of a seeded bid's document. */
export function bidDocumentPath(fileid: number, firmId: number): string {
  return documentPath(bidDocumentTitle(fileid, firmId));
}

/** Writes the document of every seeded bid under the `HOSTtwo` folder; answers how many it wrote. */
export async function writeBidDocuments(secondHostDir: string, db: Db): Promise<number> {
  const bids = db.prepare('SELECT fileid, firm_id AS firmId, totals, biddingpdf_path AS reference FROM bids ORDER BY id').all() as {
    fileid: number;
    firmId: number;
    totals: number;
    reference: string;
  }[];
  let written = 0;
  for (const bid of bids) {
    const path = bidDocumentPath(bid.fileid, bid.firmId);
    if (!bid.reference.endsWith(`|${path}`)) continue;
    await writeDocument(secondHostDir, bidDocumentTitle(bid.fileid, bid.firmId), [
      `Tender ${bid.fileid}, bidder ${bid.firmId}.`,
      `Tax-inclusive total: ${bid.totals.toFixed(2)} yuan.`,
    ]);
    written++;
  }
  return written;
}
