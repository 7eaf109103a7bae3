import { describe, expect, it } from 'vitest';

import { labelOf, withPictures } from './pictures';

describe('stand-in pictures', () => {
  it('points seeded picture addresses at the stand-in, media at their own proportions', () => {
    const answer = {
      cover: 'https://img.example.cn/mall/板面_3001.jpg',
      media: { path: 'https://img.example.com/x.jpg', width: 690, height: 300 },
      other: 'https://example.cn/not-a-picture.jpg',
      list: ['https://img.example.cn/a.jpg', 3],
    };
    expect(withPictures(answer, 'http://127.0.0.1:9')).toEqual({
      cover: 'http://127.0.0.1:9/pictures/mall/板面_3001.jpg',
      media: { path: 'http://127.0.0.1:9/pictures/x.jpg?w=600&h=261', width: 690, height: 300 },
      other: 'https://example.cn/not-a-picture.jpg',
      list: ['http://127.0.0.1:9/pictures/a.jpg', 3],
    });
  });

  it.each([
    ['mall/板面_3001.jpg', '板面'],
    ['mall/goods_1.jpg', ''],
    ['夏季新品_banner.jpg', '夏季新品'],
    ['', ''],
  ])('%j is labelled %j', (name, label) => {
    expect(labelOf(name)).toBe(label);
  });
});
