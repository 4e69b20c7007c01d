/*
 * Runs handleImgUrl against a mocked ApiManager, covering missing paths, full addresses and stored
 * paths. Both tests share one mutable base address and set it before they call.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleImgUrl } from './image-url';

const api = vi.hoisted(() => ({ baseUrl: 'http://server.example/vlm/' }));
// getBaseUrl reads the hoisted object on every call, so a test can change the base after the mock
// is in place.
vi.mock('./ApiManager', () => ({ ApiManager: { instance: { getBaseUrl: () => api.baseUrl } } }));

describe('server picture addresses', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['https://cdn.example/a/b.png', 'https://cdn.example/a/b.png'],
    ['https://CDN.Example/a/./b.png', 'https://cdn.example/a/b.png'],
    ['http://cdn.example:80/x y.png', 'http://cdn.example/x%20y.png'],
    ['temp/house_1.jpg', 'http://server.example/vlm/sys/common/static/temp/house_1.jpg'],
    ['temp/户型图.jpg', 'http://server.example/vlm/sys/common/static/temp/%E6%88%B7%E5%9E%8B%E5%9B%BE.jpg'],
  ])('handleImgUrl(%j) is %j', (path, url) => {
    // Set again for every row, because the slash test changes the shared object.
    api.baseUrl = 'http://server.example/vlm/';
    expect(handleImgUrl(path)).toBe(url);
  });

  it('adds the slash a base without one lacks', () => {
    api.baseUrl = 'http://server.example/vlm';
    expect(handleImgUrl('a.png')).toBe('http://server.example/vlm/sys/common/static/a.png');
  });
});
