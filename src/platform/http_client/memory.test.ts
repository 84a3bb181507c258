import { describe, expect, it } from 'vitest';
import { MemoryHttpClient, textResponse } from './memory';
import { HttpTimeoutError, httpGet } from './port';

describe('MemoryHttpClient', () => {
  it('answers from the first matching route and records the request', async () => {
    const http = new MemoryHttpClient().route('https://api.example.org/categories/', () =>
      textResponse(200, '[]', { 'Content-Type': 'application/json; charset=utf-8' }),
    );
    const r = await httpGet(http, 'https://api.example.org/categories/Zahn', { 'X-Requested-With': 'XMLHttpRequest' });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(r.body)).toBe('[]');
    expect(http.requests).toEqual([
      { method: 'GET', url: 'https://api.example.org/categories/Zahn', headers: { 'X-Requested-With': 'XMLHttpRequest' } },
    ]);
  });

  it('fails like an unreachable host without a route', async () => {
    await expect(httpGet(new MemoryHttpClient(), 'https://nowhere.test/')).rejects.toThrow(/network error/);
  });

  it('gives up after the time limit', async () => {
    const http = new MemoryHttpClient().route('https://slow.test/', () => new Promise(() => undefined));
    await expect(httpGet(http, 'https://slow.test/x', {}, 20)).rejects.toThrow(HttpTimeoutError);
  });
});
