// The bench's floor build: what React Native and Expo cost before the shell adds anything.
import { registerRootComponent } from 'expo';

import { Floor } from './Floor';

registerRootComponent(Floor);
