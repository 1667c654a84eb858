import type { HttpAnswer } from './http';
import type { DownloadedFile, FilePorts, PictureSource, UploadWatch } from './files';
import { fitPicture } from './picture-fit.web';

// A browser has no camera plugin, file system or outside viewer: a picture is
// picked through a file input (and drawn again within the size and quality
// asked for, as the camera plugin does on a phone), a picked file is kept in memory under a
// pseudo address whose last segment is the file's own name (the uploader
// names the part after it), and a download is kept in memory by name and
// shown in the browser's own viewer, or saved when the browser has none for
// its type.

const PICK_SCHEME = 'web-file://';
/** Enough for a user adding several pictures to one form; older picks are forgotten. */
const KEPT_PICKS = 20;
const KEPT_DOWNLOADS = 8;
/** Long enough for the new tab to have read the file. */
const OPENED_URL_LIFETIME_MS = 60_000;
/**
 * The types a browser shows without running anything the file holds. An
 * opened download's address is of the app's own origin, so a page or an SVG
 * from a file host shown there could act as the app: such files are saved.
 */
const SHOWN_IN_BROWSER = /^(?:application\/pdf|text\/plain|image\/(?:png|jpeg|gif|webp|bmp|avif))$/;
const SAVED_TYPE = 'application/octet-stream';

/** A map that forgets its oldest entries beyond `limit`. */
function keepLast<V>(map: Map<string, V>, key: string, value: V, limit: number): void {
  map.delete(key);
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= limit) break;
    map.delete(oldest);
  }
}

function pickFile(source: PictureSource, doc: Document): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    doc.body.append(input);
    input.click();
  });
}

export interface WebFilesHost {
  document: Document;
  window: {
    /** The opened window, or null when the pop-up was blocked. */
    open(url: string, target: string): object | null;
    location: Pick<Location, 'assign'>;
    /** Uploads go through it: fetch tells nothing of a request body's progress. */
    XMLHttpRequest: new () => XMLHttpRequest;
  };
}

/** A multipart POST through XMLHttpRequest, followed and abandoned as `watch` asks; null when no answer came. */
function postForm(Request: new () => XMLHttpRequest, url: string, form: FormData, watch: UploadWatch): Promise<HttpAnswer | null> {
  return new Promise((resolve) => {
    const { signal, progress } = watch;
    if (signal?.aborted) return resolve(null);
    const xhr = new Request();
    xhr.open('POST', url);
    if (progress) xhr.upload.onprogress = (e) => progress(e.lengthComputable && e.total > 0 ? Math.min(1, e.loaded / e.total) : undefined);
    xhr.onload = () => resolve({ status: xhr.status, contentType: xhr.getResponseHeader('content-type') ?? '', body: xhr.responseText });
    xhr.onerror = xhr.onabort = xhr.ontimeout = () => resolve(null);
    signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(form);
  });
}

export function webFiles(host: () => WebFilesHost = () => ({ document, window })): FilePorts {
  const picks = new Map<string, File>();
  const downloads = new Map<string, Blob>();
  let picked = 0;

  return {
    picker: {
      async take(source, options) {
        const { document: doc } = host();
        const chosen = await pickFile(source, doc).catch(() => undefined);
        if (!chosen) return undefined;
        const file = await fitPicture(chosen, options, doc).catch(() => chosen);
        const address = `${PICK_SCHEME}${++picked}/${file.name}`;
        keepLast(picks, address, file, KEPT_PICKS);
        return address;
      },
    },

    resolver: {
      async resolve(address) {
        const file = picks.get(address);
        return file ? { kind: 'blob', blob: file } : undefined;
      },
    },

    uploader: {
      async upload({ url, file, field, fileName, contentType }, watch = {}) {
        if (file.kind !== 'blob') return null;
        const form = new FormData();
        // The part's type is the caller's, whatever the picked file's own is.
        form.append(field, new File([file.blob], fileName, { type: contentType }));
        try {
          return await postForm(host().window.XMLHttpRequest, url, form, watch);
        } catch {
          return null;
        }
      },
    },

    downloader: {
      async download(url, headers, fileName): Promise<DownloadedFile | undefined> {
        try {
          // Every open fetches the file again: a document may have been replaced under the same address.
          const res = await fetch(url, { headers: { ...headers }, cache: 'no-store' });
          if (!res.ok) return undefined;
          keepLast(downloads, fileName, await res.blob(), KEPT_DOWNLOADS);
          return { name: fileName, path: fileName };
        } catch {
          return undefined;
        }
      },
    },

    opener: {
      async open(file, contentType) {
        const blob = downloads.get(file.path);
        if (!blob) return;
        const { document: doc, window: win } = host();
        const shown = SHOWN_IN_BROWSER.test(contentType);
        const url = URL.createObjectURL(new Blob([blob], { type: shown ? contentType : SAVED_TYPE }));
        setTimeout(() => URL.revokeObjectURL(url), OPENED_URL_LIFETIME_MS);
        if (shown && win.open(url, '_blank')) return;
        // Another type, or a blocked pop-up: save the file instead, under its name.
        const link = doc.createElement('a');
        link.href = url;
        link.download = file.name;
        link.click();
      },
    },

    pictures: {
      async fetch(url, headers) {
        try {
          const res = await globalThis.fetch(url, { headers: { ...headers } });
          if (!res.ok) return undefined;
          return URL.createObjectURL(await res.blob());
        } catch {
          return undefined;
        }
      },
      release(displayable) {
        if (displayable.startsWith('blob:')) URL.revokeObjectURL(displayable);
      },
    },

    dialler: {
      dial(number) {
        host().window.location.assign(`tel:${encodeURI(number)}`);
      },
    },
  };
}
