import { afterEach, describe, expect, it, vi } from 'vitest';

// The native file adapter over fakes of the plugins: where a download is
// written, and what the outside viewer is handed.

const plugins = vi.hoisted(() => ({
  mkdir: vi.fn<(options: { path: string; directory: string; recursive: boolean }) => Promise<void>>(),
  getUri: vi.fn<(options: { path: string; directory: string }) => Promise<{ uri: string }>>(),
  downloadFile: vi.fn<(options: { url: string; path: string; headers: Record<string, string> }) => Promise<{ path?: string }>>(),
  open: vi.fn<(options: { filePath: string; contentType: string }) => Promise<void>>(),
  uploadFile:
    vi.fn<(options: Record<string, unknown>) => Promise<{ responseCode: string; response?: string; headers?: Record<string, string> }>>(),
  addListener: vi.fn<(event: string, listener: (progress: ProgressStatus) => void) => Promise<{ remove: () => Promise<void> }>>(),
}));

interface ProgressStatus {
  type: 'download' | 'upload';
  url: string;
  bytes: number;
  contentLength: number;
  lengthComputable: boolean;
}

vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { mkdir: plugins.mkdir, getUri: plugins.getUri },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: { downloadFile: plugins.downloadFile, uploadFile: plugins.uploadFile, addListener: plugins.addListener },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugins.open } }));

const { nativeFiles } = await import('./files.native');

/** What the Filesystem plugin answers on Android for a path in its "DATA" directory. */
const APP_FILES = 'file:///data/user/0/com.varnholt.brenvale/files';

function aPhone() {
  // The dialler reads the page's address; nothing here dials.
  vi.stubGlobal('window', { location: { assign: () => undefined } });
  plugins.mkdir.mockResolvedValue(undefined);
  plugins.getUri.mockImplementation(async ({ path, directory }) => ({
    uri: directory === 'DATA' ? `${APP_FILES}/${encodeURI(path)}` : `file:///storage/emulated/0/${encodeURI(path)}`,
  }));
  plugins.downloadFile.mockImplementation(async ({ path }) => ({ path }));
  plugins.open.mockResolvedValue(undefined);
  return nativeFiles();
}

afterEach(() => {
  vi.resetAllMocks();
  vi.unstubAllGlobals();
});

describe('native downloads', () => {
  it("write into the folder brenvale among the app's own files, and hand that file to the viewer", async () => {
    const files = aPhone();
    const file = await files.downloader.download(
      'https://files.example/upload/2026/合同.docx',
      { Authorization: 'Basic eA==' },
      '合同.docx',
    );
    expect(plugins.mkdir).toHaveBeenCalledWith({ path: 'brenvale', directory: 'DATA', recursive: true });
    expect(plugins.getUri).toHaveBeenCalledWith({ path: 'brenvale/合同.docx', directory: 'DATA' });
    const written = `${APP_FILES}/brenvale/%E5%90%88%E5%90%8C.docx`;
    expect(plugins.downloadFile).toHaveBeenCalledWith({
      url: 'https://files.example/upload/2026/合同.docx',
      path: written,
      headers: { Authorization: 'Basic eA==' },
    });
    expect(file).toEqual({ name: '合同.docx', path: written });

    await files.opener.open(file ?? { name: '', path: '' }, 'application/msword');
    expect(plugins.open).toHaveBeenCalledWith({ filePath: written, contentType: 'application/msword' });
  });

  it('go on when the folder is there already', async () => {
    const files = aPhone();
    plugins.mkdir.mockRejectedValue(new Error('Directory exists'));
    expect(await files.downloader.download('https://files.example/upload/a.pdf', {}, 'a.pdf')).toEqual({
      name: 'a.pdf',
      path: `${APP_FILES}/brenvale/a.pdf`,
    });
  });

  it('fail, with nothing to open, when the transfer fails; a viewer that refuses the file is no fault', async () => {
    const files = aPhone();
    plugins.downloadFile.mockRejectedValue({ code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 404 } });
    expect(await files.downloader.download('https://files.example/upload/a.pdf', {}, 'a.pdf')).toBeUndefined();
    plugins.open.mockRejectedValue(new Error('Activity not found'));
    await expect(files.opener.open({ name: 'a.pdf', path: `${APP_FILES}/brenvale/a.pdf` }, 'application/pdf')).resolves.toBeUndefined();
  });
});

describe('native uploads', () => {
  const UPLOAD = 'https://platform.example/api/SaveCompanyFileByAppController';
  const request = (uri: string) =>
    ({ url: UPLOAD, file: { kind: 'device', uri }, field: 'companyfile', fileName: 'a.png', contentType: 'image/png' }) as const;

  /** A phone whose uploads answer when the test says, and whose progress events the test sends. */
  function uploadingPhone() {
    const files = aPhone();
    const listeners: ((progress: ProgressStatus) => void)[] = [];
    const removed: number[] = [];
    plugins.addListener.mockImplementation(async (_, listener) => {
      const at = listeners.push(listener) - 1;
      return { remove: async () => void removed.push(at) };
    });
    const answers: ((code: string) => void)[] = [];
    plugins.uploadFile.mockImplementation(
      () => new Promise((resolve) => answers.push((code) => resolve({ responseCode: code, response: '{"result":"success"}' }))),
    );
    const send = (bytes: number, url = UPLOAD) =>
      listeners.forEach((listener) => listener({ type: 'upload', url, bytes, contentLength: 1000, lengthComputable: true }));
    return { files, send, answers, removed };
  }
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('tell the progress of the one upload out, and stop listening when it ends', async () => {
    const { files, send, answers, removed } = uploadingPhone();
    const seen: (number | undefined)[] = [];
    const reply = files.uploader.upload(request('file:///pic/a.png'), { progress: (sent) => seen.push(sent) });
    await settled();
    expect(plugins.uploadFile).toHaveBeenCalledWith({
      url: UPLOAD,
      path: 'file:///pic/a.png',
      fileKey: 'companyfile',
      mimeType: 'image/png',
      progress: true,
    });
    send(400);
    send(500, 'https://files.example/other');
    answers[0]!('200');
    expect(await reply).toEqual({ status: 200, contentType: '', body: '{"result":"success"}' });
    await settled();
    expect([seen, removed]).toEqual([[0.4], [0]]);
  });

  it('tell no progress while two uploads are out, whose events cannot be told apart', async () => {
    const { files, send, answers } = uploadingPhone();
    const seen: (number | undefined)[] = [];
    const replies = [1, 2].map((n) => files.uploader.upload(request(`file:///pic/${n}.png`), { progress: (sent) => seen.push(sent) }));
    await settled();
    send(300);
    answers.forEach((answer) => answer('200'));
    await Promise.all(replies);
    expect(seen).toEqual([]);
  });

  it('answer null at once for an abandoned upload, which the plugin cannot stop', async () => {
    const { files, answers } = uploadingPhone();
    const abandon = new AbortController();
    const reply = files.uploader.upload(request('file:///pic/a.png'), { signal: abandon.signal });
    abandon.abort();
    expect(await reply).toBeNull();
    answers[0]?.('200');
  });
});
