// What React Native's start-up (InitializeCore) gives a phone and its Jest preset leaves out.
import 'react-native/Libraries/Core/setUpNavigator';
