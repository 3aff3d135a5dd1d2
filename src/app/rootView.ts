// The phones' gestures (the stack's swipe back, the carousel) need the gesture handler's root view.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { RootViewComponent } from './rootView.types';

export const RootView: RootViewComponent = GestureHandlerRootView;
