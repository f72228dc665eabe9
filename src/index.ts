import { languageOf } from './messages/language';
import { loadCatalogue } from './messages/locale';
import { startApp } from './startApp';
import { preferencesStore } from './stores/preferencesStore';

startApp(async () => {
  // The start fetched the stored language's first texts only; what is past sign-in needs all.
  const texts = preferencesStore.ready.then(() =>
    loadCatalogue(languageOf(preferencesStore.getState().locale)),
  );
  // What the person saw last is in the cache before the first screen asks for anything.
  const kept = import('./graphql/client').then(({ keptData }) => keptData.restore());
  const [{ startSignedInApp }] = await Promise.all([import('./signedIn'), texts, kept]);
  return startSignedInApp();
});
