/** Keeps the second click of a double click on a control from selecting text. */
export declare function applyTapSelectionGuard(): void;
