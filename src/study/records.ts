// A study article as the list shows it and the detail renders it. The server
// sends each field as it likes (a number for `sid`, a field missing); every
// one is read as text, so nothing odd reaches a screen.

import { isRecord, textOf } from '@/shared/reply-readers';

export interface StudyArticle {
  /** The article's id, as text: the detail's route parameter. */
  sid: string;
  stitle: string;
  /** Shown as received. */
  releaseTime: string;
  sabstract: string;
  /** The body as the server's HTML, unsanitised: the detail sanitises it as it renders it. */
  scontent: string;
}

/** The detail of an article that was never received: empty title, time and body. */
export const EMPTY_ARTICLE: Readonly<StudyArticle> = Object.freeze({ sid: '', stitle: '', releaseTime: '', sabstract: '', scontent: '' });

export function readArticle(raw: unknown): StudyArticle {
  if (!isRecord(raw)) return { ...EMPTY_ARTICLE };
  return {
    sid: textOf(raw.sid),
    stitle: textOf(raw.stitle),
    releaseTime: textOf(raw.releaseTime),
    sabstract: textOf(raw.sabstract),
    scontent: textOf(raw.scontent),
  };
}
