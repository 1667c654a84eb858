// The device's file facilities: pictures from the camera or the library,
// the transfer of files to and from the server and its file hosts, the
// outside viewer, and the telephone dialler. None of them throws: a failure
// is an `undefined` (or `null`) answer, which the caller turns into a message.

import type { HttpAnswer } from './http';

export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  /** 0 to 100. */
  quality: number;
  /** The longest side, in pixels, that the delivered picture may have. */
  maxEdge: number;
}

export interface PicturePickerPort {
  /** The device address of the picture file; undefined when the user cancels or the picker fails. */
  take(source: PictureSource, options: PictureOptions): Promise<string | undefined>;
}

/** A device file that the uploader can read. */
export type ResolvedFile =
  /** The web: the picked file itself. */
  | { readonly kind: 'blob'; readonly blob: Blob }
  /** A phone: the file's address, which the transfer plugin reads. */
  | { readonly kind: 'device'; readonly uri: string };

export interface FileResolverPort {
  /** Undefined when the address names no readable file. */
  resolve(address: string): Promise<ResolvedFile | undefined>;
}

export interface UploadRequest {
  url: string;
  file: ResolvedFile;
  /** The form field of the file part. */
  field: string;
  fileName: string;
  contentType: string;
}

/** What the caller of an upload follows of it while it runs. */
export interface UploadWatch {
  /** The part of the file sent so far, 0 to 1; undefined when the platform cannot tell. */
  progress?(sent: number | undefined): void;
  /** Abandons the upload; its answer is then null, or not looked at. */
  signal?: AbortSignal;
}

export interface UploaderPort {
  /** A multipart POST with the one file part and nothing else; null when no answer arrived. */
  upload(request: UploadRequest, watch?: UploadWatch): Promise<HttpAnswer | null>;
}

/** A file in the download folder. */
export interface DownloadedFile {
  readonly name: string;
  /** Where the opener finds it: the file's device path, or on the web the name it is kept under. */
  readonly path: string;
}

export interface DownloaderPort {
  /**
   * GETs `url` with `headers` into the download folder under `fileName`,
   * replacing a file of that name. Undefined on any failure, a status outside
   * 200 to 299 included.
   */
  download(url: string, headers: Readonly<Record<string, string>>, fileName: string): Promise<DownloadedFile | undefined>;
}

export interface FileOpenerPort {
  /** Hands the file to the outside viewer; what the viewer makes of it is not reported. */
  open(file: DownloadedFile, contentType: string): Promise<void>;
}

export interface PictureFetchPort {
  /** An address that an <img> can show (an object or data URL); undefined when the fetch fails. */
  fetch(url: string, headers: Readonly<Record<string, string>>): Promise<string | undefined>;
  /** Frees what `fetch` gave once it is no longer shown. */
  release(displayable: string): void;
}

export interface DiallerPort {
  dial(number: string): void;
}

export interface FilePorts {
  picker: PicturePickerPort;
  resolver: FileResolverPort;
  uploader: UploaderPort;
  downloader: DownloaderPort;
  opener: FileOpenerPort;
  pictures: PictureFetchPort;
  dialler: DiallerPort;
}
