// The letter index along the side of the city list: touching or sliding over a letter jumps to
// its group and shows the letter large in a round 50 × 50 overlay until the finger lifts.
import { useState, type PointerEvent } from 'react';

export type CityIndexBarProps = {
  /** Each group's letter and the list row of its header. */
  letters: readonly { letter: string; row: number }[];
  onLetter: (row: number) => void;
};

export function CityIndexBar({ letters, onLetter }: CityIndexBarProps) {
  const [active, setActive] = useState<string | undefined>(undefined);
  if (letters.length === 0) return null;

  const at = (event: PointerEvent<HTMLElement>) => {
    const element = document.elementFromPoint(event.clientX, event.clientY);
    const letter = element instanceof HTMLElement ? element.dataset.letter : undefined;
    if (letter === undefined || letter === active) return;
    const entry = letters.find((l) => l.letter === letter);
    if (!entry) return;
    setActive(letter);
    onLetter(entry.row);
  };

  return (
    <>
      <nav
        className="city-index"
        aria-label="字母索引"
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          at(event);
        }}
        onPointerMove={(event) => {
          if (active !== undefined) at(event);
        }}
        onPointerUp={() => setActive(undefined)}
        onPointerCancel={() => setActive(undefined)}
      >
        {letters.map(({ letter }) => (
          <span key={letter} className="city-index__letter" data-letter={letter} data-active={letter === active} role="button" aria-label={letter}>
            {letter}
          </span>
        ))}
      </nav>
      {active !== undefined && (
        <div className="city-index__overlay" role="status" aria-live="polite">
          {active}
        </div>
      )}
    </>
  );
}
