// The mine tab's ways into the rewards pages, while the tab itself is a placeholder: the sign-in,
// the two balances (with the member's counters, asked once per login), and the grid's lucky
// Saturday, promotion centre and exchange-code entries. The pages demand login as the tab does.
import { useEffect, useState } from 'react';

import { ComListCell } from '#/components/cells/ComListCell';
import { toPage } from '#/components/navigation';
import { TbUserNumeric } from '#/store/models/user/tbUserNumeric';
import { kApi } from '#/store/net';
import type { TbUserSensitive } from '#/store/models/user/tbUser';

import { ExchangeCenterPage, LotteryPlanListPage, LuckyFactoryHistoryPage, PointsHistoryPage, PromotionCenterPage, SignInPage } from './pages';

export function RewardEntries({ user }: { user: TbUserSensitive | undefined }) {
  const [loaded, setLoaded] = useState<{ userId: number; numeric: TbUserNumeric } | undefined>();
  const userId = user?.id;
  const numeric = loaded !== undefined && loaded.userId === userId ? loaded.numeric : undefined;
  useEffect(() => {
    if (userId === undefined) return;
    let alive = true;
    kApi.user.userGetNumeric
      .setOther(userId)
      .get(TbUserNumeric)
      .then((answer) => alive && setLoaded({ userId, numeric: answer }))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [userId]);

  const rows: [title: string, subtitle: string, open: () => void][] = [
    ['签到', '', () => void toPage(SignInPage(), { needLogin: true })],
    [
      '滑板豆',
      numeric?.point === undefined ? '-' : String(numeric.point),
      () => void toPage(PointsHistoryPage({ userId, point: numeric?.point, unlimitedPoint: numeric?.unlimitedPoint }), { needLogin: true }),
    ],
    [
      '幸运豆',
      numeric?.luckyFactor === undefined ? '-' : String(numeric.luckyFactor),
      () => void toPage(LuckyFactoryHistoryPage({ luckyFactor: numeric?.luckyFactor ?? 0 }), { needLogin: true }),
    ],
    ['幸运星期六', '', () => void toPage(LotteryPlanListPage())],
    ['推广中心', '', () => void toPage(PromotionCenterPage())],
    ['兑换码', '', () => void toPage(ExchangeCenterPage())],
  ];
  return (
    <nav aria-label="奖励">
      {rows.map(([title, subtitle, open], i) => (
        <ComListCell key={title} title={title} subtitle={subtitle} layout="horizontal" arrow topLine={i > 0} minHeight={50} onClick={open} />
      ))}
    </nav>
  );
}
