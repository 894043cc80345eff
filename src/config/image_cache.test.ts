/*
 * Checks which addresses the image cache pattern accepts: with an image host, the logo and banner
 * paths on exactly that host; without one, those paths alone.
 */
import { describe, expect, it } from 'vitest';
import { imageUrlPattern } from './image_cache';

describe('image address pattern', () => {
  // In the evil.io row the host is only a prefix: the pattern wants /media right after it and
  // finds a dot.
  it.each([
    ['https://img.example.com', 'https://img.example.com/media/asset/logo/md/btc.svg', true],
    ['https://img.example.com', 'https://img.example.com/media/homepagebanner/b1.png', true],
    ['https://img.example.com/', 'https://img.example.com/media/asset/logo/md/btc.svg', true],
    ['https://img.example.com', 'https://img.example.com.evil.io/media/asset/logo/md/btc.svg', false],
    ['https://img.example.com', 'https://other.example/media/asset/logo/md/btc.svg', false],
    ['https://img.example.com', 'https://img.example.com/api/market/stats', false],
    [undefined, 'http://localhost:4193/media/asset/logo/md/btc.svg', true],
    [undefined, 'http://localhost:4193/api/user/info', false],
  ])('host %s: %s → %s', (origin, url, expected) => {
    // Without a host the match starts after the origin, at index 21 for localhost:4193, so the
    // index is not checked.
    const m = imageUrlPattern(origin).exec(url);
    // Workbox takes a match on another origin only when it starts at the address's start.
    expect(m !== null && (origin === undefined || m.index === 0)).toBe(expected);
  });
});
