// @vitest-environment happy-dom
// "个人信息" with the attribute request replaced: a row changes, the cached member is written back
// and the caller hears of it only once the server has taken the change; a refused change leaves
// the row as it was.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TbUser } from '#/store/models/user/tbUser';
import { kLoginService } from '#/store/services/loginService';

import MySettingPage from './MySettingPage';

const updateUserAttribute = vi.hoisted(() => vi.fn());
vi.mock('./profileAttribute', () => ({ updateUserAttribute }));
const showInputOkCancel = vi.hoisted(() => vi.fn());
vi.mock('#/components/overlays/ComAlert', () => ({ ComAlert: { showInputOkCancel } }));

let updateLocalUser: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  updateUserAttribute.mockReset();
  showInputOkCancel.mockReset().mockResolvedValue('新昵称');
  vi.spyOn(kLoginService, 'getLocalUser').mockResolvedValue(TbUser.fromJson({ id: 1001, name: '旧昵称', signature: '旧签名' }));
  updateLocalUser = vi.spyOn(kLoginService, 'updateLocalUser').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a nickname change', () => {
  it.each([
    ['taken by the server', () => Promise.resolve(), '新昵称', 1],
    ['refused by the server', () => Promise.reject(new Error('昵称已被占用')), '旧昵称', 0],
  ])('%s', async (_, answer, shown, told) => {
    updateUserAttribute.mockImplementation(answer);
    const onUpdated = vi.fn();
    render(<MySettingPage onUpdated={onUpdated} />);
    fireEvent.click(await screen.findByText('旧昵称'));
    await vi.waitFor(() => expect(updateUserAttribute).toHaveBeenCalledWith('name', '新昵称'));
    // Let the answer and whatever follows it settle.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(await screen.findByText(shown)).toBeTruthy();
    // The settled page: either way the signature row beside it is untouched.
    expect(screen.getByText('旧签名')).toBeTruthy();
    await vi.waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(told));
    expect(updateLocalUser).toHaveBeenCalledTimes(told);
    if (told === 0) expect(screen.queryByText('新昵称')).toBeNull();
  });
});
