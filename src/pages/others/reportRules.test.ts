/*
 * Checks the bodies that the report and feedback forms send, comparing each whole object with the
 * expected one. Both tables feed typed texts and picture tiles through the builders, so they pin
 * down the trimming, the dropping of tiles without a medium and the cases where `mediaWrap` stays
 * out.
 */
import { describe, expect, it } from 'vitest';

import { feedbackBody, reportBody } from './reportRules';

/**
 * One uploaded tile; the expected bodies hold its inner `media`, not the tile around it.
 */
const picture = { media: { path: 'https://img.qnstore.localhost/a.png', type: 'img', width: 240, height: 180 } };

describe('report and feedback bodies', () => {
  it.each([
    ['a topic with trimmed text and a picture', 'other', { targetTopic: { id: 7 } }, ' 广告 ', [picture], { type: 'other', targetTopic: { id: 7 }, content: '广告', mediaWrap: { medias: [picture.media] } }],
    ['a member with no text and no pictures: no mediaWrap', 'illegal violence', { targetUser: { id: 1002 } }, '', [], { type: 'illegal violence', targetUser: { id: 1002 }, content: '' }],
    ['blanks only are sent as an empty text', 'other', { targetUser: { id: 3 } }, '   ', [], { type: 'other', targetUser: { id: 3 }, content: '' }],
    ['a tile without a medium is dropped', 'other', { targetTopic: { id: 1 } }, 'x', [{}, picture], { type: 'other', targetTopic: { id: 1 }, content: 'x', mediaWrap: { medias: [picture.media] } }],
  ] as const)('%s', (_, type, target, content, tiles, body) => {
    expect(reportBody(type, target, content, tiles)).toEqual(body);
  });

  // Contact details alone are not enough: in the last row "me" is filled in, but the content trims
  // to nothing and there are no tiles, so the result is undefined.
  it.each([
    ['text only', ' qq 123 ', ' 闪退了 ', [], { contact: 'qq 123', content: '闪退了' }],
    ['a picture only', '', '', [picture], { contact: '', content: '', mediaWrap: { medias: [picture.media] } }],
    ['blanks and no pictures: nothing to send', 'me', '  ', [], undefined],
  ] as const)('feedback with %s', (_, contact, content, tiles, body) => {
    expect(feedbackBody(contact, content, tiles)).toEqual(body);
  });
});
