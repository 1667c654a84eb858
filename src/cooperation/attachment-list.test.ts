/*
 * Checks the attachment list's text functions, the portrait address and the picture routine shared
 * by the notice forms. The text cases compare plain input and output. The routine's cases run
 * against a scripted mechanism that holds each pick and upload open until the test answers it, so
 * replies can arrive in a chosen order. Such a case picks, lets pending promises run, answers,
 * then compares the form's names text, rows and attachment list. Ids and reply order come from
 * counters that run on between cases, so ids are read from the rows, never written as numbers.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { UploadReply } from '@/ui/conventions/attachments';
import { attachmentListRows, pictureName, withAttachment } from './attachment-list';
import type { UploadWatch } from '@/platform/files';
import { removePicture, uploadPicture, type PictureForm, type PictureTransfer } from './picture-attachments';
import { portraitAddress, readSupplyReply } from './records';

describe('attachment lists', () => {
  it.each([
    ['the empty text', '', []],
    ['a value that is no text', 7, []],
    ['three entries: four pieces, three rows', 'a.pdf|d/a.pdf,b.png|d/b.png,c.doc|d/c.doc,', ['a.pdf', 'b.png', 'c.doc']],
    ['a name holding "|": the path follows the last one', '报价单|最终版.pdf|d/q.pdf,', ['报价单|最终版.pdf']],
    ['an entry without its final ","', 'a.pdf|d/a.pdf', ['a.pdf']],
    ['empty pieces inside', 'a.pdf|d/a.pdf,,', ['a.pdf']],
  ])('%s', (_, list, names) => {
    const rows = attachmentListRows(list);
    expect(rows.map((r) => r.name)).toEqual(names);
    // Each row opens its whole entry; the file host takes the path after its last "|".
    for (const row of rows) expect(row.entry.slice(row.entry.lastIndexOf('|') + 1)).toMatch(/^d\//);
  });

  it('appends an uploaded file as name "|" path and ","', () => {
    // The inner result already ends in ",", so the second entry is joined on without a separator
    // of its own.
    expect(withAttachment(withAttachment('', 'a.png', 'u/1.png'), 'b.png', 'u/2.png')).toBe('a.png|u/1.png,b.png|u/2.png,');
  });

  it.each([
    ['web-file://3/site.png', 'site.png'],
    ['file:///storage/DCIM/IMG_0001.jpg?1700000000', 'IMG_0001.jpg'],
    ['content://media/photo.jpeg', 'photo.jpeg'],
    ['file:///x/IMG_2.JPG', 'IMG_2.JPG'],
    // No "g" after the last "/": the whole segment.
    ['content://media/external/images/1234', '1234'],
  ])('names the picture at %s "%s"', (address, name) => {
    // In "IMG_0001.jpg?1700000000" the last "g" is at index 11, so the first 12 characters remain
    // and the query goes.
    expect(pictureName(address)).toBe(name);
  });
});

describe('portraits', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['userphoto/a.svg', 'http://host2/upload/userphoto/a.svg'],
  ])('a userphoto of %j shows %j ("" is the default portrait)', (photo, shown) => {
    // Host and path are joined as they stand, so the host must bring its own final "/".
    expect(portraitAddress(photo, 'http://host2/upload/')).toBe(shown);
  });

  it('is found once, on arrival, with the attachment rows', () => {
    // The id is a number and `realname` is absent: the reader turns the first into text and the
    // second into "".
    const reply = readSupplyReply({ replyid: 3, userphoto: 'p.png', additionalFile: 'a.pdf|d/a.pdf,' }, 'H/');
    expect(reply).toMatchObject({ replyid: '3', portrait: 'H/p.png', files: [{ entry: 'a.pdf|d/a.pdf', name: 'a.pdf' }], realname: '' });
  });
});

/** A picture mechanism whose picks and uploads the test answers one by one. */
function scriptedPictures() {
  const uploads: { address: string; watch: UploadWatch; answer(reply: UploadReply | 'failed'): void }[] = [];
  const picks: ((address: string | undefined) => void)[] = [];
  const pictures: PictureTransfer = {
    // The resolver is stored while `choosePicture` runs, so `picks[0]` exists as soon as
    // `uploadPicture` has been called.
    choosePicture: () => new Promise((resolve) => picks.push(resolve)),
    // The promise resolves even for a failed upload, without `record` having run; the routine then
    // finds the row still "uploading" and marks it failed.
    upload: (address, record, watch = {}) =>
      new Promise((resolve) =>
        uploads.push({
          address,
          watch,
          answer(reply) {
            if (reply !== 'failed') record(reply);
            resolve();
          },
        }),
      ),
  };
  return { pictures, uploads, picks };
}

/**
 * A timer fires only after the queued promise callbacks have run, which carries the routine from a
 * pick to its upload call, or from an answer to the row's final state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the picture routine of the forms', () => {
  const form = () => reactive<PictureForm>({ image: '', data: { additionalFile: '' }, pictures: [] });
  /** Each row as "name state percent". */
  const rows = (f: PictureForm) => f.pictures.map((p) => `${p.name} ${p.state} ${p.sent === undefined ? '-' : p.sent * 100}`);

  /** A form with three pictures picked and their uploads out. */
  async function threePicked() {
    const scripted = scriptedPictures();
    const f = form();
    const done = [uploadPicture(f, scripted.pictures), uploadPicture(f, scripted.pictures), uploadPicture(f, scripted.pictures)];
    scripted.picks[0]!('web-file://1/a.png');
    scripted.picks[1]!('web-file://2/b.jpg');
    scripted.picks[2]!('web-file://3/c.png');
    await settle();
    // `done` is handed back unawaited: the three promises stay open until the uploads are
    // answered, so waiting here would hang.
    return { ...scripted, f, done };
  }
  const stored = (name: string) => ({ oldname: name, filepath: `u/${name}` });

  it('shows the progress of each upload on its row until it is stored or has failed', async () => {
    const { f, uploads, done } = await threePicked();
    expect(rows(f)).toEqual(['a.png uploading -', 'b.jpg uploading -', 'c.png uploading -']);
    uploads[0]!.watch.progress?.(0.25);
    uploads[1]!.watch.progress?.(undefined);
    uploads[2]!.watch.progress?.(1);
    expect(rows(f)).toEqual(['a.png uploading 25', 'b.jpg uploading -', 'c.png uploading 100']);
    uploads[2]!.answer(stored('c.png'));
    uploads[1]!.answer('failed');
    // "stored" is set inside `answer`, but "failed" only once the awaiting routine resumes, hence
    // the wait.
    await settle();
    // Progress told after the answer changes nothing.
    uploads[2]!.watch.progress?.(0.5);
    expect(rows(f)).toEqual(['a.png uploading 25', 'b.jpg failed -', 'c.png stored 100']);
    uploads[0]!.answer(stored('a.png'));
    await Promise.all(done);
    // c.png was answered before a.png and so comes first, though picked last; b.jpg has no entry.
    expect(f.data.additionalFile).toBe('c.png|u/c.png,a.png|u/a.png,');
  });

  it('removes a picture before sending: a running upload is abandoned, and one that answers late is not sent', async () => {
    const { f, uploads, done } = await threePicked();
    uploads[0]!.answer(stored('a.png'));
    uploads[2]!.answer('failed');
    await settle();

    removePicture(f, f.pictures[1]!.id);
    // The scripted upload ignores the abort, so it can still answer below and exercise the late
    // reply.
    expect(uploads[1]!.watch.signal?.aborted).toBe(true);
    expect([f.image, rows(f)]).toEqual(['a.png,c.png,', ['a.png stored -', 'c.png failed -']]);
    uploads[1]!.watch.progress?.(0.9);
    uploads[1]!.answer(stored('b.jpg'));
    await Promise.all(done);
    expect([f.image, f.data.additionalFile]).toEqual(['a.png,c.png,', 'a.png|u/a.png,']);

    // A stored picture leaves the list that is sent; a failed one just goes.
    removePicture(f, f.pictures[0]!.id);
    // The first removal moved c.png to index 0, so the same expression now removes the failed
    // picture.
    removePicture(f, f.pictures[0]!.id);
    expect([f.image, f.data.additionalFile, f.pictures]).toEqual(['', '', []]);
    // A finished upload has already dropped its abort controller, so removing its row aborts
    // nothing.
    expect(uploads[0]!.watch.signal?.aborted).toBe(false);
  });

  it('keeps the order of the replies among the pictures left after a removal', async () => {
    const { f, uploads, done } = await threePicked();
    uploads[2]!.answer(stored('c.png'));
    uploads[1]!.answer(stored('b.jpg'));
    await settle();
    // Rows keep the order of picking, so index 2 is c.png although its reply came first.
    removePicture(f, f.pictures[2]!.id);
    uploads[0]!.answer(stored('a.png'));
    await Promise.all(done);
    // The replies came as c, b, a; without c that leaves b before a, the reverse of their rows.
    expect(f.data.additionalFile).toBe('b.jpg|u/b.jpg,a.png|u/a.png,');
  });

  it('lists the names before the uploads, appends entries as the replies arrive, and keeps a failed one out of the list sent', async () => {
    const { pictures, uploads, picks } = scriptedPictures();
    const f = form();
    const done = [uploadPicture(f, pictures), uploadPicture(f, pictures), uploadPicture(f, pictures)];
    picks[0]!('web-file://1/a.png');
    picks[1]!('web-file://2/b.jpg');
    picks[2]!('web-file://3/c.png');
    await settle();
    expect(f.image).toBe('a.png,b.jpg,c.png,');
    expect(uploads.map((u) => u.address)).toEqual(['web-file://1/a.png', 'web-file://2/b.jpg', 'web-file://3/c.png']);
    expect(f.data.additionalFile).toBe('');

    uploads[2]!.answer({ oldname: 'c.png', filepath: 'u/c.png' });
    uploads[1]!.answer('failed');
    uploads[0]!.answer({ oldname: 'a.png', filepath: 'u/a.png' });
    await Promise.all(done);
    expect(f.image).toBe('a.png,b.jpg,c.png,');
    expect(f.data.additionalFile).toBe('c.png|u/c.png,a.png|u/a.png,');
  });

  it('does nothing when no picture was taken', async () => {
    const { pictures, uploads, picks } = scriptedPictures();
    const f = form();
    const done = uploadPicture(f, pictures);
    picks[0]!(undefined);
    // No upload needs answering here: the routine returns as soon as the pick yields undefined,
    // before it adds a row.
    await done;
    expect([f.image, f.data.additionalFile, uploads.length]).toEqual(['', '', 0]);
  });
});
