// A tap on a device selects no text: nothing to do.
export function applyTapSelectionGuard(): void {}
