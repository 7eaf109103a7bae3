/*
 * Checks that the prepay data of both channels reads from its fixtures and refuses a wrong type,
 * such as a timestamp sent as text or an order string sent as an object.
 */
import { describe, expect, it } from 'vitest';

import { readerCases } from '../order/modelTestKit';
import { aliPrePayInfoFactory, wxPrePayInfoFactory } from './fixtures';
import { TbAliPrePayInfo, TbWxPrePayInfo } from './tbPrePayInfo';

describe('prepay readers', () => {
  readerCases([
    {
      model: TbWxPrePayInfo,
      json: wxPrePayInfoFactory.json(),
      wrong: { json: wxPrePayInfoFactory.json({ timestamp: '1716000001' }), model: 'TbWxPrePayInfo', key: 'timestamp' },
    },
    {
      model: TbAliPrePayInfo,
      json: aliPrePayInfoFactory.json(),
      wrong: { json: { orderString: { app_id: '2021' } }, model: 'TbAliPrePayInfo', key: 'orderString' },
    },
  ]);

  // A null `sign2` must stay absent and not borrow `sign`.
  it('keeps both signatures apart', () => {
    const info = wxPrePayInfoFactory.model({ sign2: null });
    expect(info.sign).toBe('C380BEC2BFD727A4B6845133519F3AD6');
    expect(info.sign2).toBeUndefined();
  });
});
