// Expo's runtime set-up (on the web, among others, how `import()` fetches a chunk) runs before
// any code of the app: with inline requires the app's own import of Expo would run it only
// where the root component is registered.
import 'expo';

import { main } from './src/main';

main();
