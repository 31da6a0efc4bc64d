// The devices' text engines keep Japanese words whole on their own.
export function applyLineBreaking(): void {}
