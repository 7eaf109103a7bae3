// A settings row with a switch at the right, and its explanation line under it.
import { ComListCell } from '#/components/cells/ComListCell';
import { ComSwitch } from '#/components/fields/ComSwitch';
import { colorVar } from '#/theme/myColors';

/**
 * Holds no state: the switch is given `value`, and a change is only reported through `onChanged`,
 * so the caller must pass the new value back. The title also names the switch for screen readers,
 * and an empty `note` draws no paragraph.
 */
export function SwitchRow({ title, value, onChanged, note, subtitle, topLine = false }: {
  title: string;
  value: boolean;
  onChanged: (on: boolean) => void;
  note?: string;
  subtitle?: string;
  topLine?: boolean;
}) {
  return (
    <>
      <ComListCell
        title={title}
        subtitle={subtitle}
        subtitleSize={12}
        topLine={topLine}
        minHeight={48}
        bgColor={colorVar.card}
        rightWidght={<ComSwitch value={value} onChanged={onChanged} ariaLabel={title} />}
      />
      {note ? <p className="switch-note" style={{ color: colorVar.subText }}>{note}</p> : null}
    </>
  );
}
