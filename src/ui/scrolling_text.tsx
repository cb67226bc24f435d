import { useLayoutEffect, useRef } from 'react';
import { Platform, ScrollView, type ScrollViewInstance, type ScrollViewProps } from 'react-native';

/** How often, in ms, the scrolling area notes where the reader is. */
const SCROLL_NOTE_MS = 50;

interface ScrollingTextProps extends ScrollViewProps {
  /**
   * What the area shows (an entry, a text): a new one opens at its top. While
   * it stays the same, the reader's place is kept as its height changes.
   */
  icerik?: unknown;
}

/**
 * A scrolling area for a long text, which a keyboard can scroll on the web too.
 * When the same text grows or shrinks (a new text size, a turn of the window),
 * it keeps the reader's place: the offset moves in proportion to the new
 * height, so the same words stay in view. A new text starts at its top.
 */
export function ScrollingText({
  icerik,
  onScroll,
  onContentSizeChange,
  ...props
}: ScrollingTextProps) {
  const view = useRef<ScrollViewInstance>(null);
  const place = useRef({ offset: 0, height: 0 });
  const shown = useRef(icerik);

  // Before the new text's height arrives, so that it is not taken for the old one's.
  useLayoutEffect(() => {
    if (shown.current === icerik) return;
    shown.current = icerik;
    place.current = { offset: 0, height: 0 };
    view.current?.scrollTo({ y: 0, animated: false });
  }, [icerik]);

  return (
    <ScrollView
      ref={view}
      // A keyboard reaches the text on the web only through a focusable area.
      focusable={Platform.OS === 'web'}
      scrollEventThrottle={SCROLL_NOTE_MS}
      {...props}
      onScroll={(event) => {
        place.current.offset = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      }}
      onContentSizeChange={(width, height) => {
        const p = place.current;
        if (p.height > 0 && p.offset > 0 && height !== p.height) {
          p.offset = (p.offset * height) / p.height;
          view.current?.scrollTo({ y: p.offset, animated: false });
        }
        p.height = height;
        onContentSizeChange?.(width, height);
      }}
    />
  );
}
