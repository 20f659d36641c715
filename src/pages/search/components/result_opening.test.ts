/*
 * Checks which page a search result leads to and what that page is handed. One fixture differs
 * only in its type, and a table runs it through `resultTarget` for the known types and for ones
 * that match none. A separate case looks at the video arguments.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '../../../models/article/article';
import { Image } from '../../../models/image/image';
import { SearchResult } from '../../../models/search/search_result';
import { Video } from '../../../models/video/video';
import { resultTarget } from './result_opening';

const result = (type: string) =>
  new SearchResult({
    id: 'r1',
    type,
    lang: 'zh',
    title: '<font color=red>拉萨</font>的秋天',
    url: 'https://example.org/r1.html',
    images: ['https://example.org/r1.png'],
    video: 'https://example.org/r1.webm',
  });

describe('resultTarget', () => {
  // The comparison is exact, so both an empty type and the capitalised "Video" fall through to the
  // article's web page.
  it.each<[string, string, abstract new (...args: never[]) => object]>([
    ['video', '/video_detail', Video],
    ['image', '/image_scan', Image],
    ['article', '/web', Article],
    ['', '/web', Article],
    ['Video', '/web', Article],
  ])('a result of type %j opens %s', (type, route, kind) => {
    const target = resultTarget(result(type));
    expect(target.route).toBe(route);
    // The web target holds a single article and the others a list, so wrapping the article lets
    // the same checks serve all three.
    const items = target.route === '/web' ? [target.article] : target.arguments.data;
    expect(items).toHaveLength(1);
    expect(items[0]).toBeInstanceOf(kind);
    expect(items[0]).toMatchObject({ id: 'r1', title: '拉萨的秋天', images: ['https://example.org/r1.png'] });
    if (target.route !== '/web') expect(target.arguments.index).toBe(0);
  });

  it('hands the video page its clip and nothing to page on to', () => {
    const target = resultTarget(result('video'));
    // Throwing here also narrows the union, so the video arguments below are typed.
    if (target.route !== '/video_detail') throw new Error(target.route);
    expect(target.arguments.data[0].video).toBe('https://example.org/r1.webm');
    expect(target.arguments.getDataFunc).toBeUndefined();
  });
});
