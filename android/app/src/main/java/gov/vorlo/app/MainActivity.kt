package gov.vorlo.app

import com.reactnativenavigation.NavigationActivity

/**
 * The native navigator (react-native-navigation) draws every screen: the app registers each one
 * with it and sets the first root from JavaScript, so there is no root component here.
 */
class MainActivity : NavigationActivity()
