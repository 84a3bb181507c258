import type { ElementType, ReactElement, ReactNode } from 'react';
import type { CardPlace } from '../../models/list_view_model';
import { classes } from '../../style/css_vars';
import { useTutorialTarget } from '../tour/tutorial_target_registry';
import styles from './card_component.module.css';

export interface CardComponentProps {
  readonly children?: ReactNode;
  /** The tutorial key of this card (also its test id). */
  readonly cardKey?: string | undefined;
  /** The element drawn; a list item unless told. */
  readonly as?: ElementType;
  readonly className?: string | undefined;
}

function card(place: CardPlace) {
  return function Card({ children, cardKey, as, className }: CardComponentProps): ReactElement {
    const Tag = as ?? 'li';
    const target = useTutorialTarget(cardKey);
    return (
      <Tag
        className={classes(styles.card, styles[place], className)}
        data-testid={cardKey}
        ref={target}
        data-place={place}
      >
        {children}
      </Tag>
    );
  };
}

/**
 * A white card holding one tile of a card list. Its place in the list rounds
 * its corners (radius 20) and sets its margins, so the cards of a list read
 * as one rounded block divided by thin gaps of 3: `CardComponent` is a middle
 * card, `.top`, `.bottom` and `.single` the others.
 */
export const CardComponent = Object.assign(card('middle'), {
  top: card('top'),
  bottom: card('bottom'),
  single: card('single'),
});

/** The card for a place. */
export function cardForPlace(place: CardPlace): (props: CardComponentProps) => ReactElement {
  switch (place) {
    case 'single':
      return CardComponent.single;
    case 'top':
      return CardComponent.top;
    case 'bottom':
      return CardComponent.bottom;
    case 'middle':
      return CardComponent;
  }
}
