// A tender's evaluation detail: its record when the evaluators are named,
// otherwise their remarks alone.

import { isRecord, present, SERVER_ERROR, textOf } from '@/shared/reply-readers';

export interface BidEvaluationRecord {
  comname?: string;
  biddate?: string;
  bidaddress?: string;
  bidname?: string | null;
  opinions?: string | null;
}

export const NO_REMARKS = '未填写评语';

/** 0 nothing to show, 1 the remarks alone, 2 the whole record. */
export type EvaluationState = 0 | 1 | 2;

export type EvaluationReply =
  { kind: 'server-error' } | { kind: 'empty' } | { kind: 'remarks'; text: string } | { kind: 'record'; record: BidEvaluationRecord };

/**
 * Only a record is an evaluation: null says there is none, and so does any
 * other reply that is no record (a text, a list, a number), so none of it
 * reaches the screen; "SERVER_ERROR" is the server's failure.
 */
export function readEvaluation(reply: unknown): EvaluationReply {
  if (reply === SERVER_ERROR) return { kind: 'server-error' };
  if (!isRecord(reply)) return { kind: 'empty' };
  if (reply.bidname === undefined || reply.bidname === null) {
    const remarks = present(reply.opinions) ? textOf(reply.opinions) : '';
    return { kind: 'remarks', text: remarks === '' ? NO_REMARKS : remarks };
  }
  // Every field is read through textOf, whatever type it came in.
  return { kind: 'record', record: reply as BidEvaluationRecord };
}

/** The five lines of a full evaluation record. */
export function evaluationLines(record: BidEvaluationRecord): { label: string; value: string }[] {
  return [
    { label: '中标单位：', value: textOf(record.comname) },
    { label: '评标时间：', value: textOf(record.biddate) },
    { label: '评标地点：', value: textOf(record.bidaddress) },
    { label: '评标人员姓名：', value: textOf(record.bidname) },
    { label: '评标内容：', value: textOf(record.opinions) },
  ];
}
