// The phone's entry. The standard APIs Hermes lacks are installed first, before any module of
// the app is loaded: secure random values (the sign-in gate's state) and URL (origins of
// tokens and links, URLSearchParams from pairs).
import 'react-native-get-random-values';
import 'react-native-url-polyfill/auto';
import './native/main';
