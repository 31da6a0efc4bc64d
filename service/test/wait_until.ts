/**
 * Checks `check` again and again until it holds or `deadline` (a Date.now() time) has passed, and resolves
 * to whether it held. Tests wait on the state they read, never for a time: the deadline only ends a wait
 * that would never end, and is long enough for a busy machine.
 */
export async function waitUntil(check: () => boolean | Promise<boolean>, deadline: number): Promise<boolean> {
  while (!(await check())) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return true;
}
