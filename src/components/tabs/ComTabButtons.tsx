// A capsule of text tabs laid over a header picture (a skatepark's picture or map, a goods
// page's goods or details). Pages keep the tabs in step with what they show through the
// controller, which selects without calling back.
import { useEffect, useState } from 'react';

import { ComIconButton } from '#/components/buttons/ComIconButton';
import { colorVar } from '#/theme/myColors';
import { useBrightness } from '#/theme/useColors';
import { kFontSize } from '#/theme/fontSize';

import './tabs.css';

type TabsBinding = { select(title: string): void };

export class ComTabButtonsController {
  #bound: TabsBinding | undefined;

  /** Selects the tab with that title and redraws; does not call the selection callback. */
  selectTitle(title: string): void {
    this.#bound?.select(title);
  }

  /** The tabs bind themselves when they start. */
  bind(binding: TabsBinding): void {
    this.#bound = binding;
  }

  /** Unbinds, unless other tabs have bound the controller since. */
  unbind(binding: TabsBinding): void {
    if (this.#bound === binding) this.#bound = undefined;
  }
}

export type ComTabButtonsProps = {
  /** One tab per title, in order; the first is required. */
  titles: readonly [string, ...string[]];
  /** 11 (the smallest size of the type scale) when not given. */
  fontSize?: number;
  /** The capsule's background; black at 40 % when not given. */
  backgroundColor?: string;
  onSelected?: (title: string) => void;
  controller: ComTabButtonsController;
};

export function ComTabButtons({ titles, fontSize = kFontSize.s11, backgroundColor = 'rgba(0, 0, 0, 0.4)', onSelected, controller }: ComTabButtonsProps) {
  const [selectedTitle, setSelectedTitle] = useState<string>(titles[0]);
  const dark = useBrightness() === 'dark';

  useEffect(() => {
    const binding: TabsBinding = { select: (title) => setSelectedTitle(title) };
    controller.bind(binding);
    return () => controller.unbind(binding);
  }, [controller]);

  return (
    <div className="com-tab-buttons" role="group" style={{ backgroundColor }}>
      {titles.map((title) => {
        const selected = title === selectedTitle;
        return (
          <span key={title} className="com-tab-buttons__tab" data-selected={selected}>
            <ComIconButton
              title={title}
              titleSize={fontSize}
              titleColor={selected ? (dark ? '#404040' : colorVar.titleText) : colorVar.onPrimary}
              backgroundColor={selected ? colorVar.onPrimary : undefined}
              minWidth={50}
              minHeight={10}
              padding={{ left: 14, right: 14, top: 2, bottom: 2 }}
              borderRadius={30}
              onTap={() => {
                setSelectedTitle(title);
                onSelected?.(title);
              }}
            />
          </span>
        );
      })}
    </div>
  );
}
