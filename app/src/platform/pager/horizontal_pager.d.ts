import type { JSX } from 'react';

import type { HorizontalPagerProps } from './horizontal_pager_types';

export type { HorizontalPagerProps };

/** Full-width pages that move one whole page per swipe, starting at the first. */
export declare function HorizontalPager(props: HorizontalPagerProps): JSX.Element;
