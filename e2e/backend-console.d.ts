// Brings in the app's declaration of `window.quorbelBackend` and `window.quorbelFixture`, which
// the journeys reach through `page.evaluate`.
import '../src/app/embedded/backend-console';
