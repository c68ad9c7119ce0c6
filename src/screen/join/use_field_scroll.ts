import { useRef, useState } from 'react';
import type { LayoutChangeEvent, ScrollView, View } from 'react-native';

import type { JoinFieldKey } from '../../provider/auth/join/join_form_rules';
import { FieldAnchors } from './join_form_parts';

// The field scrolled to sits 15% below the top of the visible list.
const SCROLL_ALIGNMENT = 0.15;

/** The form's scroll view, its content and the fields' anchors, to bring a field with a problem into view. */
export function useFieldScroll() {
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const viewport = useRef(0);
  const [anchors] = useState(() => new FieldAnchors());

  const scrollToField = (key: JoinFieldKey) => {
    const node = anchors.node(key);
    const list = content.current;
    if (!node || !list) return;
    node.measureLayout(
      list,
      (_x, y) => scroll.current?.scrollTo({ y: Math.max(0, y - viewport.current * SCROLL_ALIGNMENT), animated: true }),
      () => undefined,
    );
  };

  const onLayout = (event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
  };

  return { scroll, content, anchors, onLayout, scrollToField };
}
