import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { facilitySlot } from '../slot';
import { createLineBreaking } from './line_breaking_impl';

/**
 * Japanese lines break between phrases, not inside words ("あ／そぼうね"), and leave no small kana or
 * closing mark alone at a line's start. The one place that decides where a text's lines may break.
 */
export interface LineBreaking {
  /** The children of a Text that shows `text` with its lines broken only between phrases. */
  lay(text: string): LaidText;
  /** Tells when `lay` starts giving other results (its segmenter arrived); returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Changes whenever `lay` would give other results. */
  revision(): number;
}

export interface LaidText {
  children: ReactNode;
  /** What the Text needs on top of its own style, if anything. */
  style?: TextStyle;
}

const slot = facilitySlot<LineBreaking>(createLineBreaking);

export const lineBreaking = slot.get;
export const installLineBreakingFacility = slot.install;

/** `text` laid for a Text; redraws once a segmenter that arrives later is there. */
export function useLaidText(text: string): LaidText {
  const facility = lineBreaking();
  const revision = useSyncExternalStore(facility.subscribe, facility.revision, facility.revision);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the revision names the segmenter's arrival
  return useMemo(() => facility.lay(text), [facility, text, revision]);
}
