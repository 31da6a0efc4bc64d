/**
 * Nothing is held here, so the returned release has nothing to undo.
 */
export function holdLeavePrompt(): () => void {
  return () => {};
}
