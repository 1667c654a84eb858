/*
 * Checks the lookup from a file name to a MIME type, one table row per name. The rows cover
 * upper-case extensions, non-ASCII names, a query suffix and names without a usable extension,
 * which all fall back to application/octet-stream.
 */
import { describe, expect, it } from 'vitest';
import { openContentType } from './open-content-type';

describe('the type a downloaded file is opened as', () => {
  // Only the text after the last dot counts, so "a.tar.gz" is looked up as "gz". In ".pdf" the dot
  // is at index 0 and in "a." it is the last character, so neither reaches the table.
  it.each([
    ['a.pdf', 'application/pdf'],
    ['招标文件.PDF', 'application/pdf'],
    ['现场.jpg', 'image/jpeg'],
    ['现场.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.gif', 'image/gif'],
    ['a.webp', 'image/webp'],
    ['IMG_0001.HEIC', 'image/heic'],
    ['合同.doc', 'application/msword'],
    ['合同.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['清单.xls', 'application/vnd.ms-excel'],
    ['清单.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['a.jpg?v=2', 'image/jpeg'],
    ['a.tar.gz', 'application/gzip'],
    ['a.unknownext', 'application/octet-stream'],
    // A bare name that happens to spell an extension is not one.
    ['pdf', 'application/octet-stream'],
    ['.pdf', 'application/octet-stream'],
    ['a.', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('%s opens as %s', (name, type) => {
    expect(openContentType(name)).toBe(type);
  });
});
