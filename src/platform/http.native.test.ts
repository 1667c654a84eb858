import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { nativeHttp } from './http.native';

// The native HTTP plugin, replaced by a fake whose answer each test sets.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { post: vi.fn() },
}));
const post = vi.mocked(CapacitorHttp.post);

const answer = (over: Partial<HttpResponse>): HttpResponse => ({ status: 200, headers: {}, url: 'u', data: '', ...over });

beforeEach(() => {
  post.mockReset();
});

describe('the native HTTP port', () => {
  it('posts the body as its text, with its content type and the time limit for connecting and reading', async () => {
    post.mockResolvedValue(answer({ data: 'true', headers: { 'Content-Type': 'text/plain;charset=utf-8' } }));
    const got = await nativeHttp.post('https://platform.example/api/Op', 'a=1&b=%E4%B8%AD', 'application/x-www-form-urlencoded', 30_000);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]?.[0]).toEqual<HttpOptions>({
      url: 'https://platform.example/api/Op',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: 'a=1&b=%E4%B8%AD',
      responseType: 'text',
      connectTimeout: 30_000,
      readTimeout: 30_000,
    });
    expect(got).toEqual({ status: 200, contentType: 'text/plain;charset=utf-8', body: 'true' });
  });

  it.each([
    ['a text as it came', 'SERVER_ERROR', 'SERVER_ERROR'],
    ['the empty reply as the empty text', '', ''],
    ['no data at all as the empty text', null, ''],
    [
      'a body the plugin parsed as JSON text again',
      { result: 'success', filepath: 'a/b.png' },
      '{"result":"success","filepath":"a/b.png"}',
    ],
  ])('gives %s', async (_case, data: unknown, body) => {
    post.mockResolvedValue(answer({ data, status: 500, headers: { 'content-type': 'application/json' } }));
    expect(await nativeHttp.post('u', '', 't', 1000)).toEqual({ status: 500, contentType: 'application/json', body });
  });

  it('answers null when no answer arrives (the plugin rejects: no connection, or the time limit passed)', async () => {
    post.mockImplementation(() => Promise.reject(new Error('The request timed out.')));
    expect(await nativeHttp.post('u', '', 't', 1000)).toBeNull();
  });

  it('gives "" as the content type when the server sent none', async () => {
    post.mockResolvedValue(answer({ data: 'x', headers: { 'X-Other': '1' } }));
    expect((await nativeHttp.post('u', '', 't', 1000))?.contentType).toBe('');
  });
});
