/*
 * One signature for both factories, which the slot calls without arguments.
 */
import type { StorePage } from './store_page';

export declare function createStorePage(): StorePage;
