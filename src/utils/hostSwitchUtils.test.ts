/*
 * Checks which entered texts are accepted as a server address, and that switching the host also
 * resets the stored load times. Settings live in an in-memory store that is rebuilt before each
 * test, so no value carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { LocalData } from '#/store/localData';
import { kStorage } from '#/store/storage';

import { normalizeEnteredHost, switchAppHost } from './hostSwitchUtils';

beforeEach(async () => {
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend({})));
});

describe('an entered host', () => {
  it.each([
    ['http://192.168.1.5', 'http://192.168.1.5:8080'],
    ['http://192.168.1.5:8080', 'http://192.168.1.5:8080'],
    // Ends in "8080" only by chance: no port appended.
    ['http://192.168.1.5:18080', 'http://192.168.1.5:18080'],
    ['  https://api.example.com  ', 'https://api.example.com'],
    ['http://10.0.0.2:9000', 'http://10.0.0.2:9000'],
  ])('%j is stored as %j', (text, host) => {
    expect(normalizeEnteredHost(text)).toEqual({ host });
  });

  it.each(['', '   '])('%j changes nothing', (text) => {
    expect(normalizeEnteredHost(text)).toBeUndefined();
  });

  it.each(['192.168.1.5', 'javascript:alert(1)', 'ftp://files.example.com', 'file:///etc', '服务器地址', 'http://'])(
    '%j is refused: only http and https addresses',
    (text) => {
      // Some texts fail to parse as a URL, such as a bare IP address, even after ":8080" is
      // appended. Others, such as the ftp one, parse but have the wrong protocol. Both ways give
      // the same message.
      expect(normalizeEnteredHost(text)).toEqual({ error: expect.stringContaining('http') });
    },
  );
});

describe('switchAppHost', () => {
  it('stores the host and makes the course page and the square load afresh', () => {
    kStorage.setUserId(1001);
    // The three times start out non-zero and different, so the zeros expected below can only come
    // from the switch.
    LocalData.askCourseTime = 111;
    LocalData.askExhibitionTime = 222;
    LocalData.askSquareTalkingTime = 333;
    switchAppHost('https://api.example.com');
    expect(LocalData.appHost).toBe('https://api.example.com');
    expect([LocalData.askCourseTime, LocalData.askExhibitionTime, LocalData.askSquareTalkingTime]).toEqual([0, 0, 0]);
  });
});
