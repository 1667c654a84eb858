import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export class EncryptionService {
  /** MD5 of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
  toMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }
}

/** What the app sends in place of a password: the empty text stays empty. */
export function passwordDigest(encryption: EncryptionService, password: string): string {
  return password === '' ? '' : encryption.toMd5(password).slice(0, 16);
}
