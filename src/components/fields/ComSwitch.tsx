// The on/off switch of the settings rows, in the platform switch's own colours.
import { Switch } from 'antd-mobile';

import './fields.css';

export type ComSwitchProps = {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** The accessible name when the row's title does not label the switch. */
  ariaLabel?: string;
};

export function ComSwitch({ value, onChanged, ariaLabel }: ComSwitchProps) {
  return <Switch className="com-switch" checked={value} onChange={(next) => onChanged?.(next)} aria-label={ariaLabel} />;
}
