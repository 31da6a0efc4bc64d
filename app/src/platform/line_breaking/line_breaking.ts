import { applyLineBreaking } from './line_breaking_impl';

/**
 * Japanese lines break between phrases, not inside words ("パスワ／ード"), and leave no small kana or
 * closing mark alone at a line's start. Call once, before the first screen is drawn.
 */
export function installLineBreaking(): void {
  applyLineBreaking();
}
