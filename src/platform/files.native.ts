import { CapacitorHttp } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileOpener } from '@capacitor-community/file-opener';
import type { HttpAnswer } from './http';
import type { FilePorts } from './files';
import { systemDialler } from './device-dialler';
import { isRecord } from '@/shared/reply-readers';

// Thin bindings to the Capacitor plugins; the rules of what is sent where
// live with the callers. Every plugin call that rejects becomes the port's
// "failed" answer.

/**
 * Downloaded files go to a folder of their own among the app's own files
 * (Android's internal files, the app's documents on iOS): from Android 11 on,
 * an app may no longer make and write a folder of its own in shared storage.
 * The file opener hands this folder's files to the viewer through its file
 * provider (android/app/src/main/res/xml/file_opener_paths.xml).
 */
const DOWNLOAD_FOLDER = 'brenvale';
const DOWNLOAD_DIRECTORY = Directory.Data;

function headerValue(headers: unknown, name: string): string {
  if (!isRecord(headers)) return '';
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name && typeof value === 'string') return value;
  return '';
}

/** The transfer plugin rejects an HTTP error status; its error data still carries the answer. */
function answerOfRejection(fault: unknown): HttpAnswer | null {
  const data = isRecord(fault) && isRecord(fault.data) ? fault.data : undefined;
  const status = data?.httpStatus;
  if (typeof status !== 'number') return null;
  return { status, contentType: headerValue(data?.headers, 'content-type'), body: typeof data?.body === 'string' ? data.body : '' };
}

export function nativeFiles(): FilePorts {
  /** Uploads out now: the plugin's progress events name only the address, the same for every upload. */
  let uploading = 0;

  return {
    picker: {
      async take(source, { quality, maxEdge }) {
        try {
          const photo = await Camera.getPhoto({
            resultType: CameraResultType.Uri,
            quality,
            // Both bounds: the picture is scaled to fit, so its longer side is at most maxEdge.
            width: maxEdge,
            height: maxEdge,
            source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          });
          return photo.path || undefined;
        } catch {
          // The user cancelled, or the camera or library could not be used.
          return undefined;
        }
      },
    },

    resolver: {
      async resolve(address) {
        try {
          const info = await Filesystem.stat({ path: address });
          return info.type === 'file' ? { kind: 'device', uri: info.uri } : undefined;
        } catch {
          return undefined;
        }
      },
    },

    uploader: {
      async upload({ url, file, field, contentType }, { progress, signal } = {}) {
        if (file.kind !== 'device' || signal?.aborted) return null;
        uploading++;
        // The plugin cannot stop a transfer: an abandoned one runs on, unheard.
        const abandoned = new Promise<null>((resolve) => signal?.addEventListener('abort', () => resolve(null), { once: true }));
        // Its events are told apart only while this is the one upload out; with several, none can be placed.
        const listening = progress
          ? FileTransfer.addListener('progress', (event) => {
              if (event.type !== 'upload' || event.url !== url || uploading !== 1) return;
              progress(event.lengthComputable && event.contentLength > 0 ? Math.min(1, event.bytes / event.contentLength) : undefined);
            }).catch(() => undefined)
          : undefined;
        const transfer = (async (): Promise<HttpAnswer | null> => {
          try {
            // The plugin names the part after the file it reads; that is the
            // last segment of the address the caller resolved, its file name.
            const result = await FileTransfer.uploadFile({
              url,
              path: file.uri,
              fileKey: field,
              mimeType: contentType,
              progress: progress !== undefined,
            });
            return {
              status: Number(result.responseCode),
              contentType: headerValue(result.headers, 'content-type'),
              body: result.response ?? '',
            };
          } catch (fault) {
            return answerOfRejection(fault);
          }
        })();
        void transfer.finally(() => {
          uploading--;
          void listening?.then((handle) => handle?.remove());
        });
        return Promise.race([transfer, abandoned]);
      },
    },

    downloader: {
      async download(url, headers, fileName) {
        try {
          await Filesystem.mkdir({ path: DOWNLOAD_FOLDER, directory: DOWNLOAD_DIRECTORY, recursive: true }).catch(() => {
            // The folder is there already.
          });
          const { uri } = await Filesystem.getUri({ path: `${DOWNLOAD_FOLDER}/${fileName}`, directory: DOWNLOAD_DIRECTORY });
          const result = await FileTransfer.downloadFile({ url, path: uri, headers: { ...headers } });
          return { name: fileName, path: result.path ?? uri };
        } catch {
          return undefined;
        }
      },
    },

    opener: {
      async open(file, contentType) {
        await FileOpener.open({ filePath: file.path, contentType }).catch(() => {
          // No viewer for the file: nothing more the app can do.
        });
      },
    },

    pictures: {
      async fetch(url, headers) {
        try {
          // The native stack answers a blob request with the bytes in base64.
          const res = await CapacitorHttp.get({ url, headers: { ...headers }, responseType: 'blob' });
          const data: unknown = res.data;
          if (res.status < 200 || res.status > 299 || typeof data !== 'string') return undefined;
          const type = headerValue(res.headers, 'content-type').split(';')[0]?.trim() || 'application/octet-stream';
          return `data:${type};base64,${data}`;
        } catch {
          return undefined;
        }
      },
      release() {
        // A data URL holds nothing to free.
      },
    },

    dialler: systemDialler(window.location),
  };
}
