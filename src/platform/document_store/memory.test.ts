import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { MemoryDocumentStore } from './memory';

describe('MemoryDocumentStore', () => {
  const store = new MemoryDocumentStore({
    articles: [
      { title: 'a', date: DateTime.utc(2024, 1, 1) },
      { title: 'b', date: DateTime.utc(2024, 3, 1) },
      { title: 'no date' },
      { title: 'c', date: DateTime.utc(2024, 2, 1) },
    ],
    nutrivo_articles: [
      { title: 'x', nid: '9' },
      { title: 'y', nid: '10' },
      { title: 'z', nid: '100' },
    ],
  });

  it('orders by a timestamp descending and leaves out documents without the field', async () => {
    const docs = await store.readCollection('articles', { field: 'date', descending: true });
    expect(docs.map((d) => d['title'])).toEqual(['b', 'c', 'a']);
  });

  it('orders texts as texts, not as numbers', async () => {
    const docs = await store.readCollection('nutrivo_articles', { field: 'nid', descending: true });
    expect(docs.map((d) => d['nid'])).toEqual(['9', '100', '10']);
  });

  it('reads a collection unordered as stored, and an unknown one as empty', async () => {
    expect((await store.readCollection('articles')).map((d) => d['title'])).toEqual(['a', 'b', 'no date', 'c']);
    expect(await store.readCollection('recipe_suggestions')).toEqual([]);
  });

  it('orders mixed types by type first', async () => {
    const mixed = new MemoryDocumentStore({
      c: [{ v: 'text' }, { v: 3 }, { v: null }, { v: true }, { v: DateTime.utc(2000, 1, 1) }],
    });
    const docs = await mixed.readCollection('c', { field: 'v', descending: false });
    expect(docs.map((d) => d['v'])).toEqual([null, true, 3, DateTime.utc(2000, 1, 1), 'text']);
  });

  it('fails every read while unreachable', async () => {
    const s = new MemoryDocumentStore();
    s.failure = new Error('unavailable');
    await expect(s.readCollection('articles')).rejects.toThrow('unavailable');
  });
});
