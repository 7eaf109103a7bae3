// "更换手机号": the bound number replaced by another, with a code sent to the new one.
import { ComAppBar } from '#/components/appbar';
import { usePageRoute } from '#/components/navigation';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';

import { PhoneForm } from './PhoneForm';

/**
 * The second row is the one that counts here: `phoneRow` sends the SMS code to the new number and
 * stores that number as the next login name. Both numbers are trimmed in the request, the code
 * goes as typed, and `pop` runs only after a successful `send`.
 */
export default function PhoneReplacePage() {
  const { pop } = usePageRoute();
  return (
    <div className="login-page" data-focus-scope>
      <ComAppBar title="更换手机号" />
      <PhoneForm
        hints={['输入原手机号', '输入新手机号']}
        phoneRow="second"
        submitTitle="更换"
        successText="更换成功"
        send={(oldPhone, newPhone, code) =>
          kApi.account.accountReplacePhoneNumber.post(optional(Result.json), {
            params: { oldPhoneNumber: oldPhone.trim(), newPhoneNumber: newPhone.trim(), verificationCode: code },
          })
        }
        done={() => pop()}
      />
    </div>
  );
}
