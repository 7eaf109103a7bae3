// A developer page: the mall page as the goods picker (as the editor and the chat bar open it),
// with the chosen goods written below, so the picker's path can be checked without those pages.
import { useState } from 'react';

import MallPage from '#/pages/mall/MallPage';
import type { TbGoodsMid } from '#/store/models/mall/cards';

export function MallPickerDemoPage() {
  const [chosen, setChosen] = useState<TbGoodsMid[]>([]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <p data-testid="picked" style={{ margin: 0, padding: '6px 15px', fontSize: 13 }}>
        {chosen.length === 0 ? '未选择' : chosen.map((g) => `${g.id} ${g.name ?? ''}`).join('；')}
      </p>
      <div style={{ flex: 1, minHeight: 0 }}>
        <MallPage onSelectGoods={(goods) => setChosen((list) => [...list, goods])} />
      </div>
    </div>
  );
}

export default MallPickerDemoPage;
