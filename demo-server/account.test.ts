/*
 * Sends feedback to a test server and reads the table directly: an opinion is stored unchanged
 * with the server's time, while a blank one or one from an unknown user is answered "false" and
 * leaves no row.
 */
import { describe, expect, it } from 'vitest';
import { formBody, operationRequest, STANDARD } from './test-helpers';
import { useTestServer } from './test-server';
import { platformMoment } from './time';

describe('feedback (SaveFeedbackController)', () => {
  const server = useTestServer({ now: () => platformMoment(2026, 5, 20, 10, 30, 5) });

  const suggest = async (username: string, realname: string, opinion: string) =>
    (
      await server().inject(
        operationRequest(
          'SaveFeedbackController',
          formBody([['username', username], ['realname', realname], ['opinion', opinion], ...STANDARD]),
        ),
      )
    ).body;
  const stored = () => server().db.prepare('SELECT username, realname, opinion, createtime FROM feedback ORDER BY id').all();

  it('is stored as sent, with its time, and answered "true"', async () => {
    // The ampersand, the plus, the line break and the Chinese text would each suffer from a wrong
    // encoding or decoding step.
    const opinion = '希望增加按省份筛选 & 消息提醒+1\n第二行';
    expect(await suggest('hongtu', '刘建国', opinion)).toBe('true');
    expect(stored()).toEqual([{ username: 'hongtu', realname: '刘建国', opinion, createtime: '2026-05-20 10:30:05' }]);
  });

  it.each([
    ['an empty opinion', 'hongtu', ''],
    ['an opinion of blanks and line breaks', 'hongtu', ' \n\u3000 '],
    ['an unknown user', 'nobody', '很好用'],
  ])('%s gives "false" and stores nothing', async (_label, username, opinion) => {
    // Counting first keeps the check independent of rows already in the table.
    const before = stored().length;
    expect(await suggest(username, '某人', opinion)).toBe('false');
    expect(stored()).toHaveLength(before);
  });
});
