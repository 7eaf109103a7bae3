// The input dialog's drawing, loaded on its first use by ComAlert: the text field comes with it
// alone, so the other dialogs (the first screen's notification question among them) need none of
// its code.
import { TextArea } from 'antd-mobile';

import { openFrame } from './alertView';
import type { DialogSpec } from './ComAlert';

function InputBody({ title, message, input }: Pick<DialogSpec, 'title' | 'message'> & { input: NonNullable<DialogSpec['input']> }) {
  return (
    <div className="com-dialog__input">
      {title ? <div className="com-dialog__input-title">{title}</div> : null}
      {message ? <div className="com-dialog__input-message com-lines-10">{message}</div> : null}
      <div className="com-dialog__field">
        <TextArea
          defaultValue={input.initial}
          placeholder={input.hintText}
          aria-label={title ?? message ?? input.hintText}
          autoSize={{ minRows: 3, maxRows: 8 }}
          maxLength={input.maxLength}
          showCount={input.maxLength !== undefined}
          onChange={input.onChange}
        />
      </div>
    </div>
  );
}

export function openDialog(spec: DialogSpec): void {
  if (!spec.input) throw new TypeError('the input dialog needs its field');
  openFrame(spec, <InputBody title={spec.title} message={spec.message} input={spec.input} />);
}
