import { ImageCache } from './image-cache';

describe('ImageCache', () => {
  it('keeps pictures in use and revokes the oldest unused ones beyond its bound', () => {
    const revoked: string[] = [];
    const cache = new ImageCache(2, 1000, (u) => revoked.push(u));
    for (const n of [1, 2, 3, 4]) cache.add(`u${n}`, `blob:${n}`, 10);
    cache.release('u1');
    cache.release('u2');
    cache.release('u3');
    expect(revoked).toEqual(['blob:1']);
    expect(cache.acquire('u2')).toBe('blob:2');
    cache.release('u4');
    expect(revoked).toEqual(['blob:1']);
    // u2, used again last, outlives u3.
    cache.release('u2');
    expect(revoked).toEqual(['blob:1', 'blob:3']);
    expect(cache.acquire('u1')).toBeNull();
  });

  it('bounds the bytes of unused pictures', () => {
    const revoked: string[] = [];
    const cache = new ImageCache(10, 25, (u) => revoked.push(u));
    cache.add('a', 'blob:a', 20);
    cache.add('b', 'blob:b', 20);
    cache.release('a');
    expect(revoked).toEqual([]);
    cache.release('b');
    expect(revoked).toEqual(['blob:a']);
  });

  it('keeps the first copy when the same picture arrives twice', () => {
    const revoked: string[] = [];
    const cache = new ImageCache(10, 1000, (u) => revoked.push(u));
    expect(cache.add('a', 'blob:1', 1)).toBe('blob:1');
    expect(cache.add('a', 'blob:2', 1)).toBe('blob:1');
    expect(revoked).toEqual(['blob:2']);
  });
});
