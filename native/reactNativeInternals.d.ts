// React Native's table of the style properties its native views take (the renderer test's check).
declare module 'react-native/Libraries/Components/View/ReactNativeStyleAttributes' {
  const attributes: Readonly<Record<string, unknown>>;
  export default attributes;
}

// The phone's `navigator` global, set up as React Native's start-up does.
declare module 'react-native/Libraries/Core/setUpNavigator';
