export type BuildSettingName =
  | 'EXPO_PUBLIC_API_BASE_URL'
  | 'EXPO_PUBLIC_LIVE2D_HOST'
  | 'EXPO_PUBLIC_HEALTHCHECK_URL'
  | 'EXPO_PUBLIC_PUBLIC_SITE_URL'
  | 'EXPO_PUBLIC_ATTRIBUTION_DEV_KEY'
  | 'EXPO_PUBLIC_STORE_APP_ID';

/** The settings as the environment has them (process.env or a part of it). */
export type BuildSettingValues = { readonly [name: string]: string | undefined };

/** What a production build is for: device builds also need the attribution settings. */
export interface ProductionTarget {
  platform: 'ios' | 'android' | 'web';
}

export declare const kLocalDefaults: Readonly<Record<BuildSettingName, string>>;

/** The value as set (trimmed), or the local default when it is unset or blank. */
export declare function settingValue(values: BuildSettingValues, name: BuildSettingName): string;

/** One line per setting a production build cannot go out with; an unset setting is always one. */
export declare function productionSettingProblems(
  values: BuildSettingValues,
  target: ProductionTarget,
): string[];

/** Throws with every problem listed, so that the build stops before anything is made. */
export declare function assertProductionSettings(values: BuildSettingValues, target: ProductionTarget): void;

export declare function productionTarget(env: BuildSettingValues): ProductionTarget | null;
