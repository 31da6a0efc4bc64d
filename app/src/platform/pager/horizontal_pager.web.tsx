import { type ComponentRef, useEffect, useRef, useState } from 'react';
import {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { HorizontalPagerProps } from './horizontal_pager_types';

// The browser's own scroll snapping pages touch swipes and trackpads; every page is a snap stop that a fling
// may not pass, so a quick flick moves one page, as on devices. A mouse cannot drag-scroll and a wheel
// scrolls vertically, so both are turned into page moves here.

const kDragStartDistance = 6; // px before a press becomes a drag
const kDragPageFraction = 0.15; // of the page width, to move on to the next page
const kSettleFallbackMs = 700; // when the browser sends no scrollend

type ElementScrollTo = (this: HTMLElement, options: ScrollToOptions) => void;

/** Full-width pages that move one whole page per swipe, starting at the first. */
export function HorizontalPager({ pages, style, testID }: HorizontalPagerProps) {
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const [width, setWidth] = useState(0);
  const page = useRef(0);
  const pageCount = pages.length;

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next === width) return;
    setWidth(next);
  };

  // After a resize the current page stays in view.
  useEffect(() => {
    if (width > 0) scrollRef.current?.scrollTo({ x: page.current * width, animated: false });
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) page.current = Math.round(event.nativeEvent.contentOffset.x / width);
  };

  useEffect(() => {
    // react-native-web hands back the scrolling element itself
    const node = scrollRef.current?.getScrollableNode?.() as unknown as HTMLElement | null | undefined;
    if (!node) return;
    return attachMousePaging(node, pageCount);
  }, [pageCount]);

  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={[styles.fill, snap.scroller, style]}
    >
      {pages.map((content, index) => (
        <View key={index} style={[styles.page, snap.page, { width: width || '100%' }]}>
          {content}
        </View>
      ))}
    </ScrollView>
  );
}

/** Mouse drag and vertical wheel on the scroller, each moving by whole pages; returns the clean-up. */
function attachMousePaging(node: HTMLElement, pageCount: number): () => void {
  let drag: { startX: number; startLeft: number; moved: boolean } | null = null;
  let suppressClick = false;
  let settling = false;
  let targetLeft = 0;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;

  const pageWidth = () => node.clientWidth || 1;
  const currentPage = () => Math.round(node.scrollLeft / pageWidth());

  const settle = () => {
    settling = false;
    clearTimeout(settleTimer);
    node.style.scrollSnapType = '';
  };

  const goTo = (target: number) => {
    const clamped = Math.max(0, Math.min(pageCount - 1, target));
    targetLeft = clamped * pageWidth();
    settling = true;
    clearTimeout(settleTimer);
    settleTimer = setTimeout(settle, kSettleFallbackMs);
    // the scroll view puts its own scrollTo({ x }) on the node; the element's own one is wanted here
    (HTMLElement.prototype.scrollTo as ElementScrollTo).call(node, { left: targetLeft, behavior: 'smooth' });
    if (Math.abs(node.scrollLeft - targetLeft) < 1) settle(); // already there: no scroll will follow
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    suppressClick = false;
    drag = { startX: event.clientX, startLeft: node.scrollLeft, moved: false };
  };

  const onPointerMove = (event: PointerEvent) => {
    if (!drag) return;
    const dx = event.clientX - drag.startX;
    if (!drag.moved) {
      if (Math.abs(dx) < kDragStartDistance) return;
      drag.moved = true;
      // snapping would pull every step of the drag back to the page it started on
      node.style.scrollSnapType = 'none';
    }
    node.scrollLeft = drag.startLeft - dx;
    event.preventDefault();
  };

  const onPointerUp = (event: PointerEvent) => {
    if (!drag) return;
    const { startX, startLeft, moved } = drag;
    drag = null;
    if (!moved) return;
    suppressClick = true; // the release of a drag is not a tap on what lies under it
    const dx = event.clientX - startX;
    const from = Math.round(startLeft / pageWidth());
    const threshold = pageWidth() * kDragPageFraction;
    goTo(dx <= -threshold ? from + 1 : dx >= threshold ? from - 1 : from);
  };

  const onClickCapture = (event: MouseEvent) => {
    if (!suppressClick) return;
    suppressClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const onWheel = (event: WheelEvent) => {
    if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return; // horizontal wheels scroll natively
    event.preventDefault();
    if (settling || event.deltaY === 0) return;
    goTo(currentPage() + (event.deltaY > 0 ? 1 : -1));
  };

  // Settled once the page is reached, so that the next wheel turn counts at once.
  const onScroll = () => {
    if (settling && Math.abs(node.scrollLeft - targetLeft) < 1) settle();
  };

  const onScrollEnd = () => {
    if (settling) settle();
  };

  const onDragStart = (event: DragEvent) => event.preventDefault(); // pictures must not be dragged away

  node.addEventListener('pointerdown', onPointerDown);
  window.addEventListener('pointermove', onPointerMove);
  window.addEventListener('pointerup', onPointerUp);
  node.addEventListener('click', onClickCapture, true);
  node.addEventListener('wheel', onWheel, { passive: false });
  node.addEventListener('scroll', onScroll);
  node.addEventListener('scrollend', onScrollEnd);
  node.addEventListener('dragstart', onDragStart);
  return () => {
    clearTimeout(settleTimer);
    node.removeEventListener('pointerdown', onPointerDown);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    node.removeEventListener('click', onClickCapture, true);
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('scroll', onScroll);
    node.removeEventListener('scrollend', onScrollEnd);
    node.removeEventListener('dragstart', onDragStart);
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { height: '100%' },
});

// CSS that the React Native style types do not name; react-native-web passes it on as classes, so the drag
// below can lift the snapping with an inline style and give it back.
const snap = StyleSheet.create({
  scroller: { scrollSnapType: 'x mandatory' },
  page: { scrollSnapAlign: 'start', scrollSnapStop: 'always' },
} as unknown as { scroller: ViewStyle; page: ViewStyle });
