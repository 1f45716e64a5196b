// Stands in on the web for the screen toolkit's animated FlatList and SectionList (metro.config.js),
// which nothing of the app or its libraries uses: the navigation's animations would otherwise bring
// the virtualized lists' code with them into the stack's chunk, and so into the shared chunk that
// every page loads, the inbox using them too.
export default function NoAnimatedList(): never {
  throw new Error('Animated.FlatList and Animated.SectionList are not in the web build');
}
