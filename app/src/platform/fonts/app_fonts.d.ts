/** True once the app may draw its texts: the typeface is ready, or could not be had and the system's is used. */
export declare function useAppFonts(): boolean;
