// In the browser the gesture handler needs no root view, so the start need not load it.
import { View } from 'react-native';

import type { RootViewComponent } from './rootView.types';

export const RootView: RootViewComponent = View;
