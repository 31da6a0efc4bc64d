export declare function applyLineBreaking(): void;
