// budoux exports only its entry; the app takes two of its models and its parser by their own files.
declare module 'budoux/module/parser.js' {
  export { Parser } from 'budoux';
}

declare module 'budoux/module/data/models/ja.js' {
  export const model: Record<string, Record<string, number>>;
}

declare module 'budoux/module/data/models/ja_word.js' {
  export const model: Record<string, Record<string, number>>;
}
