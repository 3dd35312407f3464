/**
 * Gives the TypeScript test the types of the `lint-colours.mjs` exports.
 */
export declare const THEME_FILES: string[]
export declare function hexColoursIn(text: string): { line: number; literal: string }[]
export declare function strayHexColours(root: string): string[]
