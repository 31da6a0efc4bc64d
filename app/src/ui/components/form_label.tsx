/*
 * Draws a form label as bold text of size 16.
 */
import { TextCustom } from './texts';

export function FormLabel({ text }: { text: string }) {
  return <TextCustom text={text} size={16} weight={700} lineHeight={1} />;
}
