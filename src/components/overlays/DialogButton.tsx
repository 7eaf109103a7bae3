// A dialog's button: a full-width 34-high pill of the app's button.
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { colorVar, withAlpha } from '#/theme/myColors';

/**
 * The kind changes only the colours. A tap goes straight to onTap, so closing the dialog and
 * settling its promise are left to whoever passes that callback.
 */
export function DialogButton({ label, kind, onTap }: { label: string; kind: 'ok' | 'cancel'; onTap: () => void }) {
  const ok = kind === 'ok';
  return (
    <ComIconButton
      title={label}
      onTap={onTap}
      borderRadius={20}
      height={34}
      className="com-dialog__button"
      backgroundColor={ok ? withAlpha(colorVar.primary, 200) : colorVar.background}
      titleColor={ok ? colorVar.onPrimary : colorVar.subText}
    />
  );
}
