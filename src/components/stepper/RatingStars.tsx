// The row of five tappable stars with which a buyer rates goods, read and set through a
// `RatingStarsController`. A tap on star i sets the rating to exactly i.
import { Rate } from 'antd-mobile';
import { StarFill } from 'antd-mobile-icons';
import { useEffect, useReducer, type CSSProperties } from 'react';

import { displayRating, kStarCount } from './ratingRules';
import './stepper.css';

type StarsBinding = { update(): void };

export class RatingStarsController {
  #rating: number;
  #state: StarsBinding | undefined;

  constructor(rating = 0) {
    this.#rating = rating;
  }

  get rating(): number {
    return this.#rating;
  }

  /** Stores the rating and redraws the stars (once they are shown). */
  set rating(value: number) {
    this.setRating(value);
  }

  setRating(value: number): void {
    this.#rating = value;
    this.#state?.update();
  }

  /** The stars attach themselves when they start. */
  attach(state: StarsBinding): void {
    this.#state = state;
  }

  detach(state: StarsBinding): void {
    if (this.#state === state) this.#state = undefined;
  }
}

export type RatingStarsProps = {
  /** Colour of lit stars. */
  color: string;
  /** Star size. */
  size: number;
  controller: RatingStarsController;
};

export function RatingStars({ color, size, controller }: RatingStarsProps) {
  const [, update] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const state: StarsBinding = { update };
    controller.attach(state);
    return () => controller.detach(state);
  }, [controller]);

  return (
    <div className="rating-stars" data-rating={controller.rating}>
      <Rate
        count={kStarCount}
        allowHalf
        allowClear={false}
        value={displayRating(controller.rating)}
        character={<StarFill />}
        // A tap anywhere on star i (its left half reports i − 0.5) rates exactly i.
        onChange={(value) => {
          controller.setRating(Math.ceil(value));
        }}
        style={{ '--star-size': `${size}px`, '--active-color': color } as CSSProperties}
      />
    </div>
  );
}
