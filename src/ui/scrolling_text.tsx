import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

/** A scrolling area for a long text, which a keyboard can scroll on the web too. */
export function ScrollingText(props: ScrollViewProps) {
  // A keyboard reaches the text on the web only through a focusable area.
  return <ScrollView focusable={Platform.OS === 'web'} {...props} />;
}
