// Phones: React Native's Modal is a window of its own, so screen readers stay inside it.
import type { UseAppBehindHidden } from './appBehindContract';

export const useAppBehindHidden: UseAppBehindHidden = () => {};
