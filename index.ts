import { registerRootComponent } from 'expo';

import { main } from './src/app/main';

// The start-up sequence brings the app up in its fixed order, then mounts the root.
main((Root) => registerRootComponent(Root));
