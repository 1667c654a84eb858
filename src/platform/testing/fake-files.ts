// A stand-in for the file ports in tests: every picker, upload, download and
// picture fetch is recorded with its arguments and stays pending until the
// test answers it, in any order; resolution answers at once from the files
// the test has put on the "device"; opens and dialled numbers are recorded.

import type { HttpAnswer } from '../http';
import type { DownloadedFile, FilePorts, PictureOptions, PictureSource, ResolvedFile, UploadRequest, UploadWatch } from '../files';

export interface Pending<A, R> {
  readonly args: A;
  readonly answered: boolean;
  answer(result: R): void;
}

class Calls<A, R> {
  readonly calls: Pending<A, R>[] = [];

  record(args: A): Promise<R> {
    return new Promise<R>((resolve) => {
      let answered = false;
      this.calls.push({
        args,
        get answered() {
          return answered;
        },
        answer(result) {
          if (answered) throw new Error(`call ${JSON.stringify(args)} was already answered`);
          answered = true;
          resolve(result);
        },
      });
    });
  }

  /** The nth call, counted from 0; a test fault when there is none. */
  at(index: number): Pending<A, R> {
    const call = this.calls[index];
    if (!call) throw new Error(`expected call ${index}, ${this.calls.length} recorded`);
    return call;
  }
}

export interface DownloadArgs {
  url: string;
  headers: Readonly<Record<string, string>>;
  fileName: string;
}

export class FakeFiles {
  readonly picks = new Calls<{ source: PictureSource; options: PictureOptions }, string | undefined>();
  readonly uploads = new Calls<UploadRequest, HttpAnswer | null>();
  /** What each upload's caller follows of it, in the order of the uploads. */
  readonly uploadWatches: UploadWatch[] = [];
  readonly downloads = new Calls<DownloadArgs, DownloadedFile | undefined>();
  readonly pictureFetches = new Calls<{ url: string; headers: Readonly<Record<string, string>> }, string | undefined>();
  /** Device addresses that resolve, and to what. */
  readonly device = new Map<string, ResolvedFile>();
  readonly opened: { file: DownloadedFile; contentType: string }[] = [];
  readonly released: string[] = [];
  readonly dialled: string[] = [];

  readonly ports: FilePorts = {
    picker: { take: (source, options) => this.picks.record({ source, options }) },
    resolver: { resolve: async (address) => this.device.get(address) },
    uploader: {
      upload: (request, watch) => {
        this.uploadWatches.push(watch ?? {});
        return this.uploads.record(request);
      },
    },
    downloader: { download: (url, headers, fileName) => this.downloads.record({ url, headers, fileName }) },
    opener: {
      open: async (file, contentType) => {
        this.opened.push({ file, contentType });
      },
    },
    pictures: {
      fetch: (url, headers) => this.pictureFetches.record({ url, headers }),
      release: (displayable) => void this.released.push(displayable),
    },
    dialler: { dial: (number) => void this.dialled.push(number) },
  };

  /** Puts a readable picture on the fake device at `address`. */
  putPicture(address: string): ResolvedFile {
    const file: ResolvedFile = { kind: 'device', uri: address };
    this.device.set(address, file);
    return file;
  }
}

/** An upload or download answer with a status and a body. */
export function answer(status: number, body: string, contentType = 'text/plain'): HttpAnswer {
  return { status, contentType, body };
}
