/** Starts asking before the page is left; the returned function stops it. */
export declare function holdLeavePrompt(): () => void;
