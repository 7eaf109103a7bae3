// The member stored by a login made in the app, restored on a development page, so that its
// requests go as that member's (the server hands upload tokens to members only).
import { boxStore, loginBoxName } from '#/platform/boxStore';
import { kLoginService } from '#/store/services/loginService';
import { log } from '#/utils/log';

export async function restoreStoredMember(): Promise<void> {
  try {
    await boxStore.open(loginBoxName);
    await kLoginService.loadLocalUser();
  } catch (e) {
    log(`no stored member: ${e instanceof Error ? e.message : String(e)}`);
  }
}
