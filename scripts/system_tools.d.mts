/**
 * Types the PATH lookup and the root-only apt-get install for TypeScript callers.
 */
export function onPath(name: string): string | null;
export function canInstallPackages(): boolean;
export function installDebianPackages(packages: readonly string[]): boolean;
