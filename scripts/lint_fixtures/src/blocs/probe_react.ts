import { createElement } from 'react';

export const paragraph = createElement('p');
