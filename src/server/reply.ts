export type Decoded = { ok: true; value: unknown } | { ok: false };

const JSON_TYPE = /^application\/json\s*(;|$)/i;

/**
 * A reply is JSON when its type says so or its trimmed body is bracketed like
 * a list or a record ("{{" is a text, not a record); anything else is the
 * body as text, untouched. JSON that does not parse is a failed reply.
 */
export function decodeReply(contentType: string, body: string): Decoded {
  const trimmed = body.trim();
  const looksJson =
    JSON_TYPE.test(contentType.trim()) ||
    (trimmed.startsWith('[') && trimmed.endsWith(']')) ||
    (trimmed.startsWith('{') && !trimmed.startsWith('{{') && trimmed.endsWith('}'));
  if (!looksJson) return { ok: true, value: body };
  try {
    return { ok: true, value: JSON.parse(trimmed) as unknown };
  } catch {
    return { ok: false };
  }
}
