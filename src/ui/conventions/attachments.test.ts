/*
 * Checks how Attachments picks, uploads and downloads files, and how HostPictureLoader shows
 * pictures from the file hosts, against fake file ports and a recorded message log. Each test
 * builds its own objects through setup, so no calls or messages carry over. The usual path is to
 * start an action without awaiting it, let pending promises run, answer the recorded port call by
 * its index, then await the action and compare requests, messages and results. The time-limit
 * tests run on fake timers and move the clock themselves instead of calling flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestActivity } from '@/server/activity';
import { TRANSFER_TIME_LIMIT_MS } from '@/server/time-limit';
import { answer, FakeFiles } from '@/platform/testing/fake-files';
import { Attachments, FILE_PLACES, type UploadReply } from './attachments';
import { HostPictureLoader } from './attachments-picture';
import type { Dialogs, SheetButton } from './dialogs';
import { RecordingMessages } from './testing/recording-messages';

/**
 * The two file hosts differ, so an expected address shows which one was chosen. HOSTtwo lies below
 * BASE_URL, while uploads go to an operation directly under BASE_URL.
 */
const settings = {
  BASE_URL: 'https://platform.example/api/',
  HOST: 'https://files.example/upload/',
  HOSTtwo: 'https://platform.example/api/upload/',
  FILE_AUTHORIZATION: 'Basic dGVzdDp0ZXN0',
};
const AUTH = { Authorization: settings.FILE_AUTHORIZATION };

/**
 * A zero timeout fires after the promise callbacks already queued, so steps behind several awaits
 * have run by then. Under fake timers it would never resolve unless the clock is moved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Pass an activity just where the test watches the indicator; the other tests run without one.
 */
function setup(activity?: RequestActivity) {
  const files = new FakeFiles();
  const messages = new RecordingMessages();
  // Each opened sheet is kept with its resolver, so a test plays the user by calling choose with a
  // button's position, or with undefined for a dismissed sheet.
  const sheets: { title: string; buttons: SheetButton[]; choose(position: number | undefined): void }[] = [];
  const dialogs: Dialogs = {
    alert: async () => {},
    actionSheet: (title, buttons) => new Promise((resolve) => sheets.push({ title, buttons, choose: resolve })),
  };
  const attachments = new Attachments({ files: files.ports, messages, dialogs, settings, activity });
  return { files, messages, sheets, attachments };
}

describe('choosing a picture', () => {
  // The sheet is never answered, so the choice stays pending and is not awaited. It can be read
  // without a flush because choosePicture opens it before its first wait.
  it('offers the two sources with their bold words and a cancel button', () => {
    const { sheets, attachments } = setup();
    void attachments.choosePicture();
    expect(sheets[0]).toMatchObject({
      title: '图片上传',
      buttons: [
        { text: '<b>拍照</b> 上传', html: true },
        { text: '从 <b>相册</b> 中选', html: true },
        { text: '取 消', role: 'cancel' },
      ],
    });
  });

  // The position is the button's index in the sheet above: 0 is the camera button, 1 the album
  // button.
  it.each([
    [0, 'camera'],
    [1, 'library'],
  ] as const)('position %i takes the picture from the %s at quality 50, at most 2048 px', async (position, source) => {
    const { files, sheets, attachments } = setup();
    const chosen = attachments.choosePicture();
    sheets[0]?.choose(position);
    // The choice resolves a promise, so the picker is called a step later; without this wait there
    // would be no pick to look at.
    await flush();
    expect(files.picks.at(0).args).toEqual({ source, options: { quality: 50, maxEdge: 2048 } });
    files.picks.at(0).answer('file:///cache/a.jpg');
    expect(await chosen).toBe('file:///cache/a.jpg');
  });

  // Covers two separate ways to end with nothing: the sheet is dismissed and the picker is never
  // called, or the picker runs and returns undefined.
  it('gives nothing, and shows nothing, on cancel or when the picker gives nothing', async () => {
    const { files, messages, sheets, attachments } = setup();
    const cancelled = attachments.choosePicture();
    sheets[0]?.choose(undefined);
    expect(await cancelled).toBeUndefined();
    expect(files.picks.calls).toHaveLength(0);

    const dropped = attachments.choosePicture();
    // Both choices share one setup, so the second sheet is at index 1, while its pick is still at
    // index 0 because the dismissed sheet made none.
    sheets[1]?.choose(1);
    await flush();
    files.picks.at(0).answer(undefined);
    expect(await dropped).toBeUndefined();
    expect(messages.log).toEqual([]);
  });
});

describe('uploading a picture', () => {
  const ADDRESS = 'file:///storage/emulated/0/DCIM/image.jpg';

  // The part's name is the last segment of the address, image.jpg, and the content type stays
  // image/png although the name ends in .jpg. The file compared is the very one that putPicture
  // registered for the address.
  it('sends the one file part named after the address, as image/png, to the upload operation', async () => {
    const { files, attachments } = setup();
    const file = files.putPicture(ADDRESS);
    void attachments.upload(ADDRESS, () => {});
    await flush();
    expect(files.uploads.at(0).args).toEqual({
      url: 'https://platform.example/api/SaveCompanyFileByAppController',
      file,
      field: 'companyfile',
      fileName: 'image.jpg',
      contentType: 'image/png',
    });
  });

  // Each row gives the title, the server's answer, the replies expected in the callback and the
  // expected log. A 200 status is not enough for success: the result field decides. A body that is
  // not JSON neither records nor shows anything, unlike the other failures, which show the failure
  // text.
  it.each([
    [
      'success: records, then says so',
      answer(200, '{"result":"success","oldname":"image.jpg","filepath":"2026/p.png"}'),
      [{ oldname: 'image.jpg', filepath: '2026/p.png' }],
      ['recorded', 'toast 上传成功 1000'],
    ],
    ['another result', answer(200, '{"result":"error"}'), [], ['toast 上传失败 1000']],
    ['an error status', answer(500, 'SERVER_ERROR'), [], ['toast 上传失败 1000']],
    ['no answer', null, [], ['toast 上传失败 1000']],
    ['a reply that is not JSON', answer(200, '<html>stored</html>', 'text/html'), [], []],
  ])('%s', async (_, reply, recorded, shown) => {
    const { files, messages, attachments } = setup();
    files.putPicture(ADDRESS);
    const records: UploadReply[] = [];
    // The callback writes into the message log too, so one comparison proves that the reply is
    // recorded before the success text appears.
    const done = attachments.upload(ADDRESS, (r) => {
      records.push(r);
      messages.log.push('recorded');
    });
    await flush();
    // The request is out but unanswered here, so an upload must not announce anything on its own
    // start.
    expect(messages.log).toEqual([]);
    files.uploads.at(0).answer(reply);
    await done;
    expect(records).toEqual(recorded);
    expect(messages.log).toEqual(shown);
  });

  // No picture was registered for this address, so the lookup finds no file and the upload ends
  // with the ordinary failure text.
  it('an address that resolves to no file fails without uploading', async () => {
    const { files, messages, attachments } = setup();
    await attachments.upload('file:///gone.jpg', () => {});
    expect(files.uploads.calls).toHaveLength(0);
    expect(messages.log).toEqual(['toast 上传失败 1000']);
  });

  it('hands on what follows the upload; one abandoned ends in silence, recording nothing, whatever its answer', async () => {
    const { files, messages, attachments } = setup();
    files.putPicture(ADDRESS);
    const abandon = new AbortController();
    const progress = () => undefined;
    const records: UploadReply[] = [];
    const done = attachments.upload(ADDRESS, (r) => records.push(r), { progress, signal: abandon.signal });
    await flush();
    // The port must receive the caller's own progress function and signal, since aborting that
    // signal is how the caller stops the transfer.
    expect(files.uploadWatches).toEqual([{ progress, signal: abandon.signal }]);
    abandon.abort();
    // The answer is a full success on purpose: after the abort even that must not reach the
    // callback or the log.
    files.uploads.at(0).answer(answer(200, '{"result":"success","oldname":"image.jpg","filepath":"2026/p.png"}'));
    await done;
    expect([records, messages.log]).toEqual([[], []]);

    // Abandoned before its file was found: not even sent.
    await attachments.upload(ADDRESS, (r) => records.push(r), { signal: abandon.signal });
    // The count is still 1, from the first upload: a signal that is already aborted stops the
    // second one before the port is called.
    expect(files.uploads.calls).toHaveLength(1);
    expect(messages.log).toEqual([]);
  });

  // The second upload is answered and awaited before the first, so b.png must come first; a queue
  // that kept the starting order would hang at that await.
  it('records uploads running together in the order their replies arrive', async () => {
    const { files, attachments } = setup();
    files.putPicture('file:///a.jpg');
    files.putPicture('file:///b.jpg');
    const order: string[] = [];
    const first = attachments.upload('file:///a.jpg', (r) => order.push(r.filepath));
    const second = attachments.upload('file:///b.jpg', (r) => order.push(r.filepath));
    await flush();
    files.uploads.at(1).answer(answer(200, '{"result":"success","oldname":"b.jpg","filepath":"b.png"}'));
    await second;
    files.uploads.at(0).answer(answer(200, '{"result":"success","oldname":"a.jpg","filepath":"a.png"}'));
    await first;
    expect(order).toEqual(['b.png', 'a.png']);
  });
});

describe('opening a file', () => {
  // A reference is a display name and a path joined by a bar. The path is appended to the host
  // with its characters percent-encoded, while the file name stays readable.
  it('shows "下载中" without backdrop, hides it, and opens the file as the type its name gives', async () => {
    const { files, messages, attachments } = setup();
    const done = attachments.openLink('合同.docx|2026/合同.docx', FILE_PLACES.accountFiles);
    // take returns the log and empties it, so the later check sees just what came after. Message
    // and download request are both there without a flush, as openLink reaches them before its
    // first wait.
    expect(messages.take()).toEqual(['busy 下载中 (no backdrop)']);
    const request = files.downloads.at(0);
    expect(request.args).toEqual({
      url: 'https://files.example/upload/2026/%E5%90%88%E5%90%8C.docx',
      headers: AUTH,
      fileName: '合同.docx',
    });
    const downloaded = { name: '合同.docx', path: 'file:///data/user/0/app/files/brenvale/%E5%90%88%E5%90%8C.docx' };
    request.answer(downloaded);
    await done;
    expect(messages.take()).toEqual(['hide']);
    expect(files.opened).toEqual([
      { file: downloaded, contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
    ]);
  });

  // The type follows the name's extension whatever its case, so .HEIC gives image/heic, and a name
  // without an extension falls back to application/octet-stream.
  it.each([
    ['现场照片.jpg|2026/现场照片.jpg', '现场照片.jpg', 'image/jpeg'],
    ['IMG_0001.HEIC|2026/IMG_0001.HEIC', 'IMG_0001.HEIC', 'image/heic'],
    ['招标文件.pdf|2026/招标文件.pdf', '招标文件.pdf', 'application/pdf'],
    ['图纸|2026/图纸', '图纸', 'application/octet-stream'],
  ])('hands %s, downloaded as %s, to the viewer as %s', async (reference, name, type) => {
    const { files, attachments } = setup();
    const done = attachments.openLink(reference, FILE_PLACES.supplyDetail);
    files.downloads.at(0).answer({ name, path: name });
    await done;
    expect(files.opened.map((o) => o.contentType)).toEqual([type]);
  });

  // An undefined download counts as failed. The places differ in their text: tenderDetail says the
  // file is still being generated, the other four blame the network. The busy message must be
  // hidden before the text is shown.
  it.each([
    ['accountFiles', FILE_PLACES.accountFiles, '下载失败，请检查网络环境'],
    ['tenderFiles', FILE_PLACES.tenderFiles, '下载失败，请检查网络环境'],
    ['tenderDetail', FILE_PLACES.tenderDetail, '文件生成中，请稍后...'],
    ['supplyDetail', FILE_PLACES.supplyDetail, '下载失败，请检查网络环境'],
    ['followDetail', FILE_PLACES.followDetail, '下载失败，请检查网络环境'],
  ])('a failed download on %s hides the message and shows its failure text', async (_, place, text) => {
    const { files, messages, attachments } = setup();
    const done = attachments.openLink('a.pdf|2026/a.pdf', place);
    files.downloads.at(0).answer(undefined);
    await done;
    expect(messages.log).toEqual(['busy 下载中 (no backdrop)', 'hide', `toast ${text} 2000`]);
    expect(files.opened).toEqual([]);
  });

  // The place picks the host for a bare path: p/a.png goes to HOSTtwo on supplyDetail, p/a.pdf to
  // HOST on tenderDetail. A whole address is requested as it stands.
  it.each([
    ['supplyDetail', FILE_PLACES.supplyDetail, 'n|p/a.png', 'https://platform.example/api/upload/p/a.png', AUTH],
    ['tenderDetail, a path', FILE_PLACES.tenderDetail, 'n|p/a.pdf', 'https://files.example/upload/p/a.pdf', AUTH],
    [
      'tenderDetail, a whole address on the second host',
      FILE_PLACES.tenderDetail,
      'https://platform.example/api/upload/b.pdf',
      'https://platform.example/api/upload/b.pdf',
      AUTH,
    ],
    [
      'tenderDetail, a foreign address gets no credentials',
      FILE_PLACES.tenderDetail,
      'http://docs.example/t.pdf',
      'http://docs.example/t.pdf',
      {},
    ],
  ])('%s downloads from the right host with the right headers', (_, place, reference, url, headers) => {
    const { files, attachments } = setup();
    void attachments.openLink(reference, place);
    expect(files.downloads.at(0).args).toMatchObject({ url, headers });
  });

  // Nothing is reused from an earlier open, so a file replaced on the server is seen the next
  // time; each round answers its own download, at index 0 and then 1.
  it('downloads again on every open', async () => {
    const { files, attachments } = setup();
    for (const i of [0, 1]) {
      const done = attachments.openLink('a.pdf|2026/a.pdf', FILE_PLACES.tenderFiles);
      files.downloads.at(i).answer({ name: 'a.pdf', path: 'a.pdf' });
      await done;
    }
    expect(files.downloads.calls).toHaveLength(2);
    expect(files.opened).toHaveLength(2);
  });

  // The last path segment decodes to ../.., which would lead out of the folder. The name before
  // the bar, a.pdf, is not used in its place, and the busy message is still hidden.
  it('a reference with no safe file name fails without downloading', async () => {
    const { files, messages, attachments } = setup();
    await attachments.openLink('a.pdf|2026/..%2F..', FILE_PLACES.accountFiles);
    expect(files.downloads.calls).toHaveLength(0);
    expect(messages.log).toEqual(['busy 下载中 (no backdrop)', 'hide', 'toast 下载失败，请检查网络环境 2000']);
  });
});

describe('a transfer on a slow link', () => {
  // The clock is faked before each transfer starts, so its limit timer is under the test's
  // control, and restored afterwards because flush in the other tests needs real timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an upload with no answer within the limit fails, and a late answer records nothing', async () => {
    const { files, messages, attachments } = setup();
    files.putPicture('file:///a.jpg');
    const records: UploadReply[] = [];
    const done = attachments.upload('file:///a.jpg', (r) => records.push(r));
    // One millisecond short of the limit nothing may be shown; the next millisecond brings the
    // failure. The async form also runs promise callbacks, so the upload is really sent meanwhile.
    await vi.advanceTimersByTimeAsync(TRANSFER_TIME_LIMIT_MS - 1);
    expect(messages.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(messages.take()).toEqual(['toast 上传失败 1000']);
    // The port still holds the open call, so it can answer after the failure. The log was emptied
    // by take, so anything recorded or shown now would come from this late answer.
    files.uploads.at(0).answer(answer(200, '{"result":"success","oldname":"a.jpg","filepath":"a.png"}'));
    await vi.runAllTimersAsync();
    expect([records, messages.log]).toEqual([[], []]);
  });

  it('a download with no answer within the limit shows the failure text and opens nothing, even later', async () => {
    const { files, messages, attachments } = setup();
    const done = attachments.openLink('a.pdf|2026/a.pdf', FILE_PLACES.tenderDetail);
    await vi.advanceTimersByTimeAsync(TRANSFER_TIME_LIMIT_MS);
    await done;
    expect(messages.take()).toEqual(['busy 下载中 (no backdrop)', 'hide', 'toast 文件生成中，请稍后... 2000']);
    // The user has already been told of the failure, so a file that arrives now must not suddenly
    // open a viewer.
    files.downloads.at(0).answer({ name: 'a.pdf', path: 'a.pdf' });
    await vi.runAllTimersAsync();
    expect(files.opened).toEqual([]);
  });

  // The two transfers overlap and end one at a time: the indicator is on once 400 ms have passed,
  // stays on while the download alone is out, and goes off when that ends, even though both
  // failed.
  it('counts uploads and downloads for the activity indicator while they are out', async () => {
    const activity = new RequestActivity(400);
    const { files, attachments } = setup(activity);
    files.putPicture('file:///a.jpg');
    const upload = attachments.upload('file:///a.jpg', () => {});
    const download = attachments.openLink('a.pdf|2026/a.pdf', FILE_PLACES.tenderFiles);
    await vi.advanceTimersByTimeAsync(400);
    expect(activity.active).toBe(true);
    files.uploads.at(0).answer(null);
    await upload;
    expect(activity.active).toBe(true);
    files.downloads.at(0).answer(undefined);
    await download;
    expect(activity.active).toBe(false);
  });
});

describe('pictures from the file hosts', () => {
  // Attachments itself serves as the loader's source of pictures. The error count is returned as a
  // function because a plain number would be copied while still 0.
  function loader() {
    const { files, attachments } = setup();
    const shown: string[] = [];
    let errors = 0;
    const picture = new HostPictureLoader(
      attachments,
      (d) => shown.push(d),
      () => errors++,
    );
    return { files, picture, shown, errors: () => errors };
  }

  // The second load of the same address returns early, so one fetch is made. The element shows
  // nothing, then blob:1, then the other address directly, which needs no fetch; moving to it
  // releases blob:1.
  it('fetches a host picture with the credentials, once per address, and frees it when replaced', async () => {
    const { files, picture, shown } = loader();
    picture.load(`${settings.HOSTtwo}p.png`);
    picture.load(`${settings.HOSTtwo}p.png`);
    expect(files.pictureFetches.calls.map((c) => c.args)).toEqual([{ url: `${settings.HOSTtwo}p.png`, headers: AUTH }]);
    files.pictureFetches.at(0).answer('blob:1');
    await flush();
    picture.load('https://elsewhere.example/q.png');
    expect(shown).toEqual(['', 'blob:1', 'https://elsewhere.example/q.png']);
    expect(files.released).toEqual(['blob:1']);
    expect(files.pictureFetches.calls).toHaveLength(1);
  });

  // Both loads blank the element, hence two empty strings. The current address fails and counts
  // one error; the older answer arrives under an outdated number, so its picture is released
  // without being shown.
  it('drops a late answer for an address it no longer shows, and reports a failed fetch', async () => {
    const { files, picture, shown, errors } = loader();
    picture.load(`${settings.HOST}old.png`);
    picture.load(`${settings.HOST}new.png`);
    files.pictureFetches.at(1).answer(undefined);
    files.pictureFetches.at(0).answer('blob:old');
    await flush();
    expect(shown).toEqual(['', '']);
    expect(files.released).toEqual(['blob:old']);
    expect(errors()).toBe(1);
  });

  // A fetched picture belongs to the loader until released, so dispose must give it back;
  // otherwise it would stay held after the element is gone.
  it('frees what it shows when it goes', async () => {
    const { files, picture } = loader();
    picture.load(`${settings.HOST}a.png`);
    files.pictureFetches.at(0).answer('blob:a');
    await flush();
    picture.dispose();
    expect(files.released).toEqual(['blob:a']);
  });
});
