// react-native-web's Animated carries an animated FlatList and SectionList, and with them the whole
// virtualized list, into every bundle that animates anything. The app's lists are FlashList,
// Reanimated's FlatList (built on the plain one) and plain FlatLists, none read off Animated, so on
// the web Animated gets this instead, which says so if it were ever drawn. metro/stand-ins.test.ts
// fails when a module of the app or of its libraries reads either list off React Native's Animated.
export default function AnimatedListNotBundled() {
  throw new Error(
    "React Native's Animated.FlatList and Animated.SectionList are not part of the web bundle.",
  );
}
