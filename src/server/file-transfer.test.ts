/*
 * Tests the pure rules for moving files with plain inputs and expected results, so no transfer
 * takes place and nothing is mocked. They follow a file both ways: the upload address, name and
 * reply, then the address and local name made from a stored reference. The rest covers shortening
 * long names, which addresses get the authorization header, and trimming the account photo's
 * address. Most are tables whose first column is the case or the input itself.
 */
import { describe, expect, it } from 'vitest';
import {
  accountPictureAddress,
  downloadTarget,
  fileHostHeaders,
  fitNameLength,
  readUploadReply,
  safeFileName,
  uploadAddress,
  uploadFileName,
} from './file-transfer';

/**
 * The two hosts differ in both origin and path, so an expected address shows which one was used.
 */
const HOST = 'https://files.example/upload/';
const HOSTtwo = 'https://platform.example/api/upload/';
const AUTH = 'Basic dGVzdDp0ZXN0';
const hosts = { HOST, HOSTtwo, FILE_AUTHORIZATION: AUTH };

describe('upload request and reply', () => {
  it('posts to the upload operation in URI form, named after the last address segment', () => {
    // encodeURI escapes the Chinese and the space but keeps the colon and slashes, so the result
    // is still a whole address.
    expect(uploadAddress('https://platform.example/平台 api/')).toBe(
      'https://platform.example/%E5%B9%B3%E5%8F%B0%20api/SaveCompanyFileByAppController',
    );
    expect(uploadFileName('file:///storage/emulated/0/DCIM/image.jpg')).toBe('image.jpg');
    // The upload name is cut from the address as it stands, so its space and Chinese characters
    // are not escaped.
    expect(uploadFileName('web-file://3/现场 照片.png')).toBe('现场 照片.png');
  });

  // The status is checked before the body is parsed, so a 500 fails even with a success body.
  // After that, text that does not parse (an empty body included) is unreadable, while valid JSON
  // that is no success record, or names no stored file, is failed.
  it.each([
    [
      'success',
      { status: 200, contentType: 'text/html', body: '{"result":"success","oldname":"a.png","filepath":"2026/a.png"}' },
      { kind: 'success', oldname: 'a.png', filepath: '2026/a.png' },
    ],
    ['another result', { status: 200, contentType: 'application/json', body: '{"result":"fail","filepath":"x"}' }, { kind: 'failed' }],
    ['success naming no stored file', { status: 200, contentType: '', body: '{"result":"success","oldname":"a.png"}' }, { kind: 'failed' }],
    ['a JSON list', { status: 200, contentType: '', body: '[]' }, { kind: 'failed' }],
    ['a reply that is not JSON', { status: 200, contentType: 'text/html', body: '<html>ok</html>' }, { kind: 'unreadable' }],
    ['an empty reply', { status: 200, contentType: '', body: '' }, { kind: 'unreadable' }],
    [
      'an error status, even with a success body',
      { status: 500, contentType: '', body: '{"result":"success","filepath":"x"}' },
      { kind: 'failed' },
    ],
    ['no answer', null, { kind: 'failed' }],
  ])('%s', (_, answer, outcome) => {
    expect(readUploadReply(answer)).toEqual(outcome);
  });
});

describe('download address and name', () => {
  // The columns after the title are the reference, the host, whether whole addresses are accepted,
  // then the expected address and name. In the first row the text after the last "|" is
  // 2026/c.pdf, which is put behind the host, and its last segment c.pdf is the name. The "http"
  // test is case-sensitive. The name is taken before the address is escaped, so it keeps its
  // Chinese and its space.
  it.each([
    ['a reference with several "|" keeps the part after the last', 'a|b.pdf|2026/c.pdf', HOST, false, `${HOST}2026/c.pdf`, 'c.pdf'],
    ['a bare path', '2026/c.pdf', HOSTtwo, false, `${HOSTtwo}2026/c.pdf`, 'c.pdf'],
    [
      'an "http" reference on the detail screens is the address',
      'http://other.example/doc/t.pdf',
      HOST,
      true,
      'http://other.example/doc/t.pdf',
      't.pdf',
    ],
    [
      'an "http" reference elsewhere is a path under the host',
      'http://other.example/doc/t.pdf',
      HOST,
      false,
      `${HOST}http://other.example/doc/t.pdf`,
      't.pdf',
    ],
    ['"HTTP" in capitals is not an address', 'HTTP://x/a.pdf', HOST, true, `${HOST}HTTP://x/a.pdf`, 'a.pdf'],
    [
      'Chinese and a space go out in URI form; the name keeps them',
      '招标 文件.pdf|2026/招标 文件.pdf',
      HOST,
      false,
      `${HOST}2026/%E6%8B%9B%E6%A0%87%20%E6%96%87%E4%BB%B6.pdf`,
      '招标 文件.pdf',
    ],
  ])('%s', (_, reference, host, whole, address, name) => {
    expect(downloadTarget(reference, host, whole)).toEqual({ address, name });
  });

  it('refuses a reference whose path names no file', () => {
    // Nothing follows the "|", so the address is the bare host. It ends in "/", which leaves an
    // empty last segment and so no name.
    expect(downloadTarget('a.pdf|', HOST, false)).toBeUndefined();
    expect(downloadTarget('a.pdf|2026/', HOST, false)).toBeUndefined();
  });

  // Escapes are undone repeatedly before the name is judged: ..%252F..%252Fevil.apk becomes
  // ..%2F..%2Fevil.apk, then ../../evil.apk, and only evil.apk is kept. A name that is plain both
  // as given and decoded is returned as given, so a%20b.pdf keeps its escape. In 100%.pdf the
  // percent sign cannot be decoded, and the text stays as it is. When the part after the last
  // separator is empty or "..", there is no name at all.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['100%.pdf', '100%.pdf'],
    ['a%20b.pdf', 'a%20b.pdf'],
    ['..%2F..%2Fx', 'x'],
    ['..%252F..%252Fevil.apk', 'evil.apk'],
    ['a\\b', 'b'],
    ['..\\..\\x.pdf', 'x.pdf'],
    ['', undefined],
    ['.', undefined],
    ['..', undefined],
    ['%2E%2E', undefined],
    ['x%2F', undefined],
    ['x%2F..', undefined],
  ])('the name %j is written as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('never writes a hostile name from a reference outside the folder', () => {
    // An escaped slash does not split the address, so the last segment is ..%2F..%2Fdata%2Fx.db.
    // Decoded it is ../../data/x.db, which is cut down to x.db.
    expect(downloadTarget('n|up/..%2F..%2Fdata%2Fx.db', HOST, false)?.name).toBe('x.db');
    expect(downloadTarget('n|up/..', HOST, false)).toBeUndefined();
  });
});

describe('a download name too long for a phone', () => {
  // Counts UTF-8 bytes, the unit of the 255 limit; a string's length would count 招 as one instead
  // of three.
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  const longChinese = '招'.repeat(100);

  // The extension is set aside first and the stem fills what is left. With .docx (5 bytes) 250
  // remain, and 83 characters of 3 bytes take 249, since one more would need 252. In the fourth
  // row the text from the dot on is 301 bytes, over the 16 allowed for an extension, so the whole
  // name is cut at 255 like one without an extension.
  it.each([
    ['ASCII with an extension', `${'a'.repeat(300)}.pdf`, `${'a'.repeat(251)}.pdf`],
    ['Chinese with an extension', `${longChinese}.docx`, `${'招'.repeat(83)}.docx`],
    ['no extension', 'b'.repeat(300), 'b'.repeat(255)],
    ['a dot too far from the end to be an extension', `x.${'c'.repeat(300)}`, `x.${'c'.repeat(253)}`],
    ['exactly 255 bytes', `${'d'.repeat(251)}.pdf`, `${'d'.repeat(251)}.pdf`],
  ])('%s', (_, name, fitted) => {
    expect(fitNameLength(name)).toBe(fitted);
    expect(bytes(fitted)).toBeLessThanOrEqual(255);
  });

  it.each([
    ['an emoji (two UTF-16 units)', '😀'],
    ['a flag (two code points)', '🇨🇳'],
    ['a letter with a combining accent', 'e\u0301'],
  ])('never splits %s', (_, character) => {
    const fitted = fitNameLength(`${'a'.repeat(2)}${character.repeat(100)}.pdf`);
    expect(bytes(fitted)).toBeLessThanOrEqual(255);
    expect(fitted.endsWith('.pdf')).toBe(true);
    // Takes off the two leading letters and the .pdf, then rebuilds the middle from whole
    // characters. Half a character at the cut would make the count a fraction, which repeat rounds
    // down, and the texts would differ.
    expect(fitted.slice(2, -4)).toBe(character.repeat(fitted.slice(2, -4).length / character.length));
  });

  it('shortens the name a long reference is downloaded under, not its address', () => {
    const target = downloadTarget(`n|2026/${longChinese}.pdf`, HOST, false);
    expect(target?.name).toBe(`${'招'.repeat(83)}.pdf`);
    // The address still holds all 100 characters, because the server knows the file by its full
    // name; only the local copy's name is shortened.
    expect(target?.address.endsWith(`${encodeURI(longChinese)}.pdf`)).toBe(true);
  });
});

describe('where the file authorization goes', () => {
  // Stands for the web build's own page, against which relative host settings are resolved.
  const own = 'http://127.0.0.1:8100/tab/account';
  // Only the origin decides, that is scheme, host and port together. Another path on a file host
  // therefore gets the header, while plain http, another port or a longer host name that merely
  // starts the same does not. Relative settings take their origin from the base address, and a
  // data address has no web origin to match.
  it.each([
    ['the first host', `${HOST}2026/a.pdf`, hosts, undefined, true],
    ['the second host', `${HOSTtwo}p.png`, hosts, undefined, true],
    ['another path of a host origin', 'https://files.example/other/a.pdf', hosts, undefined, true],
    ['a foreign host', 'http://other.example/doc/t.pdf', hosts, undefined, false],
    ['a host name that only begins like a host', 'https://files.example.evil.test/upload/a.pdf', hosts, undefined, false],
    ['the host over plain http', 'http://files.example/upload/a.pdf', hosts, undefined, false],
    ['the host on another port', 'https://files.example:8443/upload/a.pdf', hosts, undefined, false],
    [
      'relative settings, on the app origin',
      'http://127.0.0.1:8100/host1/upload/a.pdf',
      { ...hosts, HOST: '/host1/upload/', HOSTtwo: '/api/upload/' },
      own,
      true,
    ],
    [
      'relative settings, a foreign host',
      'http://other.example/host1/upload/a.pdf',
      { ...hosts, HOST: '/host1/upload/', HOSTtwo: '/api/upload/' },
      own,
      false,
    ],
    ['not a web address', 'data:image/png;base64,AAAA', hosts, undefined, false],
  ])('%s', (_, address, settings, base, sent) => {
    expect(fileHostHeaders(address, settings, base)).toEqual(sent ? { Authorization: AUTH } : {});
  });
});

describe('the account photo address', () => {
  // The query or fragment goes first, then only the last path segment is searched for a picture
  // ending. Digits may follow the ending, so .jpg1481234 is cut after .jpg, but a letter or
  // another dot may not, so shot.png.heic stays whole. In the last row neither the folder bigpng
  // nor the "/g" in the query affects the cut.
  it.each([
    ['file:///cache/cdv_photo_001.jpg?1481234', 'file:///cache/cdv_photo_001.jpg'],
    ['file:///cache/cdv_photo_001.jpg1481234', 'file:///cache/cdv_photo_001.jpg'],
    ['file:///storage/emulated/0/DCIM/image.jpg', 'file:///storage/emulated/0/DCIM/image.jpg'],
    ['file:///storage/emulated/0/DCIM/IMG_0001.JPG', 'file:///storage/emulated/0/DCIM/IMG_0001.JPG'],
    ['file:///storage/IMG.JPG?1481234', 'file:///storage/IMG.JPG'],
    ['file:///cache/shot.jpeg?1481234', 'file:///cache/shot.jpeg'],
    ['file:///cache/shot.png#crop', 'file:///cache/shot.png'],
    ['web-file://7/photo.png', 'web-file://7/photo.png'],
    ['file:///storage/emulated/0/DCIM/photo.heic', 'file:///storage/emulated/0/DCIM/photo.heic'],
    ['file:///storage/emulated/0/DCIM/IMG_0001.HEIC', 'file:///storage/emulated/0/DCIM/IMG_0001.HEIC'],
    ['file:///storage/emulated/0/DCIM/photo.heic?1481234', 'file:///storage/emulated/0/DCIM/photo.heic'],
    ['file:///storage/images/anim.gif', 'file:///storage/images/anim.gif'],
    ['file:///storage/images/x.webp', 'file:///storage/images/x.webp'],
    ['file:///storage/images/x.webp?v=2', 'file:///storage/images/x.webp'],
    ['file:///x.webp?tag=1', 'file:///x.webp'],
    ['file:///storage/images/IMG_0002', 'file:///storage/images/IMG_0002'],
    ['file:///storage/images/snapshot?t=9', 'file:///storage/images/snapshot'],
    ['file:///storage/images/shot.png.heic', 'file:///storage/images/shot.png.heic'],
    ['file:///storage/bigpng/photo.jpg?x=/g', 'file:///storage/bigpng/photo.jpg'],
  ])('%s → %s', (address, expected) => {
    expect(accountPictureAddress(address)).toBe(expected);
  });
});
