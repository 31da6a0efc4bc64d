/**
 * Types the plain CommonJS table for TypeScript callers. Rows of one shape feed both functions,
 * which use the built-in table when called without rows: one returns privacy manifest entries, the
 * other Markdown text.
 */
export interface CollectedData {
  data: string;
  why: string;
  linked: boolean;
  sentTo: string;
  optional: boolean;
  apple: { type: string; purpose: string };
  play: { category: string; purpose: string };
}

export interface PrivacyManifestDataType {
  NSPrivacyCollectedDataType: string;
  NSPrivacyCollectedDataTypeLinked: boolean;
  NSPrivacyCollectedDataTypeTracking: boolean;
  NSPrivacyCollectedDataTypePurposes: string[];
}

export declare const kCollectedData: readonly CollectedData[];
export declare function privacyManifestDataTypes(rows?: readonly CollectedData[]): PrivacyManifestDataType[];
export declare function storePrivacyMarkdown(rows?: readonly CollectedData[]): string;
